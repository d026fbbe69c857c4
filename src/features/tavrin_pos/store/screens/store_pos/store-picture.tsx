import { useState } from "react";
import appLogo from "#ui_kit/assets/app-logo.svg";

/** The store's picture, 150 high; the app's logo without a store or when the picture cannot load. */
export function StorePicture({ src, alt }: { src: string | null; alt: string }) {
  const [failed, setFailed] = useState(false);
  const shown = src && !failed ? src : appLogo;
  return (
    <img
      src={shown}
      alt={alt}
      style={{ height: 150, maxWidth: "80%", objectFit: "contain" }}
      onError={() => setFailed(true)}
    />
  );
}

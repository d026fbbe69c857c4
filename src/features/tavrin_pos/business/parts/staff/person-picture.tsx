import { useState } from "react";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors, css } from "#ui_kit/colors";
import { getFileExtension } from "#ui_kit/helpers/text";
import { Icon } from "#ui_kit/icons/icon";
import { brokenImage } from "./staff-icons";

const BOX = { width: 40, height: 40, borderRadius: 4, flexShrink: 0 } as const;

/**
 * A person's small square picture, always drawn as an image (an SVG one too, never inlined), with a
 * spinner while a vector picture loads and a broken-picture sign when it cannot be shown.
 */
export function PersonPicture({ src }: { src: string }) {
  const vector = getFileExtension(src) === ".svg";
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (src === "" || state === "failed") {
    return (
      <span
        data-testid="person-picture-broken"
        style={{
          ...BOX,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: css(Colors.grey200),
        }}
      >
        <Icon icon={brokenImage} size={24} color={Colors.grey} />
      </span>
    );
  }
  return (
    <span style={{ ...BOX, position: "relative", display: "inline-flex" }}>
      <img
        src={src}
        alt=""
        data-testid="person-picture"
        style={{ ...BOX, objectFit: "cover" }}
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
      />
      {vector && state === "loading" && (
        <span
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Spinner size={18} strokeWidth={2} />
        </span>
      )}
    </span>
  );
}

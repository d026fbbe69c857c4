import { useState } from "react";
import defaultProfile from "./assets/default-user-profile.svg";

export interface CustomerPictureProps {
  url: string;
  size: number;
}

/** The customer's picture; the default profile image takes its place when it cannot be loaded. */
export function CustomerPicture({ url, size }: CustomerPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = failedUrl === url || url === "";
  return (
    <img
      data-testid="customer-picture"
      data-default={broken || undefined}
      src={broken ? defaultProfile : url}
      alt=""
      width={size}
      height={size}
      onError={() => setFailedUrl(url)}
      style={{ width: size, height: size, borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
    />
  );
}

/*
 * Shows an image, or a placeholder icon when there is no address or the browser fails to load it.
 * A non-empty `src` is tried first, and `onError` then switches to the placeholder.
 */
import { useState } from "react";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { image } from "#ui_kit/icons/symbols";

/** A card's 40 by 40 picture, scaled to fit with rounded corners; a grey picture icon while none shows. */
export function RecordPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // Shared by image and placeholder, so a failed load does not shift the card's text.
  const box = { width: 40, height: 40, borderRadius: 8, flexShrink: 0 } as const;
  if (src === "" || failed) {
    return (
      <span
        data-testid="record-picture-placeholder"
        style={{
          ...box,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: css(Colors.grey200),
        }}
      >
        <Icon icon={image} size={24} color={Colors.grey} />
      </span>
    );
  }
  return <img src={src} alt="" style={{ ...box, objectFit: "contain" }} onError={() => setFailed(true)} />;
}

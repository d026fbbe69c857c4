import { useEffect, useState } from "react";
import { Colors } from "#ui_kit/colors";
import { Icon, type IconData } from "#ui_kit/icons/icon";

export interface ImageTileProps {
  /** The picture's URL; none draws an empty tile. */
  src: string | null;
  buttonIcon: IconData;
  buttonLabel: string;
  disabled?: boolean;
  onRemove: () => void;
}

/** A 100 by 100 thumbnail, scaled to fit, with a small red remove button on its top right corner. */
export function ImageTile({ src, buttonIcon, buttonLabel, disabled = false, onRemove }: ImageTileProps) {
  return (
    <div style={{ position: "relative", width: 100, height: 100, margin: 8 }}>
      {src && <img src={src} alt="" style={{ width: 100, height: 100, objectFit: "contain" }} />}
      <button
        type="button"
        aria-label={buttonLabel}
        disabled={disabled}
        onClick={onRemove}
        style={{
          position: "absolute",
          top: -8,
          right: -8,
          width: 28,
          height: 28,
          borderRadius: "50%",
          border: "none",
          background: disabled ? "#e57373" : "#c62828",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: disabled ? "default" : "pointer",
        }}
      >
        <Icon icon={buttonIcon} size={16} color={Colors.white} />
      </button>
    </div>
  );
}

/** A picked file's thumbnail URL while it is shown; none for a vector picture or where the platform has none. */
export function useFileUrl(file: File): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file.name.toLowerCase().endsWith(".svg") || typeof URL.createObjectURL !== "function") return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

import { type ReactNode, useEffect, useState } from "react";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors } from "#ui_kit/colors";
import { getFileExtension } from "#ui_kit/helpers/text";
import { Icon, type IconData } from "#ui_kit/icons/icon";

/** What a stored picture that fails to load shows. */
export const BROKEN_IMAGE = `${import.meta.env?.BASE_URL ?? "/"}assets/images/broken-image-128.png`;

export interface ImageTileProps {
  /** The thumbnail; none draws an empty tile. */
  picture: ReactNode;
  buttonIcon: IconData;
  buttonLabel: string;
  disabled?: boolean;
  onRemove: () => void;
}

const fit = { width: 100, height: 100, objectFit: "contain" } as const;
const isVector = (name: string) => getFileExtension(name).toLowerCase() === ".svg";

/** A 100 by 100 thumbnail, scaled to fit, with a small red remove button on its top right corner. */
export function ImageTile({ picture, buttonIcon, buttonLabel, disabled = false, onRemove }: ImageTileProps) {
  return (
    <div style={{ position: "relative", width: 100, height: 100, margin: 8 }}>
      {picture}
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

/**
 * A stored picture, always as an `<img>` (an SVG never becomes inline markup): a vector one shows a
 * spinner until it has loaded, another one the broken-image picture when it fails.
 */
export function StoredPicture({ url }: { url: string }) {
  const vector = isVector(url);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (!vector && failed) return <img src={BROKEN_IMAGE} alt="" data-testid="broken-image" style={fit} />;
  return (
    <>
      <img
        src={url}
        alt=""
        style={{ ...fit, visibility: vector && !loaded ? "hidden" : undefined }}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {vector && !loaded && (
        <div
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Spinner size={24} />
        </div>
      )}
    </>
  );
}

/** A picked file's thumbnail from an object URL, released when the tile goes; a vector file shows nothing. */
export function PickedPicture({ file }: { file: File }) {
  const url = useFileUrl(file);
  return url ? <img src={url} alt="" style={fit} /> : null;
}

function useFileUrl(file: File): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (isVector(file.name) || typeof URL.createObjectURL !== "function") return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/*
 * Offers two picture sources as buttons on a white card and runs the caller's callback for the one
 * pressed. It does nothing else on a press, so closing the sheet is the caller's part.
 */
import { TextCustom } from "../text/text-custom";

export interface PictureSourceSheetProps {
  onSelectImage: () => void;
  onTakePicture: () => void;
}

/**
 * `as const` keeps values such as "left" as literal types; widened to `string`, `textAlign` would
 * not fit React's style type.
 */
const row = {
  width: "100%",
  height: 50,
  border: "none",
  background: "transparent",
  padding: 0,
  textAlign: "left",
  cursor: "pointer",
} as const;

/** "Change profile picture" with "Select an image" and "Take a picture". */
export function PictureSourceSheet({ onSelectImage, onTakePicture }: PictureSourceSheetProps) {
  // Clicks stop at the section, so a React click handler on an ancestor does not run for a press
  // inside the sheet.
  return (
    <section
      aria-label="Change profile picture"
      data-testid="modal-picture-register"
      onClick={(event) => event.stopPropagation()}
      style={{ width: "100%", maxWidth: 640, margin: "0 auto", padding: "20px 25px" }}
    >
      <div
        style={{
          height: 170,
          background: "#fff",
          borderRadius: 40,
          boxShadow: "0 0 10px -5px rgb(158, 158, 158)",
          padding: "20px 25px",
        }}
      >
        <TextCustom text="Change profile picture" fontWeight={500} />
        <div style={{ height: 8 }} />
        <button type="button" onClick={onSelectImage} style={row}>
          <TextCustom text="Select an image" fontSize={17} />
        </button>
        <button type="button" onClick={onTakePicture} style={row}>
          <TextCustom text="Take a picture" fontSize={17} />
        </button>
      </div>
    </section>
  );
}

import { type Argb, css } from "../colors";

/** The "Done" button of the success and info dialogs: 150 by 35, corner radius 5, white text of size 16. */
export function DoneButton({ color, onPressed }: { color: Argb; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onPressed}
      style={{
        width: 150,
        height: 35,
        alignSelf: "center",
        border: "none",
        borderRadius: 5,
        background: css(color),
        color: "#fff",
        fontSize: 16,
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      Done
    </button>
  );
}

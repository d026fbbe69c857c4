import { BRAND_BLUE, css } from "../colors";

/** A text action of the app bar ("Confirm", "Add"): brand blue on no background. */
export function AppBarTextButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        border: "none",
        background: "transparent",
        color: css(BRAND_BLUE),
        fontSize: 17,
        padding: 8,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

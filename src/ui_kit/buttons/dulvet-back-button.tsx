/*
 * Draws an arrow with a "Back" label and hands a click to its caller; it knows nothing of
 * navigation, so the app bar decides what going back means.
 */
import { KIT_ACCENT } from "../colors";
import { Icon } from "../icons/icon";
import { arrowBackIosNew } from "../icons/symbols";
import { TextCustom } from "../text/text-custom";

export interface DulvetBackButtonProps {
  onBackPressed: () => void;
  /**
   * Sizes the label alone; the arrow stays at 19, so a much larger text would outgrow it.
   */
  textSize?: number;
}

/** The app bar's back button: an iOS-style arrow and "Back" in the kit accent. */
export function DulvetBackButton({ onBackPressed, textSize = 12 }: DulvetBackButtonProps) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onBackPressed}
      style={{
        display: "flex",
        alignItems: "center",
        border: "none",
        background: "transparent",
        padding: "8px 4px",
        borderRadius: 20,
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      <Icon icon={arrowBackIosNew} size={19} color={KIT_ACCENT} />
      <TextCustom text="Back" fontSize={textSize} color={KIT_ACCENT} fontWeight={400} />
    </button>
  );
}

import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import * as symbols from "#ui_kit/icons/symbols";

/** The round light-grey back button (40 by 40, an arrow) at the top left of the sign-in screens. */
export function SignInBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label="Back"
      className="kit-pressable"
      onClick={onPressed}
      style={{
        width: 40,
        height: 40,
        flexShrink: 0,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: css(Colors.grey200),
        color: css(Colors.black),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <Icon icon={symbols.arrowBack} size={22} />
    </button>
  );
}

import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors, css, KIT_ACCENT } from "#ui_kit/colors";
import { formatReal } from "#ui_kit/helpers/numbers";

export interface RefundButtonProps {
  total: number;
  /** A refund request is running: the button is disabled and shows a spinner. */
  busy: boolean;
  onPressed: () => void;
}

/** "Refund <total>", full width in the accent colour, at the foot of a refund page. */
export function RefundButton({ total, busy, onPressed }: RefundButtonProps) {
  return (
    <button
      type="button"
      className="kit-pressable"
      data-testid="refund-button"
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onPressed}
      style={{
        width: "100%",
        height: 50,
        flexShrink: 0,
        border: "none",
        background: css(KIT_ACCENT),
        color: css(Colors.white),
        fontSize: 16,
        fontWeight: 500,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        cursor: busy ? "default" : "pointer",
      }}
    >
      {busy && <Spinner size={18} strokeWidth={2} color={Colors.white} />}
      {`Refund ${formatReal(total)}`}
    </button>
  );
}

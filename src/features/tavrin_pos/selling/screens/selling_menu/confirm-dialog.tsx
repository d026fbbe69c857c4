/*
 * Asks a yes-or-no question in a dialog route and gives the answer as a boolean. The buttons do
 * not hold the answer themselves: each pops the route, and the value popped is what the awaiting
 * function receives.
 */
import type { NavigatorState } from "#core/navigation/navigator-state";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { TextCustom } from "#ui_kit/text/text-custom";

interface ConfirmDialogProps {
  title: string;
  text: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Shared by both buttons, so neither choice stands out by its style.
 */
const action = {
  border: 0,
  background: "none",
  padding: "8px 12px",
  color: "#1a56c4",
  fontWeight: 500,
  cursor: "pointer",
} as const;

function ConfirmDialog({ title, text, confirmLabel, onCancel, onConfirm }: ConfirmDialogProps) {
  return (
    <section
      aria-label={title}
      data-testid="confirm-dialog"
      style={{ background: "#fff", borderRadius: 8, padding: "20px 24px 8px", minWidth: 260, maxWidth: 360 }}
    >
      <h2 style={{ margin: "0 0 12px", fontSize: 20, fontWeight: 500 }}>{title}</h2>
      <TextCustom text={text} fontSize={16} />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
        <button type="button" className="kit-pressable" onClick={onCancel} style={action}>
          CANCEL
        </button>
        <button type="button" className="kit-pressable" onClick={onConfirm} style={action}>
          {confirmLabel}
        </button>
      </div>
    </section>
  );
}

/**
 * A question with "CANCEL" and a confirm button, which a tap outside does not close. Resolves "OK"
 * when confirmed, else nothing.
 */
export async function showConfirmDialog(
  nav: NavigatorState,
  title: string,
  text: string,
  confirmLabel: string,
): Promise<boolean> {
  // The promise settles when the route is popped: the confirm button pops with "OK", CANCEL with
  // no value.
  const result = await nav.push(
    () => (
      <ConfirmDialog
        title={title}
        text={text}
        confirmLabel={confirmLabel}
        onCancel={() => nav.pop()}
        onConfirm={() => nav.pop("OK")}
      />
    ),
    { name: "confirmDialog", kind: "dialog", dismissible: false, barrierColor: Barrier.black26 },
  );
  // Only the exact "OK" counts as consent, so a dialog closed with any other result, or none,
  // reads as a refusal.
  return result === "OK";
}

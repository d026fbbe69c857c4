/*
 * Shows a message in a dialog that is left through its "OK" button. The button's callback pops the
 * dialog's route, and that pop settles the promise from the push, so a caller can await it before
 * going on.
 */
import type { NavigatorState } from "#core/navigation";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { TextCustom } from "#ui_kit/text/text-custom";

/**
 * Takes the closing as a callback, so it needs no navigator of its own.
 */
function MessageOkDialog({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <section
      aria-label={text}
      data-testid="checkout-message-dialog"
      style={{ background: "#fff", borderRadius: 8, padding: "20px 24px 8px", minWidth: 260, maxWidth: 360 }}
    >
      <TextCustom text={text} fontSize={16} />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
        <button
          type="button"
          className="kit-pressable"
          onClick={onOk}
          style={{ border: 0, background: "none", padding: "8px 12px", color: "#1a56c4", fontWeight: 500 }}
        >
          OK
        </button>
      </div>
    </section>
  );
}

/** A message with one "OK" that closes it; a tap outside does not. Resolves when it closes. */
export function showMessageOkDialog(nav: NavigatorState, text: string): Promise<unknown> {
  // The pop passes no value: a caller learns that the dialog closed and nothing more.
  return nav.push(() => <MessageOkDialog text={text} onOk={() => nav.pop()} />, {
    name: "checkoutMessage",
    kind: "dialog",
    dismissible: false,
    barrierColor: Barrier.black26,
  });
}

/*
 * A message box shown as a route on the caller's navigator. The card knows nothing of routes: its
 * button only calls onOk, which showOkDialog binds to a pop of the same navigator, and that pop
 * settles the promise the push returned.
 */
import type { NavigatorState } from "#core/navigation/navigator-state";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { TextCustom } from "#ui_kit/text/text-custom";

interface OkDialogProps {
  title: string;
  text: string;
  onOk: () => void;
}

function OkDialog({ title, text, onOk }: OkDialogProps) {
  return (
    <section
      aria-label={title}
      data-testid="ok-dialog"
      style={{ background: "#fff", borderRadius: 8, padding: "20px 24px 8px", minWidth: 260, maxWidth: 360 }}
    >
      <h2 style={{ margin: "0 0 12px", fontSize: 20, fontWeight: 500 }}>{title}</h2>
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

/** A dialog with a title, a text and "OK", which only its button closes. Resolves when it closes. */
export function showOkDialog(nav: NavigatorState, title: string, text: string): Promise<unknown> {
  // The pop passes no value, so a caller can await the closing but learns nothing from the result.
  return nav.push(() => <OkDialog title={title} text={text} onOk={() => nav.pop()} />, {
    name: "okDialog",
    kind: "dialog",
    dismissible: false,
    barrierColor: Barrier.black26,
  });
}

import type { NavigatorState } from "#core/navigation";
import { TextCustom } from "#ui_kit/text/text-custom";

function AlertOkDialog({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <section
      aria-label={text}
      data-testid="alert-ok-dialog"
      style={{ background: "#fff", borderRadius: 8, padding: "20px 20px 8px", minWidth: 260, maxWidth: 360 }}
    >
      <TextCustom text={text} />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
        <button
          type="button"
          className="kit-pressable"
          onClick={onOk}
          style={{ border: 0, background: "none", padding: "8px 12px", color: "#0c6cf2", fontWeight: 500 }}
        >
          OK
        </button>
      </div>
    </section>
  );
}

/** An alert with "OK" that a tap outside does not close. */
export function showAlertOk(nav: NavigatorState, text: string): Promise<unknown> {
  return nav.push(() => <AlertOkDialog text={text} onOk={() => nav.pop()} />, {
    name: "alertOkDialog",
    kind: "dialog",
    dismissible: false,
  });
}

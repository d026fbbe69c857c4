/*
 * Shows a barcode message as a dialog route: the component just draws it, while the function that
 * pushes it supplies the handler that pops it again.
 */
import type { NavigatorState } from "#core/navigation";
import { BRAND_BLUE, css } from "#ui_kit/colors";

function ItemNotFoundDialog({ code, onOk }: { code: string; onOk: () => void }) {
  return (
    <section
      aria-label="Item not found"
      data-testid="item-not-found-dialog"
      style={{ background: "#fff", borderRadius: 8, padding: "20px 20px 8px", minWidth: 260, maxWidth: 360 }}
    >
      <h2 style={{ margin: "0 0 12px", fontSize: 20, fontWeight: 500 }}>Item not found</h2>
      <p style={{ margin: 0 }}>{`An item with the barcode ${code} could not be found`}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
        <button
          type="button"
          className="kit-pressable"
          onClick={onOk}
          style={{ border: 0, background: "none", padding: "8px 12px", color: css(BRAND_BLUE), fontWeight: 500 }}
        >
          OK
        </button>
      </div>
    </section>
  );
}

/** Tells that no item has the scanned code; only "OK" closes it. */
export function showItemNotFound(nav: NavigatorState, code: string): Promise<unknown> {
  // The pop passes no result, so a caller can wait for the dialog to close but learns nothing from
  // the value. It also names no route, so it relies on the dialog being the top one when "OK" is
  // tapped.
  return nav.push(() => <ItemNotFoundDialog code={code} onOk={() => nav.pop()} />, {
    name: "itemNotFoundDialog",
    kind: "dialog",
    dismissible: false,
  });
}

/*
 * Shows a modal list of printers and turns the user's answer into a promise. The dialog is pushed
 * as a route, and a tapped row pops that route with its printer, which becomes the value the push
 * resolves with. The rows hold no state and only report the tap, so closing the dialog is left to
 * the function that opened it.
 */
import type { NavigatorState } from "#core/navigation/navigator-state";
import type { Printer } from "#pos/domain/print/printer";
import { Barrier } from "#ui_kit/dialogs/barriers";

/** A printer row: its initial, its name and its "printer" value; a tap chooses it. */
function PrinterCard({ printer, onTap }: { printer: Printer; onTap: (printer: Printer) => void }) {
  // `Array.from` splits the name by code points, so a leading emoji made of a surrogate pair stays
  // whole where `name[0]` would cut it in half. An empty name has no first element and shows "-".
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={() => onTap(printer)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "8px 0",
        border: 0,
        background: "none",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: "#26509b",
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 700,
        }}
      >
        {Array.from(printer.name)[0] ?? "-"}
      </span>
      <span>
        <span style={{ display: "block", fontWeight: 500 }}>{printer.name}</span>
        <span style={{ display: "block", fontSize: 13, color: "#555" }}>{printer.printer}</span>
      </span>
    </button>
  );
}

/** "Select Printer": one row per printer and "CLOSE"; resolves the tapped printer, or none. */
export async function showSelectPrinterDialog(
  nav: NavigatorState,
  printers: readonly Printer[],
): Promise<Printer | null> {
  // The route is not dismissible, so the answer comes from a row or from "CLOSE" and not from a
  // tap on the barrier.
  const chosen = await nav.push<Printer>(
    () => (
      <section
        aria-label="Select Printer"
        style={{ background: "#fff", borderRadius: 8, padding: "20px 24px 8px", minWidth: 260, maxWidth: 360 }}
      >
        <h2 style={{ margin: "0 0 12px", fontSize: 20, fontWeight: 500 }}>Select Printer</h2>
        {printers.map((printer, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: printers may share a name
          <PrinterCard key={index} printer={printer} onTap={(picked) => nav.pop(picked)} />
        ))}
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
          <button
            type="button"
            className="kit-pressable"
            onClick={() => nav.pop()}
            style={{ border: 0, background: "none", padding: "8px 12px", color: "#1a56c4", fontWeight: 500 }}
          >
            CLOSE
          </button>
        </div>
      </section>
    ),
    { name: "selectPrinter", kind: "dialog", dismissible: false, barrierColor: Barrier.black26 },
  );
  // "CLOSE" pops without a value, so the push resolves with undefined. Callers get null for that
  // and need to check for one empty value only.
  return chosen ?? null;
}

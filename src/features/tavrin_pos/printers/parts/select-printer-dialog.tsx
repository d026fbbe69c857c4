import type { NavigatorState } from "#core/navigation";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";
import type { Printer } from "../state/printer";
import { PrinterCard } from "./printer-card";

function SelectPrinter({ printers, nav }: { printers: readonly Printer[]; nav: NavigatorState }) {
  return (
    <section
      aria-label="Select Printer"
      data-testid="select-printer-dialog"
      style={{ background: "#fff", borderRadius: 8, padding: "20px 24px 8px", minWidth: 260, maxWidth: 360 }}
    >
      <h2 style={{ margin: "0 0 12px", fontSize: 20, fontWeight: 500 }}>Select Printer</h2>
      {printers.map((printer, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two printers may share a name and an address
        <PrinterCard key={index} printer={printer} onTap={(picked) => nav.pop(picked)} />
      ))}
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <button
          type="button"
          onClick={() => nav.pop()}
          style={{ border: 0, background: "none", padding: "8px 12px", color: css(BRAND_BLUE), fontWeight: 500 }}
        >
          CLOSE
        </button>
      </div>
    </section>
  );
}

/** "Select Printer": one card per receipt printer, in order, and "CLOSE"; resolves the tapped printer, or none. */
export async function showSelectPrinterDialog(
  nav: NavigatorState,
  printers: readonly Printer[],
): Promise<Printer | null> {
  const chosen = await nav.push<Printer>(() => <SelectPrinter printers={printers} nav={nav} />, {
    name: "selectPrinter",
    kind: "dialog",
    dismissible: false,
    barrierColor: Barrier.black26,
  });
  return chosen ?? null;
}

/**
 * The printer of a print request: the only receipt printer, or the one chosen in "Select Printer" when
 * there are two or more; none when there is none or the dialog was closed.
 */
export async function choosePrintPrinter(nav: NavigatorState, printers: readonly Printer[]): Promise<Printer | null> {
  if (printers.length > 1) return showSelectPrinterDialog(nav, printers);
  return printers[0] ?? null;
}

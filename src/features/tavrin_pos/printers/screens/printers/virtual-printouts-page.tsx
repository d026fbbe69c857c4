/*
 * Lists what the shared virtual printers have printed and redraws when another printout arrives.
 * The page keeps its own copy of the list in state, filled on the first render and read again at
 * each notice. Every printout is drawn from its raw bytes at the dot width that its printer's
 * address implies.
 */
import printOutlined from "@material-symbols/svg-400/outlined/print.svg?raw";
import { useEffect, useState } from "react";
import { sharedVirtualPrinters, type VirtualPrintout } from "#platform/printer/virtual-printers";
import { paperGeometry } from "#printing/paper";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { formatDate } from "#ui_kit/helpers/dates";
import { Stack } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { PrintoutPaper } from "./printout-paper";

/** The paper width of a virtual printer, from its address ("virtual:80mm"). */
function dotsOf(address: string): number {
  return paperGeometry(address.endsWith("80mm") ? "80mm" : "58mm").dots;
}

/** What the virtual printers printed this session, newest first, each drawn as its paper looks. */
export function VirtualPrintoutsPage() {
  const printers = sharedVirtualPrinters();
  const [printouts, setPrintouts] = useState<readonly VirtualPrintout[]>(() => printers.printouts());
  // Whatever onPrintout returns becomes the effect's cleanup. Each notice reads the whole list
  // again instead of adding one item.
  useEffect(() => printers.onPrintout(() => setPrintouts(printers.printouts())), [printers]);
  // Copied first because reverse works in place and would turn round the array held in state.
  const newestFirst = [...printouts].reverse();
  return (
    <Stack data-testid="virtual-printouts-page" style={{ height: "100%", background: "#eceff1" }}>
      {dulvetAppBar({ title: "Printouts", subTitle: "Virtual printers" })}
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: space.md }}>
        {newestFirst.length === 0 ? (
          banner(
            "Print a receipt, a bill or a test page to a virtual printer to see it here.",
            "NO PRINTOUTS YET",
            printOutlined,
          )
        ) : (
          <Stack as="ol" gap={space.lg} style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {newestFirst.map((printout) => {
              // Serves as both the heading and the paper's label; the time to the second helps
              // tell apart printouts of one printer.
              const title = `${printout.name}, ${formatDate(new Date(printout.at), "HH:mm:ss")}`;
              // Used for drawing and as the greatest width in CSS pixels, so one printer dot takes
              // at most one pixel and 80 mm paper looks wider than 58 mm.
              const dots = dotsOf(printout.address);
              return (
                <li key={`${printout.address}-${printout.at}`} data-testid="virtual-printout">
                  <h2 style={{ fontSize: 14, fontWeight: 500, margin: "0 0 6px", color: "#37474f" }}>{title}</h2>
                  <div style={{ boxShadow: "0 1px 4px rgba(0, 0, 0, 0.25)", width: "100%", maxWidth: dots }}>
                    <PrintoutPaper bytes={printout.bytes} dots={dots} label={`Printout on ${title}`} />
                  </div>
                </li>
              );
            })}
          </Stack>
        )}
      </main>
    </Stack>
  );
}

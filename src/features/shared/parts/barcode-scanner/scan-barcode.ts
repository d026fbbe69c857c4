import { createElement } from "react";
import type { NavigatorState } from "#core/navigation/navigator-state";
import { BarcodeScannerScreen } from "./barcode-scanner-screen";

/** Opens the scanner screen on the standard page route; resolves with the code read, or null on cancel. */
export async function scanBarcode(nav: NavigatorState): Promise<string | null> {
  const code = await nav.push<string | null>(() => createElement(BarcodeScannerScreen), {
    name: "BarcodeScannerScreen",
    transition: "standard",
  });
  return code ?? null;
}

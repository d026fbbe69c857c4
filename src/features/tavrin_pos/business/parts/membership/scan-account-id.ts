import { createElement } from "react";
import type { NavigatorState } from "#core/navigation";
import { BarcodeScannerScreen } from "#features/shared/parts/barcode-scanner/barcode-scanner-screen";

/** The scanner's answer when the user cancels. */
export const SCAN_CANCELLED = "-1";

/** Opens the camera scanner reading QR codes too; answers the code read, or "-1" when cancelled. */
export async function scanAccountId(nav: NavigatorState): Promise<string> {
  const code = await nav.push<string | null>(() => createElement(BarcodeScannerScreen, { qr: true }), {
    name: "BarcodeScannerScreen",
    transition: "standard",
  });
  return code ?? SCAN_CANCELLED;
}

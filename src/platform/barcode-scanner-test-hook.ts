import { setBarcodeScanner } from "./barcode-scanner";
import { FakeBarcodeScanner } from "./testing/fake-barcode-scanner";

/**
 * What end-to-end tests reach on `window.__tavrinScanner` (headless browsers have no camera): the first
 * call puts the scanner double in place of the camera. Never in production builds.
 */
export interface ScannerTestHook {
  /** Every later scan answers this code. */
  answer(code: string): void;
  /** Every later scan closes without a code. */
  cancel(): void;
  /** Every later scan finds nothing until the user cancels. */
  nothing(): void;
  /** Every later scan fails with this text (a refused camera, say). */
  fail(message: string): void;
  /** The number of scans started since the double was put in place. */
  scans(): number;
}

declare global {
  interface Window {
    __tavrinScanner?: ScannerTestHook;
  }
}

export function installScannerTestHook(): void {
  let fake: FakeBarcodeScanner | null = null;
  const double = () => {
    if (!fake) {
      fake = new FakeBarcodeScanner();
      setBarcodeScanner(fake);
    }
    return fake;
  };
  window.__tavrinScanner = {
    answer: (code) => void double().answer(code),
    cancel: () => void double().cancel(),
    nothing: () => void double().nothing(),
    fail: (message) => void double().fail(message),
    scans: () => fake?.scans ?? 0,
  };
}

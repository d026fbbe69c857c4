import { BrowserPrinterTransport, browserSources } from "./browser-printer-transport";
import { VIRTUAL_PRINTERS } from "./build-mode";
import { sharedVirtualPrinters } from "./virtual-printers";

/** A printer the device may print to: a name (none when the platform gives none) and a stable address. */
export interface PrinterDevice {
  readonly name: string | null;
  readonly address: string;
}

/** The kinds of device the browser's chooser can add. */
export type ChooserKind = "serial" | "bluetooth";

/**
 * The printer transport: one connection at a time, shared by the whole app.
 *
 * - `bondedDevices`: the devices this origin may use, in a stable order;
 * - `connect`: completes once the device is open, or fails with the platform's error (its text is inspected:
 *   "already" means the device was open already and counts as connected);
 * - `isConnected`: whether the open device can take bytes (none: unknown, read as false);
 * - `write`: completes when the transport has taken the bytes;
 * - `disconnect`: completes when the connection is closed;
 * - `addDevice`: opens the browser's chooser; only a user's tap may call it (browsers refuse the chooser
 *   without a user gesture). Answers the chosen device, or none when the user cancelled.
 */
export interface PrinterTransport {
  bondedDevices(): Promise<PrinterDevice[]>;
  connect(device: PrinterDevice): Promise<void>;
  isConnected(): Promise<boolean | null>;
  write(message: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
  /** The chooser kinds this browser has (empty: no chooser, "Add printer" is not offered). */
  chooserKinds(): readonly ChooserKind[];
  addDevice(kind: ChooserKind): Promise<PrinterDevice | null>;
}

let instance: PrinterTransport | null = null;

/** The one transport of the app: the browser's printers, with the virtual ones where the build allows them. */
export function printerTransport(): PrinterTransport {
  instance ??= new BrowserPrinterTransport({
    ...browserSources(),
    virtual: VIRTUAL_PRINTERS ? sharedVirtualPrinters() : null,
  });
  return instance;
}

/** Puts a transport in place (tests, demos); none goes back to the browser's. */
export function setPrinterTransport(next: PrinterTransport | null): void {
  instance = next;
}

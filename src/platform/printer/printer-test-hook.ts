import { sharedVirtualPrinters, VIRTUAL_DEVICES, type VirtualFault } from "./virtual-printers";

/**
 * What end-to-end tests reach on `window.__tavrinPrinter`: the virtual printers' received bytes. Devices are
 * named by name ("Virtual 58 mm") or address. Never in production builds.
 */
export interface PrinterTestHook {
  /** The virtual printers, as the bonded list shows them. */
  devices(): Array<{ name: string | null; address: string }>;
  /** Every byte the printer received since the last reset, as base64. */
  received(device: string): string;
  /** The same bytes as numbers. */
  bytes(device: string): number[];
  /** The size of each write the printer took since the last reset. */
  writes(device: string): number[];
  /** The next connect or write of a virtual printer fails with the message. */
  failNext(kind: VirtualFault["kind"], message: string): void;
  /** Forgets every printer's bytes and faults. */
  reset(): void;
}

declare global {
  interface Window {
    __tavrinPrinter?: PrinterTestHook;
  }
}

function addressOf(device: string): string {
  const found = VIRTUAL_DEVICES.find((d) => d.name === device || d.address === device);
  if (!found) throw new Error(`No virtual printer "${device}"`);
  return found.address;
}

function base64(bytes: Uint8Array): string {
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

export function installPrinterTestHook(target: Window = window): PrinterTestHook {
  const printers = sharedVirtualPrinters();
  const hook: PrinterTestHook = {
    devices: () => VIRTUAL_DEVICES.map((d) => ({ ...d })),
    received: (device) => base64(printers.bytesOf(addressOf(device))),
    bytes: (device) => [...printers.bytesOf(addressOf(device))],
    writes: (device) => printers.writesOf(addressOf(device)),
    failNext: (kind, message) => printers.failNext({ kind, message }),
    reset: () => printers.reset(),
  };
  target.__tavrinPrinter = hook;
  return hook;
}

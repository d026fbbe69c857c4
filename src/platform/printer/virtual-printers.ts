import type { PrinterSource } from "./printer-source";
import type { PrinterDevice } from "./printer-transport";

export const VIRTUAL_PREFIX = "virtual:";

export const VIRTUAL_DEVICES: readonly PrinterDevice[] = [
  { name: "Virtual 58 mm", address: `${VIRTUAL_PREFIX}58mm` },
  { name: "Virtual 80 mm", address: `${VIRTUAL_PREFIX}80mm` },
];

/** A fault the next connect or write of a virtual printer fails with. */
export type VirtualFault = { kind: "connect" | "write"; message: string };

/**
 * Printers that keep the bytes they receive, for development, demos and end-to-end tests. A connect to an
 * open printer fails like the platform's ("already open").
 */
export class VirtualPrinters implements PrinterSource {
  private current: string | null = null;
  private readonly received = new Map<string, number[]>();
  private readonly writeSizes = new Map<string, number[]>();
  private readonly faults: VirtualFault[] = [];

  owns(address: string): boolean {
    return address.startsWith(VIRTUAL_PREFIX);
  }

  async devices(): Promise<PrinterDevice[]> {
    return VIRTUAL_DEVICES.map((d) => ({ ...d }));
  }

  async connect(device: PrinterDevice): Promise<void> {
    this.takeFault("connect");
    if (!VIRTUAL_DEVICES.some((d) => d.address === device.address)) throw new Error("No such virtual printer");
    if (this.current === device.address) throw new Error("The port is already open.");
    this.current = device.address;
  }

  async isConnected(): Promise<boolean> {
    return this.current !== null;
  }

  async write(message: Uint8Array): Promise<void> {
    this.takeFault("write");
    const address = this.current;
    if (address === null) throw new Error("The port is closed.");
    const bytes = this.received.get(address) ?? [];
    for (const b of message) bytes.push(b);
    this.received.set(address, bytes);
    this.writeSizes.set(address, [...(this.writeSizes.get(address) ?? []), message.length]);
  }

  async disconnect(): Promise<void> {
    this.current = null;
  }

  /** Every byte the printer received since the last reset. */
  bytesOf(address: string): Uint8Array {
    return Uint8Array.from(this.received.get(address) ?? []);
  }

  /** The size of each write the printer took since the last reset. */
  writesOf(address: string): number[] {
    return [...(this.writeSizes.get(address) ?? [])];
  }

  /** The next connect or write (of any virtual printer) fails with the message. */
  failNext(fault: VirtualFault): void {
    this.faults.push(fault);
  }

  /** Forgets the bytes, the faults and the open connection. */
  reset(): void {
    this.received.clear();
    this.writeSizes.clear();
    this.faults.length = 0;
    this.current = null;
  }

  private takeFault(kind: VirtualFault["kind"]): void {
    const index = this.faults.findIndex((f) => f.kind === kind);
    if (index < 0) return;
    const [fault] = this.faults.splice(index, 1);
    throw new Error(fault?.message);
  }
}

let shared: VirtualPrinters | null = null;

/** The app's virtual printers (one set, so the test hook reads what the transport wrote). */
export function sharedVirtualPrinters(): VirtualPrinters {
  shared ??= new VirtualPrinters();
  return shared;
}

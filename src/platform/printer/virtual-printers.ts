import type { PrinterSource } from "./printer-source";
import type { PrinterDevice } from "./printer-transport";

export const VIRTUAL_PREFIX = "virtual:";

export const VIRTUAL_DEVICES: readonly PrinterDevice[] = [
  { name: "Virtual 58 mm", address: `${VIRTUAL_PREFIX}58mm` },
  { name: "Virtual 80 mm", address: `${VIRTUAL_PREFIX}80mm` },
];

/** What one connection of a virtual printer received, from connect to disconnect. */
export interface VirtualPrintout {
  readonly address: string;
  readonly name: string;
  /** Milliseconds since 1970 when the printer was let go. */
  readonly at: number;
  readonly bytes: Uint8Array;
}

/** The printouts kept for the session, newest last. */
export const KEPT_PRINTOUTS = 10;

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
  private job: number[] = [];
  private readonly kept: VirtualPrintout[] = [];
  private readonly listeners = new Set<() => void>();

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
    this.job = [];
  }

  async isConnected(): Promise<boolean> {
    return this.current !== null;
  }

  async write(message: Uint8Array): Promise<void> {
    this.takeFault("write");
    const address = this.current;
    if (address === null) throw new Error("The port is closed.");
    const bytes = this.received.get(address) ?? [];
    for (const b of message) {
      bytes.push(b);
      this.job.push(b);
    }
    this.received.set(address, bytes);
    this.writeSizes.set(address, [...(this.writeSizes.get(address) ?? []), message.length]);
  }

  async disconnect(): Promise<void> {
    const address = this.current;
    this.current = null;
    if (address === null || this.job.length === 0) return;
    const name = VIRTUAL_DEVICES.find((d) => d.address === address)?.name ?? address;
    this.kept.push({ address, name, at: Date.now(), bytes: Uint8Array.from(this.job) });
    this.job = [];
    if (this.kept.length > KEPT_PRINTOUTS) this.kept.splice(0, this.kept.length - KEPT_PRINTOUTS);
    for (const listener of [...this.listeners]) listener();
  }

  /** The latest printouts of the session, newest last. */
  printouts(): readonly VirtualPrintout[] {
    return [...this.kept];
  }

  /** Calls `listener` after each new printout; answers the call that stops it. */
  onPrintout(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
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
    this.job = [];
    this.kept.length = 0;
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

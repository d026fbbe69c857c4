import type { ChooserKind, PrinterDevice, PrinterTransport } from "../printer/printer-transport";

/** One call the transport received, in order. */
export type TransportCall =
  | { op: "bonded" }
  | { op: "connect"; address: string }
  | { op: "isConnected" }
  | { op: "write"; address: string | null; bytes: Uint8Array }
  | { op: "disconnect" }
  | { op: "addDevice"; kind: ChooserKind };

/**
 * Test double of the printer transport: scripted bonded devices, connect errors, write failures and
 * is-connected answers; records every call and the bytes each device received.
 */
export class RecordingPrinterTransport implements PrinterTransport {
  readonly calls: TransportCall[] = [];
  devices: PrinterDevice[];
  /** Errors the next connects fail with, one each, in order. */
  readonly connectErrors: Error[] = [];
  /** The next writes fail with these errors (by write number from 1, counted since the double was made). */
  readonly writeErrors = new Map<number, Error>();
  /** Fails the bonded-device list with this error. */
  bondedError: Error | null = null;
  /** What is-connected answers; none: the connection's own state. */
  connectedAnswer: boolean | null | undefined = undefined;
  /** What the chooser hands back (none: cancelled). */
  chosen: PrinterDevice | null = null;
  kinds: readonly ChooserKind[] = ["serial", "bluetooth"];
  /** Writes wait for this gate when set (a test releases it). */
  writeGate: Promise<void> | null = null;
  private current: string | null = null;
  private writesSoFar = 0;
  private readonly received = new Map<string, number[]>();

  constructor(devices: PrinterDevice[] = []) {
    this.devices = devices;
  }

  /** The connected device's address, or none. */
  get connectedTo(): string | null {
    return this.current;
  }

  async bondedDevices(): Promise<PrinterDevice[]> {
    this.calls.push({ op: "bonded" });
    if (this.bondedError) throw this.bondedError;
    return this.devices.map((d) => ({ ...d }));
  }

  async connect(device: PrinterDevice): Promise<void> {
    this.calls.push({ op: "connect", address: device.address });
    const error = this.connectErrors.shift();
    if (error) {
      // An "already" error leaves the device open, as the platform's does.
      if (/already/i.test(error.message)) this.current = device.address;
      throw error;
    }
    this.current = device.address;
  }

  async isConnected(): Promise<boolean | null> {
    this.calls.push({ op: "isConnected" });
    return this.connectedAnswer === undefined ? this.current !== null : this.connectedAnswer;
  }

  async write(message: Uint8Array): Promise<void> {
    const bytes = Uint8Array.from(message);
    this.calls.push({ op: "write", address: this.current, bytes });
    this.writesSoFar += 1;
    if (this.writeGate) await this.writeGate;
    const error = this.writeErrors.get(this.writesSoFar);
    if (error) throw error;
    if (this.current === null) throw new Error("Not connected");
    const into = this.received.get(this.current) ?? [];
    for (const b of bytes) into.push(b);
    this.received.set(this.current, into);
  }

  async disconnect(): Promise<void> {
    this.calls.push({ op: "disconnect" });
    this.current = null;
  }

  chooserKinds(): readonly ChooserKind[] {
    return this.kinds;
  }

  async addDevice(kind: ChooserKind): Promise<PrinterDevice | null> {
    this.calls.push({ op: "addDevice", kind });
    const chosen = this.chosen;
    if (chosen && !this.devices.some((d) => d.address === chosen.address)) this.devices.push(chosen);
    return chosen;
  }

  /** Every byte the device took, in order. */
  bytesOf(address: string): Uint8Array {
    return Uint8Array.from(this.received.get(address) ?? []);
  }

  /** The sizes of the writes, in order. */
  writeSizes(): number[] {
    return this.calls.flatMap((c) => (c.op === "write" ? [c.bytes.length] : []));
  }

  /** The calls' operation names, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

import type { PrinterSource } from "./printer-source";
import type { PrinterDevice } from "./printer-transport";

/** The part of the Web Serial API the transport uses. */
export interface SerialPortLike {
  getInfo(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}

export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: object): Promise<SerialPortLike>;
}

export const SERIAL_PREFIX = "serial:";
/** Bluetooth printers ignore the rate; USB ones mostly take 9600. */
const BAUD_RATE = 9600;

/** What a port is known by: its kind and identifiers (a port has no name or address of its own). */
function infoKey(port: SerialPortLike): { key: string; label: string } {
  const info = port.getInfo();
  if (info.bluetoothServiceClassId !== undefined) {
    return { key: `bt-${String(info.bluetoothServiceClassId)}`, label: "Bluetooth serial printer" };
  }
  if (info.usbVendorId !== undefined) {
    const hex = (n: number | undefined) => (n ?? 0).toString(16).padStart(4, "0");
    return { key: `usb-${hex(info.usbVendorId)}-${hex(info.usbProductId)}`, label: "USB serial printer" };
  }
  return { key: "port", label: "Serial printer" };
}

/**
 * Classic Bluetooth printers paired with the device, which the browser shows as serial ports: the ports this
 * origin was granted are the bonded list. Each port's address is a key made of its identifiers and its
 * place among the granted ports with the same identifiers, so it stays the same between visits.
 */
export class WebSerialSource implements PrinterSource {
  private current: SerialPortLike | null = null;

  constructor(private readonly serial: SerialLike) {}

  owns(address: string): boolean {
    return address.startsWith(SERIAL_PREFIX);
  }

  private async keyed(): Promise<Array<{ port: SerialPortLike; device: PrinterDevice }>> {
    const ports = await this.serial.getPorts();
    const seen = new Map<string, number>();
    return ports.map((port) => {
      const { key, label } = infoKey(port);
      const n = (seen.get(key) ?? 0) + 1;
      seen.set(key, n);
      return { port, device: { name: `${label} ${n}`, address: `${SERIAL_PREFIX}${key}-${n}` } };
    });
  }

  async devices(): Promise<PrinterDevice[]> {
    return (await this.keyed()).map((k) => k.device);
  }

  /** Opens the port; the platform's "already open" error is passed on (the link counts it as connected). */
  async connect(device: PrinterDevice): Promise<void> {
    const found = (await this.keyed()).find((k) => k.device.address === device.address);
    if (!found) throw new Error(`No granted port ${device.address}`);
    try {
      await found.port.open({ baudRate: BAUD_RATE });
    } catch (error) {
      if (error instanceof Error && /already/i.test(error.message)) this.current = found.port;
      throw error;
    }
    this.current = found.port;
  }

  async isConnected(): Promise<boolean> {
    return this.current?.writable != null;
  }

  async write(message: Uint8Array): Promise<void> {
    const writable = this.current?.writable;
    if (!writable) throw new Error("The port is not open.");
    const writer = writable.getWriter();
    try {
      await writer.write(message);
    } finally {
      writer.releaseLock();
    }
  }

  async disconnect(): Promise<void> {
    const port = this.current;
    this.current = null;
    if (port?.writable) await port.close();
  }

  /** The browser's port chooser (needs a user gesture); the chosen port's device, none when cancelled. */
  async choose(): Promise<PrinterDevice | null> {
    let port: SerialPortLike;
    try {
      port = await this.serial.requestPort();
    } catch (error) {
      if (error instanceof Error && error.name === "NotFoundError") return null;
      throw error;
    }
    return (await this.keyed()).find((k) => k.port === port)?.device ?? null;
  }
}

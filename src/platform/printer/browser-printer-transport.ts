import type { PrinterSource } from "./printer-source";
import type { ChooserKind, PrinterDevice, PrinterTransport } from "./printer-transport";
import type { BluetoothLike } from "./web-bluetooth-source";
import { WebBluetoothSource } from "./web-bluetooth-source";
import type { SerialLike } from "./web-serial-source";
import { WebSerialSource } from "./web-serial-source";

export interface BrowserPrinterSources {
  serial?: SerialLike | null;
  bluetooth?: BluetoothLike | null;
  /** The virtual printers (development, demo and end-to-end builds only). */
  virtual?: PrinterSource | null;
}

/**
 * The transport over the browser's printers: Web Serial ports, Web Bluetooth devices and, where the build
 * allows them, the virtual printers, listed in that order (virtual first). One connection at a time: a
 * connect to another device closes the open one first.
 */
export class BrowserPrinterTransport implements PrinterTransport {
  private readonly serial: WebSerialSource | null;
  private readonly bluetooth: WebBluetoothSource | null;
  private readonly sources: PrinterSource[];
  private current: { source: PrinterSource; address: string } | null = null;

  constructor(sources: BrowserPrinterSources) {
    this.serial = sources.serial ? new WebSerialSource(sources.serial) : null;
    this.bluetooth = sources.bluetooth ? new WebBluetoothSource(sources.bluetooth) : null;
    this.sources = [sources.virtual, this.serial, this.bluetooth].filter((s): s is PrinterSource => !!s);
  }

  async bondedDevices(): Promise<PrinterDevice[]> {
    const lists = await Promise.all(this.sources.map((s) => s.devices()));
    return lists.flat();
  }

  async connect(device: PrinterDevice): Promise<void> {
    const source = this.sources.find((s) => s.owns(device.address));
    if (!source) throw new Error(`Unknown printer ${device.address}`);
    if (this.current && this.current.address !== device.address) await this.disconnect();
    try {
      await source.connect(device);
    } catch (error) {
      // The platform's "already" error leaves the device open and usable.
      if (error instanceof Error && /already/i.test(error.message)) this.current = { source, address: device.address };
      throw error;
    }
    this.current = { source, address: device.address };
  }

  async isConnected(): Promise<boolean | null> {
    return this.current ? this.current.source.isConnected() : false;
  }

  async write(message: Uint8Array): Promise<void> {
    if (!this.current) throw new Error("No printer connected");
    await this.current.source.write(message);
  }

  async disconnect(): Promise<void> {
    const current = this.current;
    this.current = null;
    await current?.source.disconnect();
  }

  chooserKinds(): readonly ChooserKind[] {
    const kinds: ChooserKind[] = [];
    if (this.serial) kinds.push("serial");
    if (this.bluetooth) kinds.push("bluetooth");
    return kinds;
  }

  async addDevice(kind: ChooserKind): Promise<PrinterDevice | null> {
    const source = kind === "serial" ? this.serial : this.bluetooth;
    if (!source) throw new Error(kind === "serial" ? "Web Serial is not available" : "Web Bluetooth is not available");
    return source.choose();
  }
}

/** The browser's own printer APIs, where it has them. */
export function browserSources(): Pick<BrowserPrinterSources, "serial" | "bluetooth"> {
  const nav = (typeof navigator === "undefined" ? {} : navigator) as { serial?: SerialLike; bluetooth?: BluetoothLike };
  return { serial: nav.serial ?? null, bluetooth: nav.bluetooth ?? null };
}

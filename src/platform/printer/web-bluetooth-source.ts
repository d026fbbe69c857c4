import type { PrinterSource } from "./printer-source";
import type { PrinterDevice } from "./printer-transport";

/** The part of the Web Bluetooth API the transport uses. */
export interface BleCharacteristicLike {
  readonly properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}

export interface BleServiceLike {
  getCharacteristics(): Promise<BleCharacteristicLike[]>;
}

export interface BleServerLike {
  readonly connected: boolean;
  getPrimaryServices(): Promise<BleServiceLike[]>;
}

export interface BleDeviceLike {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: { readonly connected: boolean; connect(): Promise<BleServerLike>; disconnect(): void };
}

export interface BluetoothLike {
  getDevices?(): Promise<BleDeviceLike[]>;
  requestDevice(options: object): Promise<BleDeviceLike>;
}

export const BLE_PREFIX = "ble:";
/** The characteristic takes writes of about this size. */
export const BLE_PIECE = 100;

/** Services thermal printers commonly offer for their print data (asked for when the device is chosen). */
export const PRINTER_SERVICES = [
  "000018f0-0000-1000-8000-00805f9b34fb",
  "0000ff00-0000-1000-8000-00805f9b34fb",
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
];

/**
 * Bluetooth Low Energy printers granted through the browser's chooser: the granted devices are the bonded
 * list (`getDevices()` where the browser has it, else those chosen since the page loaded). Each write goes
 * to the first writable characteristic in pieces the characteristic takes.
 */
export class WebBluetoothSource implements PrinterSource {
  private readonly chosen = new Map<string, BleDeviceLike>();
  private current: { device: BleDeviceLike; target: BleCharacteristicLike } | null = null;

  constructor(private readonly bluetooth: BluetoothLike) {}

  owns(address: string): boolean {
    return address.startsWith(BLE_PREFIX);
  }

  private async granted(): Promise<BleDeviceLike[]> {
    const listed = this.bluetooth.getDevices ? await this.bluetooth.getDevices() : [];
    const all = new Map(listed.map((d) => [d.id, d]));
    for (const [id, device] of this.chosen) if (!all.has(id)) all.set(id, device);
    return [...all.values()];
  }

  private static deviceOf(device: BleDeviceLike): PrinterDevice {
    return { name: device.name ?? null, address: `${BLE_PREFIX}${device.id}` };
  }

  async devices(): Promise<PrinterDevice[]> {
    return (await this.granted()).map(WebBluetoothSource.deviceOf);
  }

  async connect(device: PrinterDevice): Promise<void> {
    const found = (await this.granted()).find((d) => `${BLE_PREFIX}${d.id}` === device.address);
    if (!found?.gatt) throw new Error(`No granted device ${device.address}`);
    if (found.gatt.connected && this.current?.device === found) throw new Error("The device is already connected.");
    const server = await found.gatt.connect();
    const target = await WebBluetoothSource.writable(server);
    if (!target) {
      found.gatt.disconnect();
      throw new Error("The device has no print characteristic");
    }
    this.current = { device: found, target };
  }

  private static async writable(server: BleServerLike): Promise<BleCharacteristicLike | null> {
    for (const service of await server.getPrimaryServices()) {
      for (const c of await service.getCharacteristics()) {
        if (c.properties.writeWithoutResponse || c.properties.write) return c;
      }
    }
    return null;
  }

  async isConnected(): Promise<boolean> {
    return this.current?.device.gatt?.connected === true;
  }

  async write(message: Uint8Array): Promise<void> {
    const current = this.current;
    if (!current) throw new Error("The device is not connected.");
    const { target } = current;
    for (let start = 0; start < message.length; start += BLE_PIECE) {
      const piece = message.slice(start, start + BLE_PIECE);
      if (target.properties.writeWithoutResponse) await target.writeValueWithoutResponse(piece);
      else await target.writeValueWithResponse(piece);
    }
  }

  async disconnect(): Promise<void> {
    const current = this.current;
    this.current = null;
    current?.device.gatt?.disconnect();
  }

  /** The browser's device chooser (needs a user gesture); the chosen device, none when cancelled. */
  async choose(): Promise<PrinterDevice | null> {
    let device: BleDeviceLike;
    try {
      device = await this.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
    } catch (error) {
      if (error instanceof Error && error.name === "NotFoundError") return null;
      throw error;
    }
    this.chosen.set(device.id, device);
    return WebBluetoothSource.deviceOf(device);
  }
}

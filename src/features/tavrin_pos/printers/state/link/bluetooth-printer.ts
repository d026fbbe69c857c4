import type { PrinterDevice } from "#platform/printer/printer-transport";

/** A printer as the link addresses it. */
export class POSPrinter {
  readonly type = 0;
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly address: string,
  ) {}
}

/** A bonded device as a printer: id and address both the device's address. */
export class BluetoothPrinter extends POSPrinter {
  static fromDevice(device: PrinterDevice): BluetoothPrinter {
    return new BluetoothPrinter(device.address, device.name, device.address);
  }
}

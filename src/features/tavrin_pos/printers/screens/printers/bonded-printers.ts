import { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { printerTransport } from "#platform/printer/printer-transport";
import { BluetoothPrinter } from "../../state/link/bluetooth-printer";
import { BluetoothService } from "../../state/link/bluetooth-service";

/** A bonded device as a list row: its position in the transport's order, and the device. */
export interface BondedRow {
  id: number;
  device: BluetoothPrinter;
}

/** The whole bonded list at every load (no paging): the count is not known, so it reads 0. */
export async function fetchBondedRows(_query: ListQuery): Promise<ResultWrapper<BondedRow>> {
  const devices = await BluetoothService.findBluetoothDevice({ transport: printerTransport });
  return new ResultWrapper({ count: 0, next: null, results: devices.map((device, id) => ({ id, device })) });
}

/** Opens the browser's chooser of that kind (only from a tap); answers the added device, or none. */
export async function addBondedPrinter(kind: "serial" | "bluetooth"): Promise<BluetoothPrinter | null> {
  const device = await printerTransport().addDevice(kind);
  return device ? BluetoothPrinter.fromDevice(device) : null;
}

/** What a device's letter square shows the first character of: its name, else its address, else "Printer". */
export function letterSource(device: BluetoothPrinter): string {
  return device.name || device.address || "Printer";
}

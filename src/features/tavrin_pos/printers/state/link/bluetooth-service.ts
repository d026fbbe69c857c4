import { BluetoothPrinter } from "./bluetooth-printer";
import type { LinkDeps } from "./link-deps";

/** Lists the devices bonded with the phone. */
export const BluetoothService = {
  /** The bonded devices as printers, in the transport's order. */
  async findBluetoothDevice(deps: Pick<LinkDeps, "transport">): Promise<BluetoothPrinter[]> {
    const devices = await deps.transport().bondedDevices();
    return devices.map((device) => BluetoothPrinter.fromDevice(device));
  },
};

import type { DeviceInfo, DeviceInfoSource } from "../device-info";

/** A device-information double: answers the given map, or fails with the given error. */
export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(private readonly answer: DeviceInfo | Error) {}

  async read(): Promise<DeviceInfo> {
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }
}

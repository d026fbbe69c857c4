import { describe, expect, it } from "vitest";
import { BrowserPrinterTransport } from "./browser-printer-transport";
import { installPrinterTestHook } from "./printer-test-hook";
import { sharedVirtualPrinters, VirtualPrinters } from "./virtual-printers";
import type { BleCharacteristicLike, BleDeviceLike, BluetoothLike } from "./web-bluetooth-source";
import type { SerialLike, SerialPortLike } from "./web-serial-source";

/** A granted serial port that records what is written to it. */
class FakePort implements SerialPortLike {
  opened = false;
  readonly written: number[] = [];
  constructor(private readonly info: ReturnType<SerialPortLike["getInfo"]>) {}
  getInfo() {
    return this.info;
  }
  async open() {
    // The word "already" matters: the transport matches it in the message, keeps the port as its
    // current one and still rethrows.
    if (this.opened) throw Object.assign(new Error("The port is already open."), { name: "InvalidStateError" });
    this.opened = true;
  }
  async close() {
    this.opened = false;
  }
  get writable() {
    // A closed Web Serial port has a null `writable`, so bytes can be taken only between open and
    // close.
    if (!this.opened) return null;
    // Each read of the getter makes a new stream, so a lock on an earlier one does not carry over;
    // all of them append to the same `written`.
    return new WritableStream<Uint8Array>({ write: (chunk) => void this.written.push(...chunk) });
  }
}

/**
 * `ports` is shared, not copied: a port picked in the chooser is pushed into it and shows up in
 * later `getPorts` calls. Without `chosen` the chooser rejects as it does on a cancel.
 */
function fakeSerial(ports: FakePort[], chosen?: FakePort): SerialLike {
  return {
    getPorts: async () => ports,
    requestPort: async () => {
      if (!chosen) throw Object.assign(new Error("No port selected by the user."), { name: "NotFoundError" });
      ports.push(chosen);
      return chosen;
    },
  };
}

describe("Web Serial", () => {
  const bt = () => new FakePort({ bluetoothServiceClassId: "00001101-0000-1000-8000-00805f9b34fb" });

  it("lists the granted ports under keys made of their identifiers and their place", async () => {
    // Two ports with identical identifiers, so only the trailing number tells them apart. The USB
    // port between them does not count: the third port gets 2, not 3.
    const ports = [bt(), new FakePort({ usbVendorId: 0x0416, usbProductId: 0x5011 }), bt()];
    const transport = new BrowserPrinterTransport({ serial: fakeSerial(ports) });
    const listed = await transport.bondedDevices();
    expect(listed).toEqual([
      { name: "Bluetooth serial printer 1", address: "serial:bt-00001101-0000-1000-8000-00805f9b34fb-1" },
      { name: "USB serial printer 1", address: "serial:usb-0416-5011-1" },
      { name: "Bluetooth serial printer 2", address: "serial:bt-00001101-0000-1000-8000-00805f9b34fb-2" },
    ]);
    // A new transport over the same ports in the same order must arrive at the same addresses, or
    // a remembered address would stop matching.
    expect(await new BrowserPrinterTransport({ serial: fakeSerial([...ports]) }).bondedDevices()).toEqual(listed);
  });

  it("opens on connect, writes to the open port, passes the 'already open' error on and closes on disconnect", async () => {
    const ports = [bt(), bt()];
    const transport = new BrowserPrinterTransport({ serial: fakeSerial(ports) });
    // Taking the second of two identical ports shows that the address leads back to the right one;
    // the first must stay empty.
    const [, second] = await transport.bondedDevices();
    if (!second) throw new Error("no device");
    expect(await transport.isConnected()).toBe(false);
    await transport.connect(second);
    // The address is unchanged, so the transport does not disconnect first and the port itself
    // refuses. The connection survives the error, as the next lines check.
    await expect(transport.connect(second)).rejects.toThrow("already open");
    expect(await transport.isConnected()).toBe(true);
    await transport.write(Uint8Array.of(27, 64));
    expect(ports[1]?.written).toEqual([27, 64]);
    expect(ports[0]?.written).toEqual([]);
    await transport.disconnect();
    expect([ports[1]?.opened, await transport.isConnected()]).toEqual([false, false]);
  });

  it("adds a port through the chooser and answers none when the user cancels", async () => {
    const port = bt();
    const transport = new BrowserPrinterTransport({ serial: fakeSerial([], port) });
    expect(transport.chooserKinds()).toEqual(["serial"]);
    expect(await transport.addDevice("serial")).toEqual({
      name: "Bluetooth serial printer 1",
      address: "serial:bt-00001101-0000-1000-8000-00805f9b34fb-1",
    });
    expect(await new BrowserPrinterTransport({ serial: fakeSerial([]) }).addDevice("serial")).toBeNull();
    // This transport was built without a Bluetooth source, so it throws before any chooser could
    // open.
    await expect(transport.addDevice("bluetooth")).rejects.toThrow("Web Bluetooth is not available");
  });
});

function fakeBle(options: { getDevices: boolean; writeWithoutResponse: boolean }) {
  const pieces: number[] = [];
  const characteristic: BleCharacteristicLike = {
    properties: { write: true, writeWithoutResponse: options.writeWithoutResponse },
    writeValueWithResponse: async (v) => void pieces.push(v.length),
    // A negative length marks a write without response, so one list shows both the piece size and
    // the method used: -100 against 100.
    writeValueWithoutResponse: async (v) => void pieces.push(-v.length),
  };
  let connected = false;
  const device: BleDeviceLike = {
    id: "q1w2e3",
    name: "MTP-II",
    gatt: {
      // A getter, so the device reports its state at the moment of asking; a plain value would
      // stay false after connect.
      get connected() {
        return connected;
      },
      connect: async () => {
        connected = true;
        return {
          connected: true,
          getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
        };
      },
      disconnect: () => {
        connected = false;
      },
    },
  };
  const bluetooth: BluetoothLike = {
    requestDevice: async () => device,
    ...(options.getDevices ? { getDevices: async () => [device] } : {}),
  };
  return { bluetooth, pieces };
}

describe("Web Bluetooth", () => {
  it("lists granted devices where getDevices exists and writes a chunk in pieces of 100 bytes", async () => {
    const { bluetooth, pieces } = fakeBle({ getDevices: true, writeWithoutResponse: false });
    const transport = new BrowserPrinterTransport({ bluetooth });
    const [device] = await transport.bondedDevices();
    expect(device).toEqual({ name: "MTP-II", address: "ble:q1w2e3" });
    if (!device) throw new Error("no device");
    await transport.connect(device);
    await transport.write(new Uint8Array(250));
    // Pieces start at 0, 100 and 200, which leaves 50 for the last; positive numbers mean each was
    // written with response.
    expect(pieces).toEqual([100, 100, 50]);
    await transport.disconnect();
    expect(await transport.isConnected()).toBe(false);
  });

  it("without getDevices lists the devices chosen since the page loaded, written without response", async () => {
    const { bluetooth, pieces } = fakeBle({ getDevices: false, writeWithoutResponse: true });
    const transport = new BrowserPrinterTransport({ bluetooth });
    expect(await transport.bondedDevices()).toEqual([]);
    const added = await transport.addDevice("bluetooth");
    // The source remembers the chosen device by id and merges it into the list, so this holds only
    // for the same transport.
    expect(await transport.bondedDevices()).toEqual([added]);
    if (!added) throw new Error("no device");
    await transport.connect(added);
    await transport.write(new Uint8Array(100));
    // Exactly one full piece: the loop ends at 100 and sends no empty remainder.
    expect(pieces).toEqual([-100]);
  });
});

describe("the virtual printers", () => {
  it("list first, keep each device's bytes, and one connection at a time closes the other", async () => {
    const virtual = new VirtualPrinters();
    const port = new FakePort({ usbVendorId: 1, usbProductId: 2 });
    const transport = new BrowserPrinterTransport({ virtual, serial: fakeSerial([port]) });
    const [v58, v80, usb] = await transport.bondedDevices();
    expect([v58?.name, v80?.name, usb?.name]).toEqual(["Virtual 58 mm", "Virtual 80 mm", "USB serial printer 1"]);
    if (!v58 || !v80 || !usb) throw new Error("missing devices");
    await transport.connect(usb);
    await transport.connect(v58);
    // Connecting to a different address disconnects the current source first, even when the two
    // belong to different sources.
    expect(port.opened).toBe(false);
    await transport.write(Uint8Array.of(1, 2));
    await transport.connect(v80);
    await transport.write(Uint8Array.of(3));
    // Bytes are kept per address and outlive the disconnect, so switching to the other printer
    // neither clears nor mixes them.
    expect([...virtual.bytesOf(v58.address)]).toEqual([1, 2]);
    expect([...virtual.bytesOf(v80.address)]).toEqual([3]);
  });

  it("show their bytes through the test hook, fail on demand and forget on reset", async () => {
    const target = {} as Window;
    const hook = installPrinterTestHook(target);
    expect(target.__tavrinPrinter).toBe(hook);
    const printers = sharedVirtualPrinters();
    hook.reset();
    const [v58] = await printers.devices();
    if (!v58) throw new Error("no device");
    await printers.connect(v58);
    await printers.write(Uint8Array.of(0x1b, 0x40, 0x41));
    await printers.write(Uint8Array.of(0x42));
    expect(hook.received("Virtual 58 mm")).toBe(btoa("\x1b@AB"));
    expect(hook.bytes("virtual:58mm")).toEqual([0x1b, 0x40, 0x41, 0x42]);
    // The bytes are joined across writes, but the size of each write is kept apart.
    expect(hook.writes("Virtual 58 mm")).toEqual([3, 1]);
    hook.failNext("write", "Broken pipe");
    // The fault is used up before anything is stored, so this byte is not recorded and a further
    // write would not fail from it.
    await expect(printers.write(Uint8Array.of(1))).rejects.toThrow("Broken pipe");
    hook.reset();
    expect(hook.bytes("Virtual 58 mm")).toEqual([]);
    // An unknown name throws rather than answering an empty list, so a misspelt device cannot pass
    // for a silent printer.
    expect(() => hook.bytes("Virtual 100 mm")).toThrow('No virtual printer "Virtual 100 mm"');
  });
});

/*
 * Checks how the virtual printers turn connections into printouts: bytes gather from connect to
 * disconnect, and the disconnect files them and calls the listeners.
 */
import { KEPT_PRINTOUTS, VirtualPrinters } from "./virtual-printers";

const SMALL = { name: "Virtual 58 mm", address: "virtual:58mm" };

async function print(printers: VirtualPrinters, ...writes: number[][]) {
  await printers.connect(SMALL);
  for (const bytes of writes) await printers.write(Uint8Array.from(bytes));
  await printers.disconnect();
}

describe("the virtual printers' printouts", () => {
  it("keep what each connection received as one printout, and tell when one is done", async () => {
    const printers = new VirtualPrinters();
    let told = 0;
    const stop = printers.onPrintout(() => told++);
    await print(printers, [1, 2], [3]);
    // A connection that received nothing leaves no printout and calls no listener.
    await printers.connect(SMALL);
    await printers.disconnect();
    await print(printers, [4]);
    stop();
    await print(printers, [5]);
    expect(printers.printouts().map((p) => [p.name, [...p.bytes]])).toEqual([
      ["Virtual 58 mm", [1, 2, 3]],
      ["Virtual 58 mm", [4]],
      ["Virtual 58 mm", [5]],
    ]);
    // Two, not three: the printout of [4] counts, but the one of [5] came after `stop()`.
    expect(told).toBe(2);
  });

  it(`keep the latest ${KEPT_PRINTOUTS} for the session, and none after a reset`, async () => {
    const printers = new VirtualPrinters();
    // Twelve printouts numbered 0 to 11; the oldest two, 0 and 1, are dropped.
    for (let n = 0; n < KEPT_PRINTOUTS + 2; n++) await print(printers, [n]);
    expect(printers.printouts().map((p) => p.bytes[0])).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    printers.reset();
    expect(printers.printouts()).toEqual([]);
  });
});

/*
 * Drives BluetoothPrinterUtillity jobs against a transport that records its calls, and checks the
 * order of the link steps, the sizes of the writes and where a failure ends up. The transport, the
 * queue and the two message lists are shared by the helper and the tests, and are made anew before
 * each test. Time is faked, so a job stands still in its pauses until the test advances the clock.
 * A failed start shows as a rejected promise, a later failure as a line in the failure list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingPrinterTransport } from "#platform/testing/recording-printer-transport";
import type { Printer } from "../printer";
import { BluetoothPrinterUtillity, type LinkRender } from "./bluetooth-printer-utillity";
import { PrintQueue } from "./print-queue";

const COUNTER = { name: "Counter", address: "AA:BB:CC:00:00:01" };
const KITCHEN = { name: "Kitchen", address: "AA:BB:CC:00:00:02" };

/**
 * setUp compares the `printer` field with the bonded addresses, so an address the transport does
 * not list makes a printer that is not bonded. Widths other than 58mm and 80mm are refused there
 * too.
 */
function saved(device: { address: string }, paper_width = "58mm"): Printer {
  return {
    id: device.address,
    name: "Front desk",
    interface: "bluetooth",
    printer: device.address,
    paper_width,
    print_receipt_and_bills: true,
    print_orders: false,
    automatically_print_receipt: false,
    extra_information: "",
  };
}

/** Bytes 0, 1, 2, ... so that chunk borders can be checked. */
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

let transport: RecordingPrinterTransport;
let warnings: string[];
let failures: string[];
let queue: PrintQueue;

function link(printer: Printer, render: Partial<LinkRender> = {}) {
  // The deps leave out `wait`, so the default one built on setTimeout stays in use and follows the
  // fake clock. Links made in one test share its queue, and the default job of 12,000 bytes takes
  // three writes.
  return new BluetoothPrinterUtillity(printer, {
    deps: { transport: () => transport, warn: (line) => warnings.push(line), debug: () => {} },
    queue,
    render: { sectionReceipt: async () => bytesOf(12_000), testReceipt: async () => bytesOf(300), ...render },
    onFailure: (reason) => failures.push(reason),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Kitchen comes first, so a Counter job shows that the device is found by address and not by
  // position. A queue test below also relies on Counter being at index 1.
  transport = new RecordingPrinterTransport([KITCHEN, COUNTER]);
  warnings = [];
  failures = [];
  queue = new PrintQueue();
});
afterEach(() => vi.useRealTimers());

describe("the chunked write", () => {
  it("writes 12,000 bytes as 5000, 5000 and 2000, each followed by 700 ms, then closes the link", async () => {
    await link(saved(COUNTER)).runReceiptPrint([]);
    // The run resolves once the first write is under way, so two chunks are still to come here.
    expect(transport.ops()).toEqual(["bonded", "connect", "isConnected", "write"]);
    expect(transport.writeSizes()).toEqual([5000]);
    await vi.advanceTimersByTimeAsync(700);
    expect(transport.writeSizes()).toEqual([5000, 5000]);
    await vi.advanceTimersByTimeAsync(700);
    expect(transport.writeSizes()).toEqual([5000, 5000, 2000]);
    // The last chunk gets its full pause too: at 699 ms the link is still open, and the next
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(699);
    expect(transport.ops().at(-1)).toBe("write");
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.ops().at(-1)).toBe("disconnect");
    expect(transport.bytesOf(COUNTER.address)).toEqual(bytesOf(12_000));
    expect(warnings).toEqual(["message.length 5000", "message.length 5000", "message.length 2000"]);
    expect(failures).toEqual([]);
  });

  // The borders of a chunk: 5000 bytes must not leave an empty second write, and 5001 must not
  // lose the last byte.
  it.each([
    [5000, [5000]],
    [5001, [5000, 1]],
    [1, [1]],
  ])("a job of %i bytes is written as %j", async (size, writes) => {
    await link(saved(COUNTER), { sectionReceipt: async () => bytesOf(size) }).runReceiptPrint([]);
    // One pause for each write, so 5001 bytes need 1400 ms before the disconnect.
    await vi.advanceTimersByTimeAsync(700 * writes.length);
    expect(transport.writeSizes()).toEqual(writes);
    expect(transport.ops().at(-1)).toBe("disconnect");
  });

  it("prints the test page on the saved printer's paper size", async () => {
    const sizes: string[] = [];
    const testReceipt = async (size: string, map: Readonly<Record<string, string | null>>) => {
      sizes.push(`${size} ${map.store_name}`);
      return bytesOf(300);
    };
    await link(saved(COUNTER, "80mm"), { testReceipt }).runTest({ store_name: "Duka" });
    await vi.advanceTimersByTimeAsync(700);
    expect(sizes).toEqual(["80mm Duka"]);
    expect(transport.bytesOf(COUNTER.address)).toEqual(bytesOf(300));
  });
});

describe("connecting", () => {
  it("counts a connect error saying 'already' as connected and prints without resetting", async () => {
    transport.connectErrors.push(new Error("Device is already connected"));
    await link(saved(COUNTER)).runReceiptPrint([]);
    // Three writes with a pause of 700 ms after each make 2100 ms.
    await vi.advanceTimersByTimeAsync(2100);
    expect(transport.ops()).toEqual(["bonded", "connect", "isConnected", "write", "write", "write", "disconnect"]);
    expect(failures).toEqual([]);
  });

  it("after a failed connect disconnects and connects again before asking whether the link is up", async () => {
    // Only one error is queued, so it hits the first connect and the second one succeeds.
    transport.connectErrors.push(new Error("read failed, socket might closed"));
    await link(saved(COUNTER)).runReceiptPrint([]);
    await vi.advanceTimersByTimeAsync(2100);
    expect(transport.ops().slice(0, 6)).toEqual(["bonded", "connect", "disconnect", "connect", "isConnected", "write"]);
    expect(transport.bytesOf(COUNTER.address).length).toBe(12_000);
  });

  it("writes nothing and reports it when the link is still down after the reset", async () => {
    // One error for the first connect and one for the retry.
    transport.connectErrors.push(new Error("timeout"), new Error("timeout"));
    await link(saved(COUNTER)).runReceiptPrint([]);
    // Advancing by 0 ms moves no time but lets pending promise callbacks run, which the failure
    // needs because it is reported outside the awaited run.
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.ops()).toEqual(["bonded", "connect", "disconnect", "connect", "isConnected"]);
    expect(failures).toEqual(["The printer is not connected"]);
  });

  it.each([
    ["a printer that is not bonded", saved({ address: "11:22:33:44:55:66" }), "Printer missing"],
    ["an unsupported paper width", saved(COUNTER, "100mm"), "100mm paper width is not avalibale at this time"],
  ])("fails the start for %s, connects nothing and frees the link", async (_what, printer, message) => {
    await expect(link(printer).runReceiptPrint([])).rejects.toThrow(message);
    // Both runs use the same queue, so this one would wait forever if the first had kept its turn.
    await expect(link(printer).runTest({})).rejects.toThrow(message);
    expect(transport.ops()).toEqual(["bonded", "bonded"]);
    expect(queue.length).toBe(0);
  });
});

describe("failures after the hand-over", () => {
  it("a write that fails stops the job there, keeps the link open and reports the error", async () => {
    // Writes are counted from 1, so this fails the second chunk.
    transport.writeErrors.set(2, new Error("Broken pipe"));
    await link(saved(COUNTER)).runReceiptPrint([]);
    // Longer than the 2100 ms of a whole job, so a third write would have shown up by now.
    await vi.advanceTimersByTimeAsync(3000);
    // The failed write is recorded as an attempt, but its bytes do not count as received: 10,000
    // tried, 5000 arrived.
    expect(transport.writeSizes()).toEqual([5000, 5000]);
    expect(transport.bytesOf(COUNTER.address).length).toBe(5000);
    expect(transport.ops()).not.toContain("disconnect");
    expect(failures).toEqual(["Printing failed: Broken pipe"]);
    expect(queue.length).toBe(0);
  });

  it("a job that cannot be rendered prints nothing, closes the link and reports why", async () => {
    const sectionReceipt = async () => {
      throw new Error("Invalid argument (string): Contains invalid characters.");
    };
    // The run resolves although rendering failed: past the connect, a receipt job reports through
    // onFailure instead of rejecting.
    await link(saved(COUNTER), { sectionReceipt }).runReceiptPrint([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.ops()).toEqual(["bonded", "connect", "disconnect"]);
    expect(failures).toEqual(["Invalid argument (string): Contains invalid characters."]);
  });

  it("a test page that cannot be rendered is raised to the caller", async () => {
    const testReceipt = async () => {
      throw new Error("store_name is missing");
    };
    await expect(link(saved(COUNTER), { testReceipt }).runTest({})).rejects.toThrow("store_name is missing");
    // No clock step is needed, because runTest waits for the disconnect before it throws the error
    // on.
    expect(transport.ops()).toEqual(["bonded", "connect", "disconnect"]);
  });
});

describe("the queue", () => {
  it("starts a job only once the previous one has disconnected, in the order they were asked", async () => {
    // Neither call is awaited yet. Each takes its place in the queue synchronously, so the order
    // of these two lines is the order of the turns.
    const first = link(saved(COUNTER)).runReceiptPrint([]);
    const second = link(saved(KITCHEN), { sectionReceipt: async () => bytesOf(10) }).runReceiptPrint([]);
    await first;
    // The clock has to move before `second` is awaited: its turn starts only when the first job's
    // pauses are over, and fake time does not pass by itself.
    await vi.advanceTimersByTimeAsync(2100);
    await second;
    await vi.advanceTimersByTimeAsync(700);
    // Calls that carry no address, such as "bonded", are listed by their name alone.
    const ops = transport.calls.map((c) => ("address" in c ? `${c.op} ${c.address}` : c.op));
    expect(ops).toEqual([
      "bonded",
      `connect ${COUNTER.address}`,
      "isConnected",
      `write ${COUNTER.address}`,
      `write ${COUNTER.address}`,
      `write ${COUNTER.address}`,
      "disconnect",
      "bonded",
      `connect ${KITCHEN.address}`,
      "isConnected",
      `write ${KITCHEN.address}`,
      "disconnect",
    ]);
  });

  // Removing index 1 takes Counter away and leaves Kitchen, so the first job rejects at its start;
  // the other fault lets it start and fails its first write.
  it.each([
    ["cannot start", (t: RecordingPrinterTransport) => t.devices.splice(1, 1)],
    ["fails its write", (t: RecordingPrinterTransport) => t.writeErrors.set(1, new Error("Broken pipe"))],
  ])("lets the next job run when the previous one %s", async (_what, fault) => {
    fault(transport);
    const first = link(saved(COUNTER)).runReceiptPrint([]);
    const second = link(saved(KITCHEN), { sectionReceipt: async () => bytesOf(10) }).runReceiptPrint([]);
    // Only the missing device makes this reject; swallowing the error lets both cases share the
    // steps below.
    await first.catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    await second;
    await vi.advanceTimersByTimeAsync(700);
    expect(transport.bytesOf(KITCHEN.address)).toEqual(bytesOf(10));
    expect(queue.length).toBe(0);
  });
});

/*
 * Checks which states PrintBloc emits and which jobs it starts, with its surroundings replaced by
 * the doubles in Fakes. Events go in through a bloc tester, and reading the emitted states takes
 * them out, so a later read shows only what came since. The helper `ready` sets store 5, reads its
 * printers and uses up the states of that start. One group puts BluetoothPrinterUtillity itself
 * behind the bloc, to follow a link failure up to the state it ends in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { parseJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { RecordingPrinterTransport } from "#platform/testing/recording-printer-transport";
import type { BillAndReceiptInput } from "./layouts/bill-receipt-layout";
import type { OrderTicketInput } from "./layouts/order-ticket-layout";
import { BluetoothPrinterUtillity } from "./link/bluetooth-printer-utillity";
import { PrintQueue } from "./link/print-queue";
import {
  FailurePrintState,
  OnGetPrintersEvent,
  OnPrintBillAndReceiptEvent,
  OnPrintOrderEvent,
  OnPrintTestPageEvent,
  OnSetBillAndReceiptPrinterEvent,
  OnSetStorePrintEvent,
  PrintBloc,
  type PrintState,
} from "./print-bloc";
import type { PrintDeps, PrintLink } from "./print-deps";
import type { Printer } from "./printer";

/**
 * The first byte is all the fake image check looks at. The last three bytes differ between the two
 * pictures, so a test can tell which logo was kept, and HTML fails the check because it begins
 * with "<".
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
const OTHER_PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 9, 9, 9);
const HTML = new TextEncoder().encode("<html>Not found</html>");

/**
 * The fixture is parsed anew on each call, so changing the id and image here does not leak into
 * another store. The id is part of the default image address, which lets a test answer each
 * store's logo separately.
 */
function store(id: number, image = `https://cdn.example.com/stores/${id}.png`): StoreRead {
  const s = StoreRead.fromJson(parseJson(storeReadJson));
  s.id = id;
  s.image = image;
  return s;
}

/**
 * `receipts` decides whether the printer appears in the emitted states, and `extra` is the text
 * expected to reach the bill or ticket layout.
 */
function printer(address: string, receipts = true, extra = ""): Printer {
  return {
    id: address,
    name: `Printer ${address}`,
    interface: "bluetooth",
    printer: address,
    paper_width: "58mm",
    print_receipt_and_bills: receipts,
    print_orders: false,
    automatically_print_receipt: false,
    extra_information: extra,
  };
}

const A = printer("AA", true, "Till A");
const B = printer("BB", true, "Till B");
/**
 * Saved for the store but not for receipts, so it shows up in savedPrinters and not in the states'
 * printers.
 */
const ORDERS_ONLY = printer("CC", false);

/**
 * "handed" lets the start of a job resolve; an Error makes it reject.
 */
type Outcome = "handed" | Error;

/** Doubles of everything the holder reaches, recording what it asked for. */
class Fakes {
  /**
   * Keyed by store id. A store without an entry reads as an empty list, and an Error makes the
   * read fail.
   */
  printers = new Map<number, Printer[] | Error>();
  images = new Map<string, { status: number; body: Uint8Array } | Error>();
  bills: BillAndReceiptInput[] = [];
  orders: OrderTicketInput[] = [];
  jobs: string[] = [];
  /**
   * Used up from the front, one for each job started; once empty, further jobs count as handed
   * over.
   */
  outcomes: Outcome[] = [];
  /**
   * The failure callback of each job in start order, kept so that a test can report a failure
   * after the job was handed over.
   */
  lateFailures: Array<(reason: string) => void> = [];
  reads = 0;

  /**
   * The doubles look up their answers when they are called, so a test can still change the maps
   * and outcomes after the bloc has been built.
   */
  deps(): Partial<PrintDeps> {
    return {
      fetchPrinters: async (storeId, onEach) => {
        this.reads += 1;
        const list = this.printers.get(storeId) ?? [];
        if (list instanceof Error) throw list;
        // Printers are passed on one by one, as the bloc receives them, not as a finished list.
        for (const p of list) onEach(p);
      },
      getImage: async (url) => {
        const answer = this.images.get(url);
        // A test that sets no answer for the logo therefore runs with a failed request, which must
        // not disturb printing.
        if (!answer) throw new Error(`No answer for ${url}`);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      isImage: async (bytes) => bytes[0] === 0x89,
      billAndReceiptJob: (input) => {
        this.bills.push(input);
        return [];
      },
      orderTicketJob: (input) => {
        this.orders.push(input);
        return [];
      },
      link: (p, onFailure): PrintLink => {
        const run = async (what: string) => {
          this.jobs.push(`${what} ${p.printer}`);
          // Recorded before the outcome is looked at, so a job that fails to start still appears
          // in `jobs` and `lateFailures`.
          this.lateFailures.push(onFailure);
          const outcome = this.outcomes.shift() ?? "handed";
          if (outcome instanceof Error) throw outcome;
        };
        return { runReceiptPrint: () => run("job"), runTest: () => run("test") };
      },
      // Months count from 0, so this is 1 December 2026 at 09:05.
      now: () => new Date(2026, 11, 1, 9, 5),
    };
  }
}

/**
 * Reduces a state to its class name and printer addresses, and adds the reason only for a failure,
 * so whole sequences can be compared as plain objects.
 */
const describeState = (s: PrintState) => ({
  type: s.constructor.name,
  printers: s.printers.map((p) => p.printer),
  ...(s instanceof FailurePrintState ? { reason: s.reason } : {}),
});

const receipt = (options = {}) =>
  new OnPrintBillAndReceiptEvent({ cashier_first_name: "Amina", cashier_last_name: "Otieno" }, null, [], true, options);

let fakes: Fakes;
beforeEach(() => {
  fakes = new Fakes();
  setLogSink(() => {});
});
// Null takes the silent sink away again, so it does not stay in place after the test.
afterEach(() => setLogSink(null));

/** A holder with store 5 set and its printers read. */
async function ready(printers: Printer[] = [A, B, ORDERS_ONLY]) {
  fakes.printers.set(5, printers);
  const tester = blocTest(new PrintBloc(fakes.deps()));
  // Reading the states here uses up those of the two events, so a test's first read begins with
  // its own events.
  await tester.add(new OnSetStorePrintEvent(store(5)), new OnGetPrintersEvent()).emitted();
  return tester;
}

describe("printing", () => {
  it("emits loading, the plain state, handed over and the plain state again, carrying the receipt printers", async () => {
    const tester = await ready();
    // Choosing a printer emits a plain state of its own, which is why five states follow and not
    // four. The loading and handed-over states carry no printers, and the plain state after each
    // brings the list back.
    tester.add(new OnSetBillAndReceiptPrinterEvent(A), receipt());
    expect(await tester.described(describeState)).toEqual([
      { type: "PrintState", printers: ["AA", "BB"] },
      { type: "LoadingPrintState", printers: [] },
      { type: "PrintState", printers: ["AA", "BB"] },
      { type: "CompletePrintState", printers: [] },
      { type: "PrintState", printers: ["AA", "BB"] },
    ]);
    expect(fakes.jobs).toEqual(["job AA"]);
  });

  it('prints "set A, print, set B, print" on A and then on B, each with its own extra information', async () => {
    const tester = await ready();
    // All four events are added at once without waiting. The chosen printer is state shared by the
    // jobs, so the first job must be started with A before the second choice takes effect;
    // otherwise both would print on B.
    tester.add(
      new OnSetBillAndReceiptPrinterEvent(A),
      receipt({ is_copy: false }),
      new OnSetBillAndReceiptPrinterEvent(B),
      receipt(),
    );
    await tester.settle();
    expect(fakes.jobs).toEqual(["job AA", "job BB"]);
    // The second receipt leaves `is_copy` out, and the event then counts it as true.
    expect(fakes.bills.map((b) => [b.extraInformation, b.is_copy])).toEqual([
      ["Till A", false],
      ["Till B", true],
    ]);
  });

  it("hands the event's values, the store and its logo to the bill layout", async () => {
    // The answer must be in place before `ready`, because setting the store is what requests the
    // logo.
    fakes.images.set("https://cdn.example.com/stores/5.png", { status: 200, body: PNG });
    const tester = await ready();
    tester.add(
      new OnSetBillAndReceiptPrinterEvent(A),
      receipt({ cashReceived: 1500, delivery_amount: 100, order_id: 42, paymentMode: "pay now" }),
    );
    await tester.settle();
    const [input] = fakes.bills;
    expect(input).toMatchObject({
      isReceipt: true,
      cashier: { cashier_first_name: "Amina", cashier_last_name: "Otieno" },
      cashReceived: 1500,
      delivery_amount: 100,
      is_copy: true,
      order_id: 42,
      offlineInvoiceNo: null,
      paymentMode: "pay now",
      logoBytes: PNG,
      extraInformation: "Till A",
    });
    // Compared by identity: the layout gets the bloc's own store object, not a copy.
    expect(input?.store).toBe(tester.bloc.store);
    expect(input?.now).toEqual(new Date(2026, 11, 1, 9, 5));
  });

  it("prints an order ticket from the sale overview's object", async () => {
    const tester = await ready();
    const order = {
      id: 9,
      date_posted: LocalDateTime.fromDate(new Date(2026, 0, 2)),
      is_refund: false,
      is_ticket: true,
      total_amount: 10,
      currency: "KES",
      items: [],
    };
    tester.add(
      new OnSetBillAndReceiptPrinterEvent(B),
      new OnPrintOrderEvent({ cashier_first_name: "Amina" }, order, true),
    );
    // Drops the plain state that came from choosing the printer.
    expect((await tester.names()).slice(1)).toEqual([
      "LoadingPrintState",
      "PrintState",
      "CompletePrintState",
      "PrintState",
    ]);
    expect(fakes.orders.map((o) => [o.order.id, o.extraInformation, o.cashier.cashier_first_name])).toEqual([
      [9, "Till B", "Amina"],
    ]);
  });

  it("without a chosen printer stops after loading and the plain state, printing nothing", async () => {
    const tester = await ready();
    // The missing printer is noticed only after the loading state is out, so the plain state must
    // still follow or the screen's loading would not end.
    tester.add(new OnSetBillAndReceiptPrinterEvent(null), receipt());
    expect(await tester.names()).toEqual(["PrintState", "LoadingPrintState", "PrintState"]);
    expect(fakes.jobs).toEqual([]);
  });

  it("a job that cannot start gives a failure with the receipt printers and the reason instead of handed over", async () => {
    const tester = await ready();
    // Consumed by the next job, whose start then rejects.
    fakes.outcomes.push(new Error("Printer missing"));
    tester.add(new OnSetBillAndReceiptPrinterEvent(A), receipt());
    expect((await tester.described(describeState)).slice(1)).toEqual([
      { type: "LoadingPrintState", printers: [] },
      { type: "PrintState", printers: ["AA", "BB"] },
      { type: "FailurePrintState", printers: ["AA", "BB"], reason: "Printer missing" },
      { type: "PrintState", printers: ["AA", "BB"] },
    ]);
  });

  it("a failure after the hand-over adds a failure state", async () => {
    const tester = await ready();
    tester.add(new OnSetBillAndReceiptPrinterEvent(A), receipt());
    // Uses up the states of the successful hand-over, so the failure below is the only one left to
    // read.
    await tester.emitted();
    // Calls the callback the bloc gave to its first job, as the link does when a write fails
    // later.
    fakes.lateFailures[0]?.("The printer is not connected");
    expect(await tester.described(describeState)).toEqual([
      { type: "FailurePrintState", printers: ["AA", "BB"], reason: "The printer is not connected" },
    ]);
  });

  it("prints the test page on the event's printer and reports its start failure", async () => {
    const tester = await ready();
    fakes.outcomes.push("handed", new Error("100mm paper width is not avalibale at this time"));
    // No printer has been chosen, and this one is not for receipts; the test page goes to the
    // printer named in the event.
    tester.add(new OnPrintTestPageEvent(ORDERS_ONLY, { store_name: "Duka" }));
    expect(await tester.names()).toEqual(["LoadingPrintState", "PrintState", "CompletePrintState", "PrintState"]);
    tester.add(new OnPrintTestPageEvent(A, { store_name: "Duka" }));
    // Index 2 is the place after loading and the plain state, where a successful start would have
    // given CompletePrintState.
    expect((await tester.described(describeState))[2]).toEqual({
      type: "FailurePrintState",
      printers: ["AA", "BB"],
      reason: "100mm paper width is not avalibale at this time",
    });
    expect(fakes.jobs).toEqual(["test CC", "test AA"]);
  });
});

describe("the printer link's results", () => {
  // Needed only in this group, because the link used here pauses 700 ms after a write.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The 7 and 8 are the values of notConnected and writeFailed in ConnectionResponse. The first
  // case needs two errors, since the link connects a second time after a failed connect.
  it.each([
    [
      "7: the link stays down",
      (t: RecordingPrinterTransport) => t.connectErrors.push(new Error("x"), new Error("x")),
      "The printer is not connected",
    ],
    [
      "8: a write fails",
      (t: RecordingPrinterTransport) => t.writeErrors.set(1, new Error("Broken pipe")),
      "Printing failed: Broken pipe",
    ],
  ])("result %s ends in a failure state after the hand-over", async (_what, fault, reason) => {
    // The address has to equal the `printer` field of A, or the job would fail at its start with
    // "Printer missing" and never reach a write.
    const transport = new RecordingPrinterTransport([{ name: "Counter", address: "AA" }]);
    fault(transport);
    fakes.printers.set(5, [A]);
    // A queue of its own, so a turn held in one case cannot block another through the app's shared
    // queue.
    const queue = new PrintQueue();
    const bloc = new PrintBloc({
      ...fakes.deps(),
      // Comes after the spread, so it replaces the recording link of the fakes.
      link: (p, onFailure) =>
        new BluetoothPrinterUtillity(p, {
          onFailure,
          queue,
          deps: { transport: () => transport, warn: () => {}, debug: () => {} },
          render: { sectionReceipt: async () => new Uint8Array(10) },
        }),
    });
    const tester = blocTest(bloc);
    await tester.add(new OnSetStorePrintEvent(store(5)), new OnGetPrintersEvent()).emitted();
    tester.add(new OnSetBillAndReceiptPrinterEvent(A), receipt());
    // Ten bytes fit in one chunk, so a single pause is enough for the job to end.
    await tester.advance(700);
    // The failure follows CompletePrintState because the job counts as handed over once the write
    // has begun, before its result is known.
    expect((await tester.described(describeState)).slice(1)).toEqual([
      { type: "LoadingPrintState", printers: [] },
      { type: "PrintState", printers: ["AA"] },
      { type: "CompletePrintState", printers: [] },
      { type: "PrintState", printers: ["AA"] },
      { type: "FailurePrintState", printers: ["AA"], reason },
    ]);
  });
});

describe("the store's printers", () => {
  it("lists only the printers of receipts and bills, and keeps the previous store's until they are read again", async () => {
    const tester = await ready();
    expect(tester.bloc.savedPrinters.map((p) => p.printer)).toEqual(["AA", "BB", "CC"]);
    fakes.printers.set(6, [B]);
    // Only the store changes here. The state still shows store 5's printers, and the next event
    // replaces them with those of store 6.
    tester.add(new OnSetStorePrintEvent(store(6)));
    expect(await tester.described(describeState)).toEqual([{ type: "PrintState", printers: ["AA", "BB"] }]);
    tester.add(new OnGetPrintersEvent());
    expect(await tester.described(describeState)).toEqual([{ type: "PrintState", printers: ["BB"] }]);
  });

  it("an unreadable record keeps the printers read before it and the previous receipt printers", async () => {
    const tester = await ready([A]);
    let calls = 0;
    // The cast gives access to the bloc's deps, so the read can be swapped after a first
    // successful one has filled both lists.
    const bloc = tester.bloc as unknown as { deps: PrintDeps };
    bloc.deps.fetchPrinters = async (_id, onEach) => {
      calls += 1;
      // B is delivered before the read breaks off. It stays in savedPrinters, while the state
      // keeps AA, since the receipt printers change only when a read finishes.
      onEach(B);
      throw new Error("Printer.paper_width: expected text, got absent");
    };
    tester.add(new OnGetPrintersEvent());
    expect(await tester.described(describeState)).toEqual([{ type: "PrintState", printers: ["AA"] }]);
    expect(calls).toBe(1);
    expect(tester.bloc.savedPrinters.map((p) => p.printer)).toEqual(["BB"]);
  });

  it("reads nothing before a store is chosen", async () => {
    const tester = blocTest(new PrintBloc(fakes.deps()));
    // The event is still answered with a plain state, though nothing was fetched.
    expect(await tester.add(new OnGetPrintersEvent()).names()).toEqual(["PrintState"]);
    expect(fakes.reads).toBe(0);
  });
});

describe("the logo", () => {
  const URL5 = "https://cdn.example.com/stores/5.png";

  // The 404 carries a valid picture, so only its status can rule it out; the error page has a good
  // status, so only the image check can.
  it.each([
    ["a 200 with an image", { status: 200, body: OTHER_PNG }, OTHER_PNG],
    ["a 404 whose body is an image", { status: 404, body: OTHER_PNG }, PNG],
    ["a 200 with an error page", { status: 200, body: HTML }, PNG],
    ["a failed request", new Error("Connection refused"), PNG],
  ])("%s: only a 2xx answer that decodes as an image replaces the previous logo", async (_what, answer, logo) => {
    // Store 1 supplies the previous logo that the three refused answers must leave in place.
    fakes.images.set("https://cdn.example.com/stores/1.png", { status: 200, body: PNG });
    fakes.images.set(URL5, answer);
    const tester = blocTest(new PrintBloc(fakes.deps()));
    await tester.add(new OnSetStorePrintEvent(store(1))).emitted();
    expect(tester.bloc.logoBytes).toBe(PNG);
    await tester.add(new OnSetStorePrintEvent(store(5))).emitted();
    expect(tester.bloc.logoBytes).toBe(logo);
  });

  it("a store's logo that answers after another store was chosen is not used", async () => {
    // Assigned when the bloc requests store 5's logo, so it may be called only after that event
    // has been handled.
    let answer!: (value: { status: number; body: Uint8Array }) => void;
    const tester = blocTest(
      new PrintBloc({
        ...fakes.deps(),
        // Store 5's request stays open until the test answers it, while any other store's is
        // answered at once.
        getImage: (url) =>
          url === URL5 ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({ status: 200, body: PNG }),
      }),
    );
    // Both events are handled while the first request is still open, so the bloc does not wait for
    // a logo before it takes the next store.
    await tester.add(new OnSetStorePrintEvent(store(5)), new OnSetStorePrintEvent(store(1))).emitted();
    answer({ status: 200, body: OTHER_PNG });
    // Gives the late answer time to be processed; without this the check would pass even if the
    // bloc went on to use it.
    await tester.settle();
    expect(tester.bloc.logoBytes).toBe(PNG);
    expect(tester.bloc.store?.id).toBe(1);
  });
});

/**
 * What the print benchmarks share: a 30-line receipt with a 576-dot logo, its render timing per paper size,
 * the link's write time over a recording transport, and the table rows.
 */

import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { billAndReceiptJob } from "#pos/printers/state/layouts/bill-receipt-layout";
import type { Printer } from "#pos/printers/state/printer";
import { line } from "#pos/selling/state/testing/ticket-lines";
import type { PaperSize, PrintJob } from "#printing/print-job";
import { sectionReceipt } from "#printing/section-receipt";
import { storeLogoPng } from "#printing/testing/printout";
import type { Row } from "./table";

/** The bench's logo: a colour picture with a soft edge, 576 × 160. */
export const logoPng = storeLogoPng;

export const SIZES: readonly PaperSize[] = ["58mm", "80mm"];
export const CHUNK = 5000;
const TARGET_P95_MS = 20;

export interface Timing {
  readonly p50: number;
  readonly p95: number;
}

export interface SizeResult {
  readonly size: PaperSize;
  /** The first warm-up render of the first kind: on the first size, the page's first print (code not yet compiled). */
  readonly firstRun: number;
  /** Every render with a fresh copy of the logo's bytes: the picture is decoded each time. */
  readonly first: Timing;
  /** Renders of the same job: the logo decoded once is reused, as for a store's later printouts. */
  readonly repeat: Timing;
  /** The platform's decoder alone on the same fresh bytes, in turns with the first renders; none where not timed. */
  readonly decodeAlone: Timing | null;
  /** The other parts timed beside it (the app's own decoder's steps), by name; none where not timed. */
  readonly decodeParts?: Readonly<Record<string, Timing>>;
  readonly bytes: number;
  /** FNV-1a of the printed bytes, to compare builds: the same receipt must print the same bytes. */
  readonly checksum: string;
  readonly chunks: number;
  /** The link's write of the bytes: with its 700 ms pauses, and with the pauses skipped; none without a link. */
  readonly link: { readonly withPauses: number; readonly overhead: number } | null;
  readonly linkNote: string | null;
  /** The app's own first printout after a store is chosen; none where not timed (a build before it was timed). */
  readonly appFirst?: AppFirstPrint;
}

/** A picture decoded by the platform beside the PNG decoder in plain code: the pixels and printed dots that differ. */
export interface PixelCheck {
  readonly name: string;
  /** The other decoder. */
  readonly beside: string;
  readonly dots: number;
  readonly pixels: number;
  /** The largest difference of one channel. */
  readonly most: number;
  readonly printed: number;
  /** The picture's pixels at that width. */
  readonly of: number;
}

export interface PrintBenchResult {
  readonly sizes: readonly SizeResult[];
  readonly pixels?: readonly PixelCheck[];
}

export interface AppFirstPrint {
  /** From the store chosen to its logo held (downloaded, here at once, and decoded at both printers' widths). */
  readonly ready: Timing;
  /** The render of the first printout after that. */
  readonly print: Timing;
}

function thirtyLines() {
  return Array.from({ length: 30 }, (_, i) =>
    line({ id: i + 1, name: `Item number ${i + 1} with a longer name`, price: 100 + i * 7.5, quantity: 1 + (i % 4) }),
  );
}

/** The receipt of a ticket of 30 lines, every third with an option, and a two-line extra information. */
export function thirtyLineReceipt(logo: Uint8Array): PrintJob {
  const items = thirtyLines();
  return billAndReceiptJob({
    isReceipt: true,
    cashier: { cashier_first_name: "Amina", cashier_last_name: "Otieno" },
    bill: null,
    items,
    cashReceived: 100000,
    is_copy: false,
    order_id: 1234,
    paymentMode: "pay now",
    store: { name: "Duka Kuu Supermarket", currency: "KES" },
    logoBytes: logo,
    extraInformation: "PIN P051234567X\nKaribu tena",
    now: new Date(2026, 0, 9, 14, 5),
    webAddress: "www.plovix.example",
  });
}

function percentile(sorted: readonly number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, i)]!;
}

/**
 * Renders `runs` times after `warmUp` runs, each the job `makeJob` gives (made outside the timing); answers p50,
 * p95 and the bytes of the last render.
 */
export async function timeRender(
  size: PaperSize,
  makeJob: () => PrintJob,
  runs: number,
  warmUp: number,
  beside?: () => Promise<Readonly<Record<string, number>>>,
): Promise<Timing & { bytes: Uint8Array; firstRun: number; beside: Record<string, Timing> | null }> {
  let bytes: Uint8Array = new Uint8Array();
  let firstRun = Number.NaN;
  for (let i = 0; i < warmUp; i++) {
    const job = makeJob();
    const start = performance.now();
    bytes = await sectionReceipt(size, job);
    if (i === 0) firstRun = performance.now() - start;
  }
  const times: number[] = [];
  const besides = new Map<string, number[]>();
  for (let i = 0; i < runs; i++) {
    const job = makeJob();
    const start = performance.now();
    bytes = await sectionReceipt(size, job);
    times.push(performance.now() - start);
    if (beside) {
      for (const [name, took] of Object.entries(await beside()))
        besides.set(name, [...(besides.get(name) ?? []), took]);
    }
  }
  times.sort((a, b) => a - b);
  const besideTiming = beside ? Object.fromEntries([...besides].map(([name, xs]) => [name, timing(xs)])) : null;
  return { p50: percentile(times, 50), p95: percentile(times, 95), bytes, firstRun, beside: besideTiming };
}

/**
 * Times one paper size: first renders (fresh logo bytes each time), repeat renders, then the link's write.
 * `decodeAlone`, where given, times the platform's decoder alone on fresh bytes, in turns with the first renders:
 * "createImageBitmap" (the first render's floor in any page) and other named parts.
 */
export async function benchSize(
  size: PaperSize,
  logo: Uint8Array,
  runs: number,
  decodeAlone?: (bytes: Uint8Array) => Promise<Readonly<Record<string, number>>>,
): Promise<SizeResult> {
  const beside = decodeAlone && (() => decodeAlone(logo.slice()));
  const first = await timeRender(size, () => thirtyLineReceipt(logo.slice()), runs, 10, beside);
  const job = thirtyLineReceipt(logo);
  const repeat = await timeRender(size, () => job, runs, 10);
  if (!sameBytes(first.bytes, repeat.bytes)) throw new Error("the repeat render printed other bytes");
  const link = await timeLinkWrite(repeat.bytes);
  const appFirst = await timeAppFirstPrint(size, logo, Math.min(runs, 50));
  return {
    size,
    firstRun: first.firstRun,
    first: { p50: first.p50, p95: first.p95 },
    decodeAlone: first.beside?.createImageBitmap ?? null,
    decodeParts: Object.fromEntries(
      Object.entries(first.beside ?? {}).filter(([name]) => name !== "createImageBitmap"),
    ),
    repeat: { p50: repeat.p50, p95: repeat.p95 },
    bytes: repeat.bytes.length,
    checksum: fnv1a(repeat.bytes),
    chunks: Math.ceil(repeat.bytes.length / CHUNK),
    link: link.result,
    linkNote: link.note,
    appFirst,
  };
}

/** The next task, unclamped (a timer nested this deep would wait 4 ms). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The app's road, `runs` times with fresh logo bytes: the print holder is given a store (its logo answered at
 * once), and once it holds the logo a receipt is printed on `size` paper; times both steps. None where the
 * holder cannot be loaded (its link needs a build's environment, missing under plain Node).
 */
export async function timeAppFirstPrint(
  size: PaperSize,
  logo: Uint8Array,
  runs: number,
): Promise<AppFirstPrint | undefined> {
  let holder: typeof import("#pos/printers/state/print-bloc");
  try {
    holder = await import("#pos/printers/state/print-bloc");
  } catch {
    return undefined;
  }
  const { OnPrintBillAndReceiptEvent, OnSetBillAndReceiptPrinterEvent, OnSetStorePrintEvent, PrintBloc } = holder;
  const store = StoreRead.fromJson(parseJson(storeReadJson));
  const printer: Printer = {
    id: "bench",
    name: "Bench printer",
    interface: "bluetooth",
    printer: "00:11:22:33:44:55",
    paper_width: size,
    print_receipt_and_bills: true,
    print_orders: false,
    automatically_print_receipt: false,
    extra_information: "PIN P051234567X\nKaribu tena",
  };
  const items = thirtyLines();
  const ready: number[] = [];
  const prints: number[] = [];
  for (let i = 0; i < runs; i++) {
    const bytes = logo.slice();
    let printed: (took: number) => void = () => {};
    const done = new Promise<number>((resolve) => {
      printed = resolve;
    });
    const bloc = new PrintBloc({
      getImage: async () => ({ status: 200, body: bytes }),
      fetchPrinters: async () => {},
      link: () => ({
        runReceiptPrint: async (job) => {
          const start = performance.now();
          await sectionReceipt(size, job);
          printed(performance.now() - start);
        },
        runTest: async () => {},
      }),
    });
    const chosen = performance.now();
    bloc.add(new OnSetStorePrintEvent(store));
    while (bloc.logoBytes !== bytes) await nextTask();
    ready.push(performance.now() - chosen);
    bloc.add(new OnSetBillAndReceiptPrinterEvent(printer));
    bloc.add(
      new OnPrintBillAndReceiptEvent({ cashier_first_name: "Amina", cashier_last_name: "Otieno" }, null, items, true, {
        cashReceived: 100000,
        order_id: 1234,
        paymentMode: "pay now",
      }),
    );
    prints.push(await done);
    bloc.close();
  }
  return { ready: timing(ready), print: timing(prints) };
}

function timing(xs: readonly number[]): Timing {
  const sorted = [...xs].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

function fnv1a(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const b of bytes) hash = Math.imul(hash ^ b, 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, "0");
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

type LinkModules = typeof import("#pos/printers/state/link/bluetooth-printer-manager") &
  typeof import("#pos/printers/state/link/bluetooth-printer") &
  typeof import("#pos/printers/state/link/capability-profile") &
  typeof import("#platform/testing/recording-printer-transport");

/** The link's modules, loaded apart so that the render figures print even while the link is missing. */
async function loadLink(): Promise<LinkModules> {
  const parts = await Promise.all([
    import("#pos/printers/state/link/bluetooth-printer-manager"),
    import("#pos/printers/state/link/bluetooth-printer"),
    import("#pos/printers/state/link/capability-profile"),
    import("#platform/testing/recording-printer-transport"),
  ]);
  return Object.assign({}, ...parts) as LinkModules;
}

/**
 * The link's write of the bytes to a recording transport (connect, chunks, pauses, disconnect), timed with
 * the real 700 ms pauses and with the pauses skipped. None when the link cannot be loaded.
 */
export async function timeLinkWrite(bytes: Uint8Array): Promise<{ result: SizeResult["link"]; note: string | null }> {
  let link: LinkModules;
  try {
    link = await loadLink();
  } catch (error) {
    return { result: null, note: `no link to time: ${error instanceof Error ? error.message : String(error)}` };
  }
  const { BluetoothPrinterManager, BluetoothPrinter, RecordingPrinterTransport, loadDefaultProfile } = link;
  const run = async (pause: boolean): Promise<number> => {
    const device = { name: "Bench printer", address: "00:11:22:33:44:55" };
    const transport = new RecordingPrinterTransport([device]);
    const deps = {
      transport: () => transport,
      wait: (ms: number) => (pause ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve()),
      debug: () => {},
      warn: () => {},
    };
    const printer = BluetoothPrinter.fromDevice(device);
    const manager = new BluetoothPrinterManager(printer, "80mm", await loadDefaultProfile(), deps);
    const start = performance.now();
    await manager.connect();
    const response = await manager.writeBytes(bytes);
    const took = performance.now() - start;
    if (response !== 1) throw new Error(`the link answered ${response}`);
    return took;
  };
  await run(false);
  const overhead = await run(false);
  const withPauses = await run(true);
  return { result: { withPauses, overhead }, note: null };
}

const ms = (v: number): string => `${v.toFixed(2)} ms`;

export function printBenchRows(where: string, results: readonly SizeResult[]): Row[] {
  const rows: Row[] = [];
  for (const r of results) {
    rows.push({
      measure: `${where} ${r.size} first render before any warm-up`,
      value: ms(r.firstRun),
      reference: "",
      ratio: "",
      target: "",
      met: null,
    });
    for (const [name, t] of [
      ["first render", r.first],
      ["repeat render", r.repeat],
    ] as const) {
      // The first render beside the decoder alone (its floor), measured in turns.
      const floor = name === "first render" ? r.decodeAlone : null;
      rows.push({
        measure: `${where} ${r.size} ${name} p50 / p95`,
        value: `${ms(t.p50)} / ${ms(t.p95)}`,
        reference: floor ? `decoder alone ${ms(floor.p50)} / ${ms(floor.p95)}` : "",
        ratio: floor ? `${(t.p95 / floor.p95).toFixed(2)}x p95` : "",
        target: `p95 ≤ ${TARGET_P95_MS} ms`,
        met: t.p95 <= TARGET_P95_MS,
      });
      const parts = Object.entries(name === "first render" ? (r.decodeParts ?? {}) : {});
      if (parts.length > 0) {
        rows.push({
          measure: `${where} ${r.size} ${name}: its decoder's steps alone p50 / p95`,
          value: parts.map(([part, p]) => `${part} ${ms(p.p50)} / ${ms(p.p95)}`).join("; "),
          reference: "in turns with the first renders",
          ratio: "",
          target: "",
          met: null,
        });
      }
    }
    if (r.appFirst) {
      rows.push({
        measure: `${where} ${r.size} the app's first printout p50 / p95`,
        value: `${ms(r.appFirst.print.p50)} / ${ms(r.appFirst.print.p95)}`,
        reference: `logo held ${ms(r.appFirst.ready.p50)} / ${ms(r.appFirst.ready.p95)} after the store is chosen`,
        ratio: "",
        target: `p95 ≤ ${TARGET_P95_MS} ms`,
        met: r.appFirst.print.p95 <= TARGET_P95_MS,
      });
    }
    rows.push({
      measure: `${where} ${r.size} bytes / chunks (FNV-1a)`,
      value: `${r.bytes} B (${r.checksum})`,
      reference: `${r.chunks} × ${CHUNK} B`,
      ratio: "",
      target: "",
      met: null,
    });
    rows.push({
      measure: `${where} ${r.size} link write`,
      value: r.link ? `${(r.link.withPauses / 1000).toFixed(2)} s` : "n/a",
      reference: r.link ? `${ms(r.link.overhead)} without pauses` : (r.linkNote ?? ""),
      ratio: "",
      target: "",
      met: null,
    });
  }
  return rows;
}

export function pixelCheckRows(where: string, checks: readonly PixelCheck[]): Row[] {
  return checks.map((c) => ({
    measure: `${where} ${c.name} at ${c.dots} dots beside ${c.beside}`,
    value: c.pixels === 0 ? "the same pixels" : `${c.pixels} of ${c.of} pixels differ`,
    reference: c.pixels === 0 ? "" : `by at most ${c.most}; ${c.printed} dots print otherwise`,
    ratio: "",
    target: "",
    met: null,
  }));
}

/** What the selling benchmark measures with, and its table rows. */
import { catalogueSeed } from "../simulator/data/catalogue";
import type { Row } from "./table";

/** The bases of the generated items' names, in the generator's order (name `i` uses base `i % 8`). */
const BASES = ["Espresso", "Chapati", "Mandazi", "Samosa", "Masala Tea", "Mango Juice", "Pilau", "Sukuma"];
const SIZES = ["Small", "Large"];

/**
 * `n` searches a cashier would type: a part of a name, a name and size, or a whole item name. Two
 * searches in a row never share a base, so the rows of one never pass for the next one's.
 */
export function searchTexts(n: number): string[] {
  const texts: string[] = [];
  for (let k = 0; k < n; k++) {
    const b = k % BASES.length;
    const base = BASES[b] as string;
    const size = SIZES[b % 2] as string;
    const kind = Math.floor(k / BASES.length) % 3;
    if (kind === 0) texts.push(base.slice(1, 4).toLowerCase());
    else if (kind === 1) texts.push(`${base} ${size}`);
    else texts.push(`${base} ${size} ${namedIndex(b, 37 * k + 11)}`);
  }
  return texts;
}

/**
 * A listed generated item of base `b`, from row `m` of eight on, that shows its own name: the store
 * item's (unset on every 4th) or else its product item's (unset on every 5th).
 */
function namedIndex(b: number, m: number): number {
  let i = 8 * m + b;
  while (i % 20 === 0 || i % 97 === 0) i += 8;
  return i;
}

/** A scan of one seeded item: its code and the toast of its adding. */
export interface Scan {
  readonly code: string;
  readonly toast: string;
}

/** Store 1's seeded items that go on the ticket at one tap (fixed price, no sales options), by barcode. */
export function oneTapScans(): Scan[] {
  const data = catalogueSeed();
  const scans: Scan[] = [];
  for (const e of data.catalogueEntries) {
    if (e.store !== 1 || !e.isListedForPos || e.isPriceVariable || e.optionValues.length > 0) continue;
    const name = e.name || data.uniqueItems.find((u) => u.id === e.item)?.name || "";
    if (name !== "" && e.barcode !== null) scans.push({ code: e.barcode, toast: `Item ${name} added to bill.` });
  }
  return scans;
}

export interface Figures {
  readonly median: number;
  readonly p95: number;
  readonly count: number;
}

export function figures(samples: readonly number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95), count: sorted.length };
}

/** One measure timed on the app and on the bare page by turns: each sample of one beside the other's. */
export interface Paired {
  /** Start to painted, and the app's own part (to the DOM changed), per turn. */
  readonly app: readonly number[];
  readonly bare: readonly number[];
  readonly appDom: readonly number[];
  readonly bareDom: readonly number[];
  /** A second reference where taken: the bare page's cards from memory (no query, no decoding), by the same turns. */
  readonly memory?: { readonly bare: readonly number[]; readonly bareDom: readonly number[] };
}

export interface SellingResult {
  /** "Grid" or "List". */
  readonly layout: string;
  readonly items: number;
  /** The first opening of the screen, and the later ones. */
  readonly firstOpen: number;
  readonly reopen: Figures;
  readonly barcode: Figures;
  /** Name searches, text set to rows painted, online (the server answers) and offline (SQLite answers). */
  readonly online: Paired;
  readonly offline: Paired;
  /** Taps, finger lifted to the badge painted. */
  readonly tap: Paired;
  /** From the click to the painted badge, in frames begun (1: the first frame after the click). */
  readonly tapFrames: readonly number[];
  readonly bareFrames: readonly number[];
  /** The machine's load average (1 min) when the layout's runs began and ended. */
  readonly load: readonly [number, number];
  /** How much slower a busy loop ran in the database worker once the page's throttle was set. */
  readonly workerSlowdown: number;
  /** The database worker's answers held to slow it as the throttle would: count, own work, time added. */
  readonly held: Held;
  /** The same for the bare search page's own database worker. */
  readonly bareHeld: Held;
}

export interface Held {
  readonly answers: number;
  readonly workMs: number;
  readonly heldMs: number;
}

/** The parts of a tap as the probe records them: lift to click, click to DOM, to paint (ms), frames. */
export type TapParts = readonly [number, number, number, number];

const ms = (x: number) => `${x.toFixed(1)} ms`;
const times = (x: number) => `${x.toFixed(2)}x`;

/** The CPU throttle of the page and its database worker. */
export const THROTTLE = 4;

/** The ratio target of the app against the bare page. */
export const RATIO_TARGET = 1.2;

function line(measure: string, value: number, limit: number | null, reference = ""): Row {
  return {
    measure,
    value: ms(value),
    reference,
    ratio: "",
    target: limit === null ? "" : `≤ ${limit} ms`,
    met: limit === null ? null : value <= limit,
  };
}

/** The median of the turns' ratios: each turn's pair was taken at one moment of the machine. */
export function pairedRatio(app: readonly number[], bare: readonly number[]): number {
  const ratios = app.flatMap((a, k) => {
    const b = bare[k];
    return b === undefined || b <= 0 ? [] : [a / b];
  });
  return figures(ratios).median;
}

/** A paired measure's rows: p50 and p95 beside the bare page's, the turns' median ratio, the app's own part. */
function pairedRows(what: string, p: Paired, domPart: string, reference: string): Row[] {
  const app = figures(p.app);
  const row = (measure: string, a: number, b: number, target: boolean): Row => ({
    measure,
    value: ms(a),
    reference: ms(b),
    ratio: times(a / b),
    target: target ? `≤ ${RATIO_TARGET}x` : "",
    met: target ? a / b <= RATIO_TARGET : null,
  });
  const turnsRow = (measure: string, bare: readonly number[], target: boolean): Row => {
    const turns = pairedRatio(p.app, bare);
    return {
      measure,
      value: times(turns),
      reference: "",
      ratio: times(turns),
      target: target ? `≤ ${RATIO_TARGET}x` : "",
      met: target ? turns <= RATIO_TARGET : null,
    };
  };
  const bare = figures(p.bare);
  const appDom = figures(p.appDom);
  const rows = [
    row(`${what} p50 (n=${app.count}; ref.: ${reference}, by turns)`, app.median, bare.median, true),
    row(`${what} p95`, app.p95, bare.p95, true),
    turnsRow(`${what}, median of the turns' ratios`, p.bare, true),
    row(`${what}: ${domPart} p50 (the page's own part)`, appDom.median, figures(p.bareDom).median, false),
  ];
  if (!p.memory) return rows;
  // The earlier reference, kept beside the one judged: it skips the query and the decoding.
  const memory = figures(p.memory.bare);
  return [
    ...rows,
    row(`${what} p50 (ref.: the bare page's cards from memory, by turns)`, app.median, memory.median, false),
    turnsRow(`${what}, median of the turns' ratios (ref.: cards from memory)`, p.memory.bare, false),
    row(`${what}: ${domPart} p50 (ref.: cards from memory)`, appDom.median, figures(p.memory.bareDom).median, false),
  ];
}

function heldRow(whose: string, held: Held): Row {
  return {
    measure: `${whose} answers held to ${THROTTLE}x their work (count, work, added)`,
    value: `${held.answers}, ${ms(held.workMs)}, ${ms(held.heldMs)}`,
    reference: "",
    ratio: held.workMs > 0 ? times((held.workMs + held.heldMs) / held.workMs) : "",
    target: "",
    met: null,
  };
}

/** The table: each figure beside its target (Chromium, 4x CPU throttle on the page and the database worker). */
export function sellingRows(r: SellingResult): Row[] {
  const where = `${r.layout}, ${r.items.toLocaleString("en-US")} items, ${THROTTLE}x CPU`;
  const n = (f: Figures) => `n=${f.count}`;
  return [
    {
      measure: `load average (1 min), ${r.layout}: start / end`,
      value: `${r.load[0].toFixed(1)} / ${r.load[1].toFixed(1)}`,
      reference: "",
      ratio: "",
      target: "",
      met: null,
    },
    {
      measure: `${r.layout}: the database worker's busy loop once the page's ${THROTTLE}x throttle is set (CDP)`,
      value: times(r.workerSlowdown),
      reference: "",
      ratio: "",
      target: "",
      met: null,
    },
    heldRow(`${r.layout}: the database worker's`, r.held),
    heldRow(`${r.layout}: the bare search page's database worker's`, r.bareHeld),
    line(`first page: "Start Selling" tap to first card, first open (${where}, offline)`, r.firstOpen, null),
    line(`first page, later opens p50 (${n(r.reopen)})`, r.reopen.median, null),
    line(`first page, later opens p95 (${n(r.reopen)})`, r.reopen.p95, null),
    ...pairedRows(
      `${r.layout}: name search online, text set to rows painted`,
      r.online,
      "submit to rows in the DOM",
      "bare React page, the app's request and JSON.parse",
    ),
    ...pairedRows(
      `${r.layout}: name search offline, text set to rows painted`,
      r.offline,
      "submit to rows in the DOM",
      "bare React page, the app's statements on its own SQLite worker and JSON.parse",
    ),
    ...pairedRows(
      `${r.layout}: tap, finger lifted to the badge painted`,
      r.tap,
      "click to the badge in the DOM",
      "bare React page",
    ),
    frameLine(r.tapFrames, r.bareFrames),
    line(`barcode look-up p50, code answered to toast painted (${n(r.barcode)})`, r.barcode.median, null),
    line(`barcode look-up p95 (${n(r.barcode)})`, r.barcode.p95, null),
  ];
}

/** Frames from the click to the painted badge: p50 / p95 and the share painted in the first frame. */
function frameLine(app: readonly number[], bare: readonly number[]): Row {
  const text = (f: readonly number[]) => {
    const first = f.filter((x) => x <= 1).length;
    const { median, p95 } = figures(f);
    return `${median} / ${p95} (${Math.round((100 * first) / Math.max(1, f.length))}% in 1)`;
  };
  return {
    measure: `tap frames p50 / p95, click to the badge painted (n=${app.length}; ref.: bare page)`,
    value: text(app),
    reference: text(bare),
    ratio: "",
    target: "p95 ≤ 1 frame",
    met: app.length > 0 && figures(app).p95 <= 1,
  };
}

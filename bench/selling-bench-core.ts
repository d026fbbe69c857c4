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

export interface SellingResult {
  /** "Grid" or "List". */
  readonly layout: string;
  readonly items: number;
  /** The first opening of the screen, and the later ones. */
  readonly firstOpen: number;
  readonly reopen: Figures;
  readonly search: Figures;
  readonly barcode: Figures;
  readonly tap: Figures;
  /** The same taps on a page of one bare card: the machine's floor. */
  readonly bareTap: Figures;
  /** The app's own part of a search: from the submit to the matching rows in the DOM. */
  readonly searchDom: Figures;
  /** The same searches on a bare React page of the same visible cards: text set to painted, submit to DOM. */
  readonly bareSearch: Figures;
  readonly bareSearchDom: Figures;
  /** The app's own part of a tap: from the click to the badge changed in the DOM. */
  readonly tapDom: Figures;
  /** From the click to the painted badge, in frames begun (1: the first frame after the click). */
  readonly tapFrames: readonly number[];
  /** The frame of a tap, click to the badge painted, in the app and on the bare page. */
  readonly tapFrame: Figures;
  readonly bareFrame: Figures;
  readonly bareFrames: readonly number[];
}

/** The parts of a tap as the probe records them: lift to click, click to DOM, to paint (ms), frames. */
export type TapParts = readonly [number, number, number, number];

/** Click to the DOM changed, click to the paint, and the frames, of each tap. */
export function tapFigures(parts: readonly TapParts[]): { dom: Figures; frame: Figures; frames: number[] } {
  return {
    dom: figures(parts.map((p) => p[1])),
    frame: figures(parts.map((p) => p[1] + p[2])),
    frames: parts.map((p) => p[3]),
  };
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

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

function tapLine(measure: string, value: number, reference: number, limit: number | null): Row {
  return { ...line(measure, value, limit, ms(reference)), ratio: `${(value / reference).toFixed(2)}x` };
}

/** The table: each figure beside its target (Chromium, 4x CPU throttle, offline from SQLite). */
export function sellingRows(r: SellingResult): Row[] {
  const where = `${r.layout}, ${r.items.toLocaleString("en-US")} items offline, 4x CPU`;
  const n = (f: Figures) => `n=${f.count}`;
  return [
    line(`first page: "Start Selling" tap to first card, first open (${where})`, r.firstOpen, null),
    line(`first page, later opens p50 (${n(r.reopen)})`, r.reopen.median, null),
    line(`first page, later opens p95 (${n(r.reopen)})`, r.reopen.p95, null),
    tapLine(
      `name search p50, submit to rows painted (${n(r.search)}; ref.: bare page)`,
      r.search.median,
      r.bareSearch.median,
      null,
    ),
    tapLine(`name search p95 (${n(r.search)})`, r.search.p95, r.bareSearch.p95, 20),
    line(`bare page: text set to cards painted p50 (${n(r.bareSearch)})`, r.bareSearch.median, null),
    line(`bare page: text set to cards painted p95 (${n(r.bareSearch)})`, r.bareSearch.p95, null),
    line(`barcode look-up p50, code answered to toast painted (${n(r.barcode)})`, r.barcode.median, null),
    line(`barcode look-up p95 (${n(r.barcode)})`, r.barcode.p95, null),
    tapLine(
      `tap to update p50, finger lifted to the badge painted (${n(r.tap)}; ref.: bare page)`,
      r.tap.median,
      r.bareTap.median,
      null,
    ),
    tapLine(`tap to update p95 (${n(r.tap)})`, r.tap.p95, r.bareTap.p95, 16),
    tapLine(
      `name search p50, submit to rows in the DOM (${n(r.searchDom)}; ref.: bare page)`,
      r.searchDom.median,
      r.bareSearchDom.median,
      null,
    ),
    tapLine(`name search p95, submit to rows in the DOM (${n(r.searchDom)})`, r.searchDom.p95, r.bareSearchDom.p95, 20),
    line(`bare page: submit to cards in the DOM p50 (${n(r.bareSearchDom)})`, r.bareSearchDom.median, null),
    line(`bare page: submit to cards in the DOM p95 (${n(r.bareSearchDom)})`, r.bareSearchDom.p95, null),
    line(`tap p50, click to the badge in the DOM (${n(r.tapDom)})`, r.tapDom.median, null),
    line(`tap p95, click to the badge in the DOM (${n(r.tapDom)})`, r.tapDom.p95, 16),
    tapLine(`tap frame p50, click to the badge painted (ref.: bare page)`, r.tapFrame.median, r.bareFrame.median, null),
    tapLine(`tap frame p95, click to the badge painted`, r.tapFrame.p95, r.bareFrame.p95, 16),
    frameLine(r.tapFrames, r.bareFrames),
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

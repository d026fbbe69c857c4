import { LocalDateTime } from "#core/datetime/local-date-time";
import { localStorage } from "#core/utilities/local-storage";
import type { WatermarkKey } from "#core/utilities/preference-keys";

/** The preference that lists every watermark written, so that a reset can clear them all. */
const WRITTEN: WatermarkKey = "pull_watermarks";

/** A table's watermark for one store; an empty business reads "null". */
export function storeWatermarkKey(table: string, store: number): WatermarkKey {
  return `${table}_last_modified-STO-${store}`;
}

export function businessWatermarkKey(table: string, business: number | null): WatermarkKey {
  return `${table}_last_modified-BIZ-${business ?? "null"}`;
}

/** A watermark's text: local time, "T", milliseconds (and microseconds when not zero), no zone. */
export function watermarkText(at: Date): string {
  return LocalDateTime.fromDate(at).toIsoLocal();
}

/** The stored watermark, "" when none. */
export function readWatermark(key: WatermarkKey): Promise<string> {
  return localStorage.getData(key);
}

/** Bumped by every clear: a pull that began before a clear must not store its mark after it. */
let generation = 0;

export function watermarkGeneration(): number {
  return generation;
}

let turn: Promise<unknown> = Promise.resolve();

/** Runs the watermark writes one after another, so the list of written keys never loses one. */
function inTurn(step: () => Promise<void>): Promise<void> {
  const run = turn.then(step);
  turn = run.catch(() => undefined);
  return run;
}

async function writtenKeys(): Promise<WatermarkKey[]> {
  const text = await localStorage.getData(WRITTEN);
  return text === "" ? [] : (text.split("\n") as WatermarkKey[]);
}

/**
 * Stores `text` under `key` unless the watermarks were cleared since `since` (a generation read
 * when the pull began); answers whether it was stored.
 */
export function storeWatermark(key: WatermarkKey, text: string, since: number): Promise<boolean> {
  let stored = false;
  return inTurn(async () => {
    if (since !== generation) return;
    const keys = await writtenKeys();
    if (!keys.includes(key)) await localStorage.storeData(WRITTEN, [...keys, key].join("\n"));
    await localStorage.storeData(key, text);
    stored = true;
  }).then(() => stored);
}

/** Forgets every watermark written, so the next pull of each table asks for everything. */
export function clearWatermarks(): Promise<void> {
  generation += 1;
  return inTurn(async () => {
    for (const key of await writtenKeys()) await localStorage.removeData(key);
    await localStorage.removeData(WRITTEN);
  });
}

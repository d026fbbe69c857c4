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

/**
 * A watermark's text: the instant in UTC with its offset ("2024-03-05T11:07:09.000+00:00"), which a
 * server reads the same in any zone.
 */
export function watermarkText(at: Date): string {
  return at.toISOString().replace(/Z$/, "+00:00");
}

const ZONED_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d+)?(?:Z|[+-]\d\d:\d\d)$/;

/** The instant of a watermark's text; null for a text without a zone (written by an older version). */
function watermarkInstant(text: string): Date | null {
  if (!ZONED_TEXT.test(text)) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * The stored watermark, "" when none. A text without a zone (an older version's local time, which
 * the server may read hours off) counts as none: the next pull asks for everything once.
 */
export async function readWatermark(key: WatermarkKey): Promise<string> {
  const text = await localStorage.getData(key);
  return watermarkInstant(text) === null ? "" : text;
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
 * when the pull began), or the stored one is later (a pull that began later ended first: each one's
 * rows are whole up to its own mark, and the table's pulls never overlap). Answers false only
 * after a clear.
 */
export function storeWatermark(key: WatermarkKey, text: string, since: number): Promise<boolean> {
  let stored = false;
  return inTurn(async () => {
    if (since !== generation) return;
    const held = watermarkInstant(await localStorage.getData(key));
    const next = watermarkInstant(text);
    if (held !== null && next !== null && held.getTime() > next.getTime()) {
      stored = true;
      return;
    }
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

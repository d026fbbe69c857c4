/**
 * The decode of 20,000 store items in Chromium, split into its steps: `JSON.parse`, the form census and the
 * records' reading of the parsed tree, each best of several runs from a collected heap, in turns.
 */
import { decodeJson, type JsonValue, stringifyJson } from "#core/json/json";
import { formCensus, readWithForms } from "#core/json/json-forms";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/catalogue/records/testing/catalogue.fixtures";

export interface SplitResult {
  readonly megabytes: number;
  readonly collected: boolean;
  /** Best milliseconds of each step. */
  readonly best: Readonly<Record<string, number>>;
  /** Milliseconds of each step, run by run. */
  readonly all: Readonly<Record<string, readonly number[]>>;
}

declare global {
  interface Window {
    __decodeSplit?: (runs: number, only?: string) => SplitResult;
  }
}

const collect = (globalThis as { gc?: () => void }).gc;

function readList(list: JsonValue): CatalogueEntryRead[] {
  if (!Array.isArray(list)) throw new Error("expected a list");
  return list.map(CatalogueEntryRead.fromJson);
}

const count = Number(new URLSearchParams(location.search).get("rows") ?? 20_000);
let madeText: string | undefined;

/** The text of `count` items, made once: a flat copy, as a text read from the network or the database is. */
function itemsText(): string {
  if (madeText === undefined) {
    const written = stringifyJson(Array.from({ length: count }, (_, i) => makeCatalogueEntryJson(i + 1)));
    madeText = JSON.parse(JSON.stringify(written)) as string;
  }
  return madeText;
}

function split(runs: number, only?: string): SplitResult {
  const text = itemsText();
  const forms = formCensus(text);
  if (forms === undefined) throw new Error("the census could not settle the text");
  const steps: Record<string, () => unknown> = {
    "JSON.parse": () => JSON.parse(text),
    census: () => formCensus(text),
    "read (fromJson of the parsed tree)": () => {
      const tree = JSON.parse(text) as JsonValue;
      const start = performance.now();
      const outcome = readWithForms(forms, () => readList(tree));
      if (outcome.unsettled || outcome.value.length !== count) throw new Error("the read did not settle");
      return performance.now() - start;
    },
    decodeJson: () => {
      if (decodeJson(text, readList).length !== count) throw new Error("bad decode");
    },
  };
  const best: Record<string, number> = {};
  const all: Record<string, number[]> = {};
  for (let i = 0; i < runs; i++) {
    for (const [name, step] of Object.entries(steps)) {
      if (only !== undefined && !name.startsWith(only)) continue;
      collect?.();
      const start = performance.now();
      const inner = step();
      const ms = typeof inner === "number" ? inner : performance.now() - start;
      best[name] = Math.min(best[name] ?? Number.POSITIVE_INFINITY, ms);
      all[name] = [...(all[name] ?? []), ms];
    }
  }
  return { megabytes: text.length / 1e6, collected: collect !== undefined, best, all };
}

window.__decodeSplit = split;

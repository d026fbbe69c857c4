/** records-small-bench's measures in Chromium: a page of this tree's code, driven by records-small-browser. */
import { readPage } from "#core/data/api/read-page";
import * as json from "#core/json/json";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { checkSubject, type SmallSubject, smallMeasures, smallTexts, smallTurns, warmUp } from "./records-small-core";

declare global {
  interface Window {
    /** Runs `turns` turns of `searches` searches from page `first`; answers each measure's times by name. */
    __decodeSmall?: (turns: number, searches: number, first: number) => Record<string, number[]>;
  }
}

const collect = (globalThis as { gc?: () => void }).gc;
const own: SmallSubject = { name: "decode", json, readPage, entry: CatalogueEntryRead };
const texts = smallTexts(own);
checkSubject(own, own, texts);
const measures = smallMeasures([own], texts);
warmUp(measures);

window.__decodeSmall = (turns, searches, first) =>
  Object.fromEntries(smallTurns(measures, turns, searches, first, collect));

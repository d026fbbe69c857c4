/**
 * The pull of a store's data into the offline store: nine tables for one store and its business,
 * and the signed-in member's store list.
 */

import { reportUncaughtError } from "#core/bloc/bloc";
import { nextPageNumber } from "#core/data/models/result-wrapper";
import { stringifyJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import { getLogger } from "#core/utilities/logger";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { readSortOrder } from "#pos/offline_store/sort-rank-counter";
import { readWatermark, storeWatermark, watermarkGeneration, watermarkText } from "#pos/offline_store/watermarks";
import { fetchStores } from "#pos/store/data/stores";
import { dropPulledPage, fetchPulledPage } from "./pull-fetch";
import { pullMark } from "./pull-mark";
import { inBatches, type PageAt, pulledPages } from "./pull-pages";
import { PULL_PAGE_SIZE, type PulledPage, type PullScope, type PullStep, STORE_PULL_STEPS } from "./pull-steps";
import { rankInListOrder, removeLeftRows, writePulledPages } from "./pull-writer";
import { JoinedRuns, Turns } from "./single-flight";

const log = getLogger("pull");

let currentStore: number | null = null;
let currentBusiness: number | null = null;

/** The store of the latest `cacheRefresh` (none before the first): the push pulls it again. */
export function currentStoreId(): number | null {
  return currentStore;
}

/** The business of the latest `cacheRefresh`, or none. */
export function currentBusinessId(): number | null {
  return currentBusiness;
}

/** How one table's pull ended. */
export interface StepOutcome {
  readonly table: string;
  /** Records written. */
  readonly rows: number;
  /** Pages answered. */
  readonly pages: number;
  /** Whether every page came (the watermark is then stored, when the server's time was read). */
  readonly complete: boolean;
}

/** Pulls of a table that the server pages by number, when its count keeps changing meanwhile. */
const NUMBERED_PASSES = 3;

/** The pulls of one table run one after the other: a page of an older pull never lands on a newer one. */
const tableTurns = new Turns();

/**
 * Pages written in one transaction at most: the pages that arrived while the write before ran go
 * together, so a record's stored page is rewritten once for them (the pages of a pull by modification
 * spread over the whole table) and the database is held for a few pages' write at most.
 */
export const PAGES_PER_WRITE = 3;

/** One pass over the pages of a request; `whole` unless numbered pages saw the count change. */
async function pullPass(
  fetch: (at: PageAt) => Promise<PulledPage>,
  write: (pages: readonly PulledPage[]) => Promise<void>,
  discard: (page: PulledPage) => void,
) {
  let pages = 0;
  let count: number | null = null;
  let whole = true;
  // The pages after are asked for while these are written.
  for await (const batch of inBatches(pulledPages(fetch, undefined, discard), PAGES_PER_WRITE, discard)) {
    await write(batch);
    for (const answer of batch) {
      pages += 1;
      // Numbered pages shift when records come or go meanwhile: a record may have been skipped.
      if (!answer.byKey && count !== null && answer.count !== count) whole = false;
      count = answer.count;
    }
  }
  return { pages, whole };
}

/**
 * Pulls every page of one table, then takes off the device the records that left its filter. The
 * watermark asked for is read once and used for every page; the new one (`mark`, the server's time
 * taken before the first request) is stored only after the last page, so nothing changed during the
 * pull is skipped by the next one. Without a mark the watermark stays. A failed page ends the step
 * silently; what was stored before stays.
 */
function pullTable(
  step: PullStep,
  scope: PullScope,
  useLastModified: boolean,
  mark: Date | null,
  generation: number,
): Promise<StepOutcome> {
  return tableTurns.run(step.table, async () => {
    const db = await offlineDatabase();
    const key = step.watermarkKey(scope);
    const since = useLastModified ? await readWatermark(key) : "";
    const from = await readSortOrder(step.table);
    let rank = from;
    let rows = 0;
    let pages = 0;
    const write = async (batch: readonly PulledPage[]) => {
      rows += await writePulledPages(db, step, batch, rank);
      for (const answer of batch) rank += answer.rows.length;
    };
    // Each page is fetched and read into rows off the page; the rows wait there for the write.
    const read = (url: string) => fetchPulledPage(db, step, url, scope);
    const discard = (page: PulledPage) => dropPulledPage(db, page);
    try {
      let whole = false;
      for (let pass = 0; !whole && pass < NUMBERED_PASSES; pass++) {
        const done = await pullPass((at) => read(step.url(scope, since, at)), write, discard);
        pages += done.pages;
        whole = done.whole;
      }
      const { leaving } = step;
      if (leaving) {
        const left: number[] = [];
        const done = await pullPass(
          (at) => read(leaving.url(scope, since, at)),
          async (batch) => {
            for (const answer of batch) {
              discard(answer);
              for (const row of answer.rows) if (row.id !== null) left.push(row.id);
            }
          },
          discard,
        );
        whole &&= done.whole;
        await removeLeftRows(db, step, left);
      }
      if (rows > 0) await rankInListOrder(db, step, scope, from);
      if (!whole) return { table: step.table, rows, pages, complete: false };
    } catch (error) {
      log.error(`${step.name} stopped`, error);
      return { table: step.table, rows, pages, complete: false };
    }
    const complete = mark === null || (await storeWatermark(key, watermarkText(mark), generation));
    return { table: step.table, rows, pages, complete };
  });
}

function refresh(scope: PullScope, useLastModified: boolean): Promise<StepOutcome[]> {
  const generation = watermarkGeneration();
  return pullMark().then((mark) =>
    Promise.all(
      STORE_PULL_STEPS.map((step) =>
        pullTable(step, scope, useLastModified, mark, generation).catch((error: unknown) => {
          reportUncaughtError(error);
          return { table: step.table, rows: 0, pages: 0, complete: false };
        }),
      ),
    ),
  );
}

/** One pull per store and business at a time; a pull of everything also serves one of the changes. */
const storePulls = new JoinedRuns<boolean, StepOutcome[]>(
  (runningUsesWatermarks, askedUsesWatermarks) => askedUsesWatermarks || !runningUsesWatermarks,
);

/**
 * Pulls the store's nine tables (customers of every business the user sees), from their last
 * watermarks on, or everything when `useLastModified` is false. The module state is set at once; the
 * answer comes when every table has ended, and never fails: a failure before a table's first request
 * goes to the handler of uncaught errors. A call while a pull of the same store and business runs
 * joins it (the dashboard, the selling screen and the status channel all start one); one that asks
 * for everything while a pull of the changes runs waits for it, then pulls everything.
 */
export function cacheRefresh(
  storeId: number,
  businessId: number | null,
  useLastModified = true,
): Promise<StepOutcome[]> {
  currentStore = storeId;
  currentBusiness = businessId;
  const scope: PullScope = { store: storeId, business: businessId };
  return storePulls.run(`${storeId}:${businessId ?? "null"}`, useLastModified, () => refresh(scope, useLastModified));
}

const TICKET_STEPS = new Set(["syncShoppingLists", "syncShoppingListItems"]);

/**
 * Pulls the tickets and ticket lines of the store pulled last again in full (nothing before the first
 * pull). Never fails: a failure before a table's first request goes to the handler of uncaught errors.
 */
export async function syncTickets(): Promise<void> {
  if (currentStore === null) return;
  const scope: PullScope = { store: currentStore, business: currentBusiness };
  const generation = watermarkGeneration();
  const mark = await pullMark();
  const steps = STORE_PULL_STEPS.filter((step) => TICKET_STEPS.has(step.name));
  await Promise.all(steps.map((step) => pullTable(step, scope, false, mark, generation).catch(reportUncaughtError)));
}

/**
 * Pulls the store items of the store pulled last (nothing before the first pull), from the table's
 * watermark on or, with `useLastModified` false, everything. Never fails.
 */
export async function syncCatalogueEntries(useLastModified = true): Promise<void> {
  if (currentStore === null) return;
  const scope: PullScope = { store: currentStore, business: currentBusiness };
  const generation = watermarkGeneration();
  const mark = await pullMark();
  const steps = STORE_PULL_STEPS.filter((step) => step.name === "syncCatalogueEntries");
  await Promise.all(
    steps.map((step) => pullTable(step, scope, useLastModified, mark, generation).catch(reportUncaughtError)),
  );
}

async function pullStores(): Promise<void> {
  const db = await offlineDatabase();
  const text = (await localStorage.getData("user_id")).trim();
  if (!/^\d+$/.test(text)) throw new Error(`No signed-in member to pull stores for: "${text}"`);
  const member = Number(text);
  const generation = watermarkGeneration();
  const mark = await pullMark();
  let rank = await readSortOrder("stores");
  for (let page: number | null = null; ; ) {
    const answer = await fetchStores({ member, last_modified__gte: "", limit: PULL_PAGE_SIZE, page });
    const args = answer.results.map((store, i) => [store.id, stringifyJson(store.toJson()), store.name, rank + i]);
    if (args.length > 0) {
      await db.transaction((tx) =>
        tx.executeMany(
          "INSERT INTO stores (id, item, name, sort_rank) VALUES (?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET item = excluded.item, name = excluded.name, sort_rank = excluded.sort_rank",
          args,
        ),
      );
    }
    rank += answer.results.length;
    page = nextPageNumber(answer.next);
    if (page === null) break;
  }
  if (mark !== null) await storeWatermark("stores_last_modified", watermarkText(mark), generation);
}

/**
 * Pulls the signed-in member's whole store list. Answers when it has ended; a failure goes to the
 * handler of uncaught errors, never to the screen that started it.
 */
export async function syncStores(): Promise<void> {
  try {
    await pullStores();
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * The browser half of the offline item list benchmark: the "20k-items" scenario's store items written into
 * the app's offline database (the worker engine over OPFS) by the pull's own statement, then the list's
 * data source `fetchCatalogueEntriesOffline`, 50 a page: the first page, page 100 and keyword searches.
 */
import type { SqlValue } from "#platform/sqlite/sqlite-database";
import { WorkerSqliteEngine } from "#platform/sqlite/worker-sqlite-engine";
import {
  catalogueEntriesRequest,
  fetchCatalogueEntriesOffline,
} from "#pos/catalogue/offline/catalogue-entries-offline";
import { initOfflineDb, offlineDatabase, resetOfflineDb } from "#pos/offline_store/db-helper";
import { pageQueries } from "#pos/offline_store/offline-query";
import { STORE_PULL_STEPS } from "#pos/sync/pull-steps";
import { upsertSql } from "#pos/sync/pull-writer";
import { type ListResult, type ListTiming, quantiles } from "./item-list-bench-core";

declare global {
  interface Window {
    /**
     * Optional because the property is absent until this module's last statement sets it; the
     * driver reads it through `page.evaluate`, which awaits the promise.
     */
    __itemListBench?: Promise<ListResult>;
  }
}

/**
 * Must be the store whose items the driver pulled, which is store 1 there too.
 */
const STORE = 1;
const LIMIT = 50;
const WARM_UP = 10;

/** A fixed pseudo-random sequence, so every run searches the same keywords. */
function* picks(seed: number): Generator<number> {
  // The state stays a whole number from 0 to 2^31 - 1. Seed 7 gives 7 × 1103515245 + 12345 =
  // 7724619060, which modulo 2^31 yields 1282168116 first.
  let x = seed;
  for (;;) {
    x = (x * 1103515245 + 12345) % 2147483648;
    yield x;
  }
}

interface Load {
  q: string | null;
  page: number;
}

async function time(loads: readonly Load[], run: (load: Load) => Promise<unknown>): Promise<number[]> {
  // The first ten loads run untimed and then again in the timed loop, so there is still one sample
  // per load. Each load is awaited before the next, so samples never overlap.
  for (const load of loads.slice(0, WARM_UP)) await run(load);
  const samples: number[] = [];
  for (const load of loads) {
    const start = performance.now();
    await run(load);
    samples.push(performance.now() - start);
  }
  return samples;
}

async function measure(loads: readonly Load[]): Promise<ListTiming> {
  const db = await offlineDatabase();
  const full = quantiles(await time(loads, (l) => fetchCatalogueEntriesOffline(l.q, LIMIT, STORE, { page: l.page })));
  // The same loads again, with the page and count queries run one after the other and their rows
  // discarded. The gap to `full` is what the data source adds around its SQL.
  const sql = quantiles(
    await time(loads, async (l) => {
      const q = pageQueries(catalogueEntriesRequest(l.q, LIMIT, STORE, { page: l.page }));
      await db.query(q.page.sql, q.page.args);
      await db.query(q.count.sql, q.count.args);
    }),
  );
  return { median: full.median, p95: full.p95, sqlMedian: sql.median, sqlP95: sql.p95 };
}

/** Checks what the data source answers: the counts, the page's rows and the keyword's matches. */
async function check(rows: readonly SqlValue[][], keywords: readonly string[]): Promise<string[]> {
  const problems: string[] = [];
  const first = await fetchCatalogueEntriesOffline(null, LIMIT, STORE, { page: 1 });
  if (first.count !== rows.length || first.results.length !== LIMIT || first.next !== "?page=2")
    problems.push(`first page: ${first.results.length} rows of ${first.count}, next ${first.next}`);
  const hundredth = await fetchCatalogueEntriesOffline(null, LIMIT, STORE, { page: 100 });
  // Page 100 is `slice(4950, 5000)`. Column 0 is compared with the entries' ids as joined text, so
  // order counts but number against string does not.
  const expected = rows.slice(99 * LIMIT, 100 * LIMIT).map((r) => r[0]);
  if (hundredth.results.map((e) => e.id).join() !== expected.join())
    problems.push("page 100 does not hold the 4,951st to 5,000th items in pull order");
  for (const keyword of keywords.slice(0, 20)) {
    const found = await fetchCatalogueEntriesOffline(keyword, LIMIT, STORE, { page: 1 });
    // The count is checked against every row whose column 4 holds the keyword, while `stray` looks
    // only at the page returned, 50 entries at most.
    const wanted = rows.filter((r) => String(r[4]).toLowerCase().includes(keyword)).length;
    const stray = found.results.filter((e) => !e.getName().toLowerCase().includes(keyword));
    if (found.count !== wanted || stray.length > 0)
      problems.push(`"${keyword}": count ${found.count} (expected ${wanted}), ${stray.length} rows without it`);
  }
  return problems;
}

async function run(): Promise<ListResult> {
  const params = new URLSearchParams(location.search);
  const runs = Number(params.get("runs") ?? 200);
  const rows = (await (await fetch("items.json")).json()) as SqlValue[][];
  const step = STORE_PULL_STEPS[0];
  if (!step) throw new Error("no store item pull step");
  await initOfflineDb(new WorkerSqliteEngine());
  await resetOfflineDb();
  const db = await offlineDatabase();
  const sql = upsertSql(step);
  // Each row is the positional argument list of the pull step's upsert, so its column order must
  // match that statement.
  await db.transaction((tx) => tx.batch(rows.map((args) => ({ sql, args }))));
  // Counted from the page's time origin, so it includes loading and parsing the items. The driver
  // forwards only `info` messages.
  console.info(`${Math.round(performance.now())} ms: ${rows.length} store items written`);

  // Keywords a user types: three-letter parts of the items' names, lower case.
  const random = picks(7);
  // Each keyword takes two draws, the item and then the start: a 10-letter name allows starts 0 to
  // 6, and a name of four letters or fewer starts at 0.
  const keywords = Array.from({ length: runs }, () => {
    const name = String(rows[(random.next().value as number) % rows.length]?.[4] ?? "");
    const from = (random.next().value as number) % Math.max(1, name.length - 3);
    return name.slice(from, from + 3).toLowerCase();
  });
  const repeat = (load: Load) => Array.from({ length: runs }, () => load);
  // The awaits run in property order, so the measurements never compete, and the check reads the
  // database before it is reset below.
  const result: ListResult = {
    rows: rows.length,
    runs,
    firstPage: await measure(repeat({ q: null, page: 1 })),
    page100: await measure(repeat({ q: null, page: 100 })),
    keyword: await measure(keywords.map((q) => ({ q, page: 1 }))),
    problems: await check(rows, keywords),
  };
  await resetOfflineDb();
  return result;
}

window.__itemListBench = run();

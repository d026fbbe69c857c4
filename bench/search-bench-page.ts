/**
 * The browser half of the search benchmark: 20,000 store items in the app's worker engine over OPFS,
 * searched by name and barcode with the offline data source's own SQL on the current schema, and with
 * the version-5 text filter (UPPER, no index) on a version-5 file as the reference.
 */
import { stringifyJson } from "#core/json/json";
import type { SqliteDatabase, SqlStatement, SqlValue } from "#platform/sqlite/sqlite-database";
import { WorkerSqliteEngine } from "#platform/sqlite/worker-sqlite-engine";
import { catalogueEntriesRequest, countedPageQuery } from "#pos/catalogue/offline/catalogue-entries-offline";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/catalogue/records/testing/catalogue.fixtures";
import type { PageRequest } from "#pos/offline_store/offline-query";
import { addSchemaSteps, SCHEMA_VERSION } from "#pos/offline_store/schema";
import { SqlBatch } from "#pos/offline_store/sql-batch";
import { type SearchResult, type Timing, timing } from "./search-bench-core";

declare global {
  interface Window {
    __searchBench?: Promise<SearchResult>;
  }
}

const QUERIES = 200;
const WARM_UP = 10;
const INSERT =
  "INSERT INTO catalogue_entries (id, name, barcode, item, store_id, sort_rank, is_listed_for_pos) VALUES (?, ?, ?, ?, ?, ?, ?)";

interface Item {
  readonly name: string;
  readonly barcode: string;
  readonly values: SqlValue[];
}

function makeItems(count: number): Item[] {
  return Array.from({ length: count }, (_, i) => {
    const json = makeCatalogueEntryJson(i + 1);
    const r = CatalogueEntryRead.fromJson(json);
    const barcode = r.barcode ?? "";
    return {
      name: r.getName(),
      barcode,
      values: [r.id, r.getName(), barcode, stringifyJson(json), 1, i, r.isListedForPos ? 1 : 0],
    };
  });
}

/** A fixed pseudo-random sequence, so both files get the same searches. */
function* picks(seed: number): Generator<number> {
  let x = seed;
  for (;;) {
    x = (x * 1103515245 + 12345) % 2147483648;
    yield x;
  }
}

/** The version-5 form of a statement: the text filter through UPPER on both sides. */
function asVersion5(statement: SqlStatement): SqlStatement {
  return {
    sql: statement.sql.replaceAll("name LIKE ? ESCAPE", "UPPER(name) LIKE UPPER(?) ESCAPE"),
    args: statement.args,
  };
}

async function filled(engine: WorkerSqliteEngine, path: string, version: number, items: Item[]) {
  await engine.deleteFile(path);
  const db = await engine.open(path);
  const batch = new SqlBatch();
  addSchemaSteps(batch, 0);
  // Version 6 only adds indexes: the steps before them make a version-5 file.
  const statements =
    version === SCHEMA_VERSION ? batch.statements : batch.statements.filter((s) => !/^CREATE INDEX/.test(s.sql));
  await db.transaction(async (tx) => {
    await tx.batch(statements);
    await tx.batch(items.map((item) => ({ sql: INSERT, args: item.values })));
  });
  return db;
}

type Search = () => PageRequest;

async function measure(db: SqliteDatabase, searches: readonly Search[], v5: boolean, countAll = true): Promise<Timing> {
  // The data source's one trip: a page, the row after it, and the count of all matches when that row exists
  // (the selling list's loads leave the count out).
  const run = async (search: Search) => {
    const query = countedPageQuery(search(), countAll);
    const found = await db.query(v5 ? asVersion5(query).sql : query.sql, query.args);
    return `${found.length}/${String(found[0]?.total ?? null)}`;
  };
  for (const search of searches.slice(0, WARM_UP)) await run(search);
  const samples: number[] = [];
  const answers: string[] = [];
  for (const search of searches) {
    const start = performance.now();
    answers.push(await run(search));
    samples.push(performance.now() - start);
  }
  return timing(samples, answers);
}

async function run(): Promise<SearchResult> {
  const rows = Number(new URLSearchParams(location.search).get("rows") ?? 20_000);
  const items = makeItems(rows);
  const random = picks(42);
  // The selling screen searches the items listed for it.
  const listed = items.filter((item) => item.values[6] === 1);
  const pick = () => listed[(random.next().value as number) % listed.length] as Item;
  const names: Search[] = Array.from({ length: QUERIES }, () => {
    const item = pick();
    const from = (random.next().value as number) % Math.max(1, item.name.length - 3);
    const term = item.name.slice(from, from + 3).toLowerCase();
    return () => catalogueEntriesRequest(term, 50, 1, { is_listed_for_pos: true });
  });
  const barcodes: Search[] = Array.from({ length: QUERIES }, () => {
    const { barcode } = pick();
    return () => catalogueEntriesRequest(null, 50, 1, { barcode, is_listed_for_pos: true });
  });
  const engine = new WorkerSqliteEngine();
  const current = await filled(engine, "/bench/search-v6.db", SCHEMA_VERSION, items);
  const old = await filled(engine, "/bench/search-v5.db", 5, items);
  console.info(`${Math.round(performance.now())} ms: ${rows} items in both files`);
  const result: SearchResult = {
    rows,
    name: await measure(current, names, false),
    nameReference: await measure(old, names, true),
    nameUncounted: await measure(current, names, false, false),
    barcode: await measure(current, barcodes, false),
    barcodeReference: await measure(old, barcodes, true),
  };
  await current.close();
  await old.close();
  await engine.deleteFile("/bench/search-v6.db");
  await engine.deleteFile("/bench/search-v5.db");
  return result;
}

window.__searchBench = run();

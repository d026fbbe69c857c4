/** The pull benchmark's native reference: the same store-item rows written with better-sqlite3 on a file. */
import { readPage } from "#core/data/api/call";
import { decodeJson, stringifyJson } from "#core/json/json";
import { CatalogueEntryRead } from "#pos/data/models/catalogue-entry-read";
import { STORE_PULL_STEPS } from "#pos/offline_db/sync/pull-steps";
import { upsertSql } from "#pos/offline_db/sync/pull-writer";
import { DEMO_APPLICATION_IDENTIFIER } from "../simulator/data/organisation";
import { issueToken } from "../simulator/lib/auth";
import type { Simulator } from "../simulator/server";
import type { Value } from "./sqlite-bench-core";
import { CREATE } from "./sqlite-bench-core";
import { NATIVE_MISSING, nativeFileTarget } from "./sqlite-bench-native";

const RUNS = 3;
const ITEMS = STORE_PULL_STEPS[0];

/** Store items of a store as the pull writes them (the app's JSON form, its name, barcode, flag), in page order. */
export async function nativeStoreItemRows(simulator: Simulator, store: number): Promise<Value[][]> {
  const token = issueToken(simulator.state, 1);
  const rows: Value[][] = [];
  for (let page = 1; ; page++) {
    const answer = await fetch(
      `${simulator.url}/ecommerce/api/catalogue-entries/?store=${store}&limit=1000&page=${page}`,
      {
        headers: { Authorization: `Token ${token}`, "Application-Identifier": DEMO_APPLICATION_IDENTIFIER },
      },
    );
    const wrapper = decodeJson(await answer.text(), (v) => readPage(v, CatalogueEntryRead.fromJson));
    for (const e of wrapper.results) {
      rows.push([
        e.id,
        stringifyJson(e.toJson()),
        rows.length,
        store,
        e.getName(),
        e.barcode,
        e.isListedForPos ? 1 : 0,
      ]);
    }
    if (wrapper.next === null) return rows;
  }
}

/** Best time of writing the rows in one transaction with the pull's own statement; null without better-sqlite3. */
export async function nativeUpsertMs(rows: readonly Value[][]): Promise<number | null> {
  const target = nativeFileTarget();
  if (!target || !ITEMS) {
    console.error(NATIVE_MISSING);
    return null;
  }
  const sql = upsertSql(ITEMS);
  let best = Number.POSITIVE_INFINITY;
  try {
    for (let run = 0; run < RUNS; run++) {
      await target.reset(CREATE);
      const start = performance.now();
      await target.insertAll(sql, rows);
      best = Math.min(best, performance.now() - start);
      if ((await target.count()) !== rows.length) throw new Error("native write lost rows");
    }
  } finally {
    target.dispose();
  }
  return best;
}

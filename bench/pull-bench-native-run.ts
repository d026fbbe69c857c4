/** The native pull pipeline in its own process (see `pull-bench-native.ts`); prints its best run as JSON. */
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PAGE_SIZE } from "#platform/sqlite/oo1-statements";
import { STORE_PULL_STEPS } from "#pos/sync/pull-steps";
import { upsertSql } from "#pos/sync/pull-writer";
import { CREATE } from "./sqlite-bench-core";
import { NATIVE_MISSING } from "./sqlite-bench-native";

interface Statement {
  run(...args: unknown[]): unknown;
  get(): unknown;
}
/**
 * Hand-written slice of better-sqlite3's API, since the module is loaded at run time.
 * `transaction` only wraps `fn`; nothing runs until the returned function is called.
 */
interface Database {
  prepare(sql: string): Statement;
  exec(sql: string): void;
  transaction(fn: () => void): () => void;
  close(): void;
}

/**
 * Throws on an unset variable, so a missing setting stops the process before any database is made.
 */
const env = (name: string) => {
  const value = process.env[name];
  if (value === undefined) throw new Error(`${name} not set`);
  return value;
};
const base = env("PULL_URL");
const store = Number(env("PULL_STORE"));
const runs = Number(env("PULL_RUNS"));
const headers = { Authorization: `Token ${env("PULL_TOKEN")}`, "Application-Identifier": env("PULL_APP") };

let Native: (new (path: string) => Database) | null = null;
try {
  // Resolved from bench/native's own package.json, so the module comes from that folder's install.
  // A failed load leaves `Native` null.
  Native = createRequire(new URL("./native/package.json", import.meta.url))("better-sqlite3");
} catch {
  // Goes to stderr because `nativePull` parses the last line of stdout as the result.
  console.error(NATIVE_MISSING);
}
const step = STORE_PULL_STEPS.find((s) => s.table === "catalogue_entries");
if (!Native || !step) {
  console.log("null");
} else {
  const dir = mkdtempSync(join(tmpdir(), "tavrin-native-pull-"));
  let best = Number.POSITIVE_INFINITY;
  let rows = 0;
  try {
    for (let run = 0; run < runs; run++) {
      // A new file for each run, so no run upserts over rows left by the one before.
      const db = new Native(join(dir, `pull-${run}.db`));
      // Must come before the tables: SQLite fixes the page size once the database has content.
      db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
      for (const sql of CREATE) db.exec(sql);
      const upsert = db.prepare(upsertSql(step));
      const started = performance.now();
      // Counts on across pages: after a first page of 1,000 items, the next page starts at rank
      // 1000.
      let rank = 0;
      for (let cursor: string | null = ""; cursor !== null; ) {
        const url = `${base}/ecommerce/api/catalogue-entries/?store=${store}&last_modified__gte=&cursor=${encodeURIComponent(cursor)}&limit=1000`;
        const answer = await fetch(url, { headers });
        if (answer.status !== 200) throw new Error(`page answered ${answer.status}`);
        const page = JSON.parse(await answer.text()) as { next: string | null; results: Record<string, unknown>[] };
        db.transaction(() => {
          for (const item of page.results) {
            const product = item.item as { name?: string } | null;
            // `||` rather than `??`, so an empty name falls through too: id 7 with no name and a
            // null `item` is stored as "Store Item ID 7".
            const name = (item.name as string) || product?.name || `Store Item ID ${item.id}`;
            upsert.run(
              item.id,
              JSON.stringify(item),
              rank++,
              store,
              name,
              item.barcode,
              item.is_listed_for_pos ? 1 : 0,
            );
          }
        })();
        // A null `next`, or a `next` URL without a cursor, ends the loop.
        cursor = page.next === null ? null : new URL(page.next).searchParams.get("cursor");
      }
      // Taken before the count and the close, so neither is in the measured time.
      best = Math.min(best, performance.now() - started);
      rows = (db.prepare("SELECT COUNT(*) AS n FROM catalogue_entries").get() as { n: number }).n;
      db.close();
      console.error(`native run ${run + 1}: ${rows} rows`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(JSON.stringify({ ms: best, rows }));
}

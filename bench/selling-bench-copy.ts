/**
 * The bare search page's copy of the app's stored items: the app's database worker is asked, on its own
 * session, for its page size, the store items' table and indexes and every row (in the worker's own request
 * protocol, under ids the page never uses, their answers kept from the page), and the bare page's worker
 * makes the same table and indexes and stores the same rows in the same order.
 */
import type { Page } from "@playwright/test";
import type {} from "../src/features/tavrin_pos/offline_store/offline-test-hook";
import type {} from "./selling-bench-bare-search";
import type { WorkerSession } from "./selling-bench-throttle";

type Value = string | number | null;

/** Installed in the app's database worker: `self.__benchAsk(path, sql, args)` answers a statement's rows. */
const ASK_SCRIPT = `(() => {
  if (self.__benchAsk) return;
  const waiting = new Map();
  let next = -1;
  const post = self.postMessage;
  self.postMessage = function (message, transfer) {
    const asked = message && waiting.get(message.id);
    if (!asked) return post.call(self, message, transfer);
    waiting.delete(message.id);
    asked(message);
  };
  self.__benchAsk = (path, sql, args) =>
    new Promise((resolve, reject) => {
      const id = next--;
      waiting.set(id, (m) => (m.ok ? resolve(m.result.rows) : reject(new Error(m.message))));
      self.onmessage(new MessageEvent("message", { data: { id, op: "run", path, sql, args } }));
    });
})()`;

async function ask(
  worker: WorkerSession,
  path: string,
  sql: string,
  args: Value[] = [],
): Promise<Record<string, Value>[]> {
  const answer = (await worker.send("Runtime.evaluate", {
    expression: `self.__benchAsk(${JSON.stringify(path)}, ${JSON.stringify(sql)}, ${JSON.stringify(args)})`,
    awaitPromise: true,
    returnByValue: true,
  })) as { result?: { value?: Record<string, Value>[] }; exceptionDetails?: { text: string } };
  if (answer.exceptionDetails || !answer.result?.value)
    throw new Error(`the app's database did not answer ${sql}: ${answer.exceptionDetails?.text ?? "no rows"}`);
  return answer.result.value;
}

const CHUNK = 2000;

/** Copies the app's stored items into the bare page's database (once: a copy of as many rows is kept). */
export async function copyStoredItems(page: Page, workers: readonly WorkerSession[], bare: Page): Promise<number> {
  const path = await page.evaluate(() => window.__tavrinOffline?.databasePath() ?? null);
  if (path === null) throw new Error("the app has no offline database open");
  // The database's worker is the one that answers for the path (the others may answer nothing: at most a
  // few seconds each), the SQLite one by its name first.
  const named = (w: WorkerSession) => (/sqlite/i.test(w.url) ? 0 : 1);
  let worker: WorkerSession | null = null;
  for (const w of [...workers].sort((a, b) => named(a) - named(b))) {
    await w.send("Runtime.evaluate", { expression: ASK_SCRIPT });
    const silent = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000));
    const ok = await Promise.race([
      ask(w, path, "SELECT 1 AS one").then(
        () => true,
        () => false,
      ),
      silent,
    ]);
    if (ok) {
      worker = w;
      break;
    }
  }
  if (!worker) throw new Error("no worker of the app answers for its database");
  const [{ n }] = (await ask(worker, path, "SELECT count(*) AS n FROM catalogue_entries")) as [{ n: number }];
  if (Number(n) === (await bare.evaluate(() => window.__bareSellingDb?.count()))) return Number(n);
  const [{ page_size: pageSize }] = (await ask(worker, path, "PRAGMA page_size")) as [{ page_size: number }];
  const schema = await ask(
    worker,
    path,
    "SELECT sql FROM sqlite_master WHERE tbl_name = 'catalogue_entries' AND sql IS NOT NULL ORDER BY type = 'table' DESC, name",
  );
  await bare.evaluate((a) => window.__bareSellingDb?.create(a.pageSize, a.schema), {
    pageSize: Number(pageSize),
    schema: schema.map((r) => String(r.sql)),
  });
  let last = Number.MIN_SAFE_INTEGER;
  let copied = 0;
  for (;;) {
    const rows = await ask(worker, path, "SELECT * FROM catalogue_entries WHERE id > ? ORDER BY id LIMIT ?", [
      last,
      CHUNK,
    ]);
    if (rows.length === 0) break;
    const columns = Object.keys(rows[0] ?? {});
    const values = rows.map((row) => columns.map((c) => row[c] ?? null));
    copied += Number(
      await bare.evaluate((a) => window.__bareSellingDb?.fill(a.columns, a.values), { columns, values }),
    );
    last = Number(rows[rows.length - 1]?.id);
  }
  if (copied !== Number(n)) throw new Error(`the bare page's copy holds ${copied} items, not ${n}`);
  return copied;
}

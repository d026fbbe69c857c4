/**
 * The selling benchmark's bare search page: the bare page (React alone, the app's cards' markup) whose
 * submit takes a search's whole road with no app code. Online: the app's request for that search (its
 * address and headers, as the bench read them from the app's page) to the same server, then `JSON.parse`
 * of the answer. Offline: the app's statements for that search, each sent in turn to a database worker of
 * this page's own (`selling-bench-bare-db.worker.ts`) over a copy of the app's stored items, then
 * `JSON.parse` of each stored text read. Served from the app's origin, so the request is the app's own.
 */
import type { BareDbAnswer, BareDbRequest } from "./selling-bench-bare-db.worker";
import "./selling-bench-bare";

type WithoutId<R> = R extends unknown ? Omit<R, "id"> : never;
type Ask = WithoutId<BareDbRequest>;

declare global {
  interface Window {
    /** The bare page's copy of the stored items: how many rows it holds, started afresh, filled. */
    __bareSellingDb?: {
      count(): Promise<number>;
      create(pageSize: number, schema: readonly string[]): Promise<void>;
      fill(columns: readonly string[], rows: (string | number | null)[][]): Promise<number>;
    };
  }
}

const worker = new Worker(new URL("./selling-bench-bare-db.worker.ts", import.meta.url), { type: "module" });
const waiting = new Map<number, { resolve: (result: unknown) => void; reject: (error: Error) => void }>();
let next = 1;
worker.onmessage = (event: MessageEvent<BareDbAnswer>) => {
  const reply = event.data;
  const asked = waiting.get(reply.id);
  waiting.delete(reply.id);
  if (reply.ok) asked?.resolve(reply.result);
  else asked?.reject(new Error(reply.message));
};

function ask(request: Ask): Promise<unknown> {
  const id = next++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker.postMessage({ ...request, id });
  });
}

window.__bareSellingDb = {
  count: async () => Number(await ask({ op: "count" })),
  create: async (pageSize, schema) => void (await ask({ op: "create", pageSize, schema })),
  fill: async (columns, rows) => Number(await ask({ op: "fill", columns, rows })),
};

window.__bareSellingRoad = async (road) => {
  if (road.kind === "online") {
    const response = await fetch(road.url, { headers: road.headers });
    if (!response.ok) throw new Error(`the bare search was answered ${response.status}`);
    const page = JSON.parse(await response.text()) as { results?: unknown[] };
    return page.results?.length ?? 0;
  }
  const parsed: unknown[] = [];
  for (const { sql, args } of road.statements) {
    const rows = (await ask({ op: "run", sql, args })) as Record<string, unknown>[];
    for (const row of rows.slice(0, road.keep)) if (typeof row.item === "string") parsed.push(JSON.parse(row.item));
  }
  return parsed.length;
};

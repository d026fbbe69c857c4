/**
 * The pull benchmark's native reference, a fair pipeline: the same pages of store items the app asks
 * the simulator for (by cursor, 1,000 a page), `JSON.parse` of each answer, `JSON.stringify` of each
 * item for its stored text, and the pull's own upsert with better-sqlite3 on a file, one transaction a
 * page. Run in a process of its own (`pull-bench-native-run.ts`), so that the simulator's work on
 * the answers overlaps the client's as it does for the browser.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { readPage } from "#core/data/api/call";
import { decodeJson, stringifyJson } from "#core/json/json";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { DEMO_APPLICATION_IDENTIFIER } from "../simulator/data/organisation";
import { issueToken } from "../simulator/lib/auth";
import type { Simulator } from "../simulator/server";
import type { Value } from "./sqlite-bench-core";

export interface NativePull {
  /** Best time of the whole pipeline, ms. */
  readonly ms: number;
  readonly rows: number;
}

/** The native pipeline's best of `runs` against the simulator; null without better-sqlite3 (bench/native). */
export async function nativePull(simulator: Simulator, store: number, runs: number): Promise<NativePull | null> {
  const token = issueToken(simulator.state, 1);
  // Not a synchronous call: the simulator answers from this process meanwhile.
  const child = promisify(execFile)(
    "npx",
    ["tsx", fileURLToPath(new URL("./pull-bench-native-run.ts", import.meta.url))],
    {
      encoding: "utf8",
      env: {
        ...process.env,
        PULL_URL: simulator.url,
        PULL_TOKEN: token,
        PULL_APP: DEMO_APPLICATION_IDENTIFIER,
        PULL_STORE: String(store),
        PULL_RUNS: String(runs),
      },
    },
  );
  child.child.stderr?.pipe(process.stderr);
  const { stdout } = await child;
  return JSON.parse(stdout.trim().split("\n").pop() ?? "null") as NativePull | null;
}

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

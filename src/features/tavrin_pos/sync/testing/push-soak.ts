/**
 * A seeded soak of the push: a random mix of offline sales, tickets and edits of server tickets,
 * pushed to the in-process simulator under random faults (500s, drops before and after the server
 * stored the record, page reloads in the middle of a push, a second tab), then compared with what
 * the server holds.
 */
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { type LockAdapter, setLockAdapter } from "#platform/locks";
import { preferences } from "#platform/preferences";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { MemoryLocks } from "#platform/testing/memory-locks";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import { issueToken } from "#simulator/lib/auth";
import { type Simulator, startSimulator } from "#simulator/server";
import { addFaultRule, type FaultKind, freshState } from "#simulator/state";
import { cacheRefresh } from "../pull";
import type * as PushModule from "../push";
import { type PushApi, serverPushApi } from "../push-api";
import { clearSaleRefusals } from "../refusals";
import { checkRefusals, compareWithServer, type SoakTally, unsentRows } from "./push-soak-check";
import { type Made, makeOfflineRecords, Prng, SOAK_STORE } from "./push-soak-scenario";

const MEMBER = 2;
const BUSINESS = 1;

export interface SoakRun extends SoakTally {
  /** Faults found after "Try again" of every record set aside, the store items deleted put back. */
  readonly afterRetry: SoakTally;
  readonly seed: number;
  /** Sales made offline. */
  readonly sales: number;
  /** Pushes started (by both tabs). */
  readonly pushes: number;
  /** What happened, round by round, for a failing seed. */
  readonly log: string[];
  /** The records made on the device. */
  readonly records: Made;
}

export interface SoakOptions {
  /** Rounds with faults (at most); the seed picks how many. */
  readonly faultRounds?: number;
  /** Rounds without faults after them, until everything is sent. */
  readonly cleanRounds?: number;
  /** Changes the server's API as every push sees it (tests plant faults in the push with it). */
  readonly api?: (api: PushApi) => PushApi;
  /** The locks the tabs share (a fresh `MemoryLocks` for each seed by default). */
  readonly locks?: () => LockAdapter;
  /** Whether the server takes client ids as idempotency keys (it does by default). */
  readonly clientIdKeys?: boolean;
  /** Whether the server refuses some records for good (deleted store items, invalid fields); true by default. */
  readonly refusals?: boolean;
}

const SALES = "/ecommerce/api/sales-transactions/";
const TICKETS = "/ecommerce/api/shopping-lists/";
const TICKET_LINES = "/ecommerce/api/shopping-list-items/";

/** The requests faults break, the creates (whose lost answers matter most) more often. */
const TARGETS: readonly { method: string; path: string }[] = [
  ...Array.from({ length: 3 }, () => ({ method: "POST", path: SALES })),
  ...Array.from({ length: 2 }, () => ({ method: "PATCH", path: SALES })),
  { method: "GET", path: SALES },
  ...Array.from({ length: 2 }, () => ({ method: "POST", path: "/ecommerce/api/sales-transaction-items/" })),
  { method: "GET", path: "/ecommerce/api/sales-transaction-items/" },
  { method: "POST", path: "/ecommerce/api/order-deliveries/" },
  ...Array.from({ length: 2 }, () => ({ method: "POST", path: TICKETS })),
  { method: "PATCH", path: TICKETS },
  { method: "DELETE", path: TICKETS },
  { method: "GET", path: TICKETS },
  ...Array.from({ length: 2 }, () => ({ method: "POST", path: TICKET_LINES })),
  { method: "PATCH", path: TICKET_LINES },
];
const KINDS: readonly FaultKind[] = ["fail", "drop-before", "commit-then-drop"];

/** The writes the server may refuse (a 400 naming what is wrong, as for an invalid field). */
const REFUSED: readonly { method: string; path: string }[] = [
  { method: "POST", path: SALES },
  { method: "PATCH", path: SALES },
  { method: "POST", path: "/ecommerce/api/sales-transaction-items/" },
  { method: "POST", path: "/ecommerce/api/order-deliveries/" },
  { method: "POST", path: TICKETS },
  { method: "PATCH", path: TICKETS },
  { method: "POST", path: TICKET_LINES },
  { method: "PATCH", path: TICKET_LINES },
];

/** A page reload: the call numbered `at` is the last one (sent or not), every later call fails as the page is gone. */
interface Reload {
  readonly at: number;
  /** Whether the last call reaches the server before the page goes. */
  readonly sent: boolean;
}

/** The server's API as one tab sees it: an optional reload, and a hook before each call. */
function tabApi(base: PushApi, reload: Reload | null, beforeCall: (n: number) => void): PushApi {
  let calls = 0;
  const wrapped: Record<string, unknown> = {};
  for (const [name, call] of Object.entries(base)) {
    wrapped[name] = async (...args: unknown[]) => {
      calls += 1;
      beforeCall(calls);
      if (reload && calls > reload.at) throw new Error("The page was reloaded");
      if (reload && calls === reload.at) {
        if (reload.sent) await (call as (...a: unknown[]) => Promise<unknown>)(...args).catch(() => undefined);
        throw new Error("The page was reloaded");
      }
      return (call as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return wrapped as unknown as PushApi;
}

let otherTab: Promise<typeof PushModule> | null = null;

/** A second copy of the push module: another tab of the same device, sharing its database and locks. */
function secondTab(): Promise<typeof PushModule> {
  otherTab ??= import(/* @vite-ignore */ new URL("../push.ts?tab=2", import.meta.url).href) as Promise<
    typeof PushModule
  >;
  return otherTab;
}

/**
 * The closes the pushes send, as they call them: the server keeps no count of a sale's closes, so a
 * close sent again for a sale whose close the device had already been answered is told here.
 */
class CloseWatch {
  private readonly answered = new Set<number>();
  readonly again: number[] = [];

  around(api: PushApi): PushApi {
    return {
      ...api,
      patchSale: async (id, body) => {
        const close = body.action === "close-order";
        if (close && this.answered.has(id)) this.again.push(id);
        await api.patchSale(id, body);
        if (close) this.answered.add(id);
      },
    };
  }
}

/** Faults of a tally: lost, duplicated, incomplete, held back. */
const faults = (t: SoakTally) => t.lost + t.duplicated + t.incomplete + t.heldBack;

export class PushSoak {
  private closes = new CloseWatch();

  private constructor(private readonly sim: Simulator) {}

  static async start(): Promise<PushSoak> {
    return new PushSoak(await startSimulator());
  }

  close(): Promise<void> {
    return this.sim.close();
  }

  /** Unsent rows (any at all while something is set aside as refused: the clean pushes all run then). */
  private async waiting(db: SqliteDatabase): Promise<number> {
    const refused = await db.query(
      `SELECT (SELECT COUNT(*) FROM sales_transactions WHERE refusal IS NOT NULL)
        + (SELECT COUNT(*) FROM shopping_lists WHERE refusal IS NOT NULL)
        + (SELECT COUNT(*) FROM shopping_list_items WHERE refusal IS NOT NULL) AS n`,
    );
    return Number(refused[0]?.n ?? 0) > 0 ? 1 : unsentRows(db);
  }

  /** Starts the server from its seed and the device afresh, signed in, with the store pulled. */
  private async prepare(errors: string[], locks: LockAdapter): Promise<SqliteDatabase> {
    Object.assign(this.sim.state, freshState());
    const { db } = await freshOfflineStore();
    await preferences().setString("token", issueToken(this.sim.state, MEMBER));
    await localStorage.storeData("user_id", String(MEMBER));
    overrideConfig({ baseUrl: this.sim.url, applicationIdentifier: DEMO_APPLICATION_IDENTIFIER });
    setHttpTransport(null);
    resetClients();
    setLockAdapter(locks);
    setUncaughtErrorHandler((error) => errors.push(String(error)));
    setLogSink(() => undefined);
    await cacheRefresh(SOAK_STORE, BUSINESS, false);
    return db;
  }

  private addFaults(rng: Prng, log: string[]): void {
    for (let i = rng.int(2, 5); i > 0; i--) {
      const target = rng.pick(TARGETS);
      const kind = rng.pick(KINDS);
      const count = rng.int(1, 2);
      addFaultRule(this.sim.state, { kind, method: target.method, path: target.path, count, status: 500 });
      log.push(`fault ${kind} ${target.method} ${target.path} ×${count}`);
    }
  }

  /** Refusals: a store item deleted on the server (its lines are refused) and invalid-field answers. */
  private async addRefusals(rng: Prng, db: SqliteDatabase, log: string[]): Promise<(() => void) | null> {
    for (let i = rng.int(0, 2); i > 0; i--) {
      const target = rng.pick(REFUSED);
      addFaultRule(this.sim.state, { kind: "fail", method: target.method, path: target.path, count: 1, status: 400 });
      log.push(`refuse ${target.method} ${target.path}`);
    }
    if (!rng.chance(0.4)) return null;
    // A store item that an unsent line names.
    const named = await db.query(
      `SELECT json_extract(item, '$.catalogue_entry') AS entry FROM sales_items WHERE is_synced = 0
       UNION SELECT json_extract(item, '$.catalogue_entry.id') FROM shopping_list_items WHERE is_synced = 0
       ORDER BY entry`,
    );
    const entries = this.sim.state.data.catalogue.catalogueEntries;
    const own = entries.filter((e) => e.store === SOAK_STORE && named.some((n) => Number(n.entry) === e.id));
    if (own.length === 0) return null;
    const gone = rng.pick(own);
    entries.splice(entries.indexOf(gone), 1);
    log.push(`store item ${gone.id} deleted on the server`);
    return () => {
      entries.push(gone);
      log.push(`store item ${gone.id} back`);
    };
  }

  /** "Try again" of every sale and ticket set aside: their marks go, then clean pushes. */
  private async retryAll(db: SqliteDatabase, main: typeof PushModule, api: PushApi, errors: string[], log: string[]) {
    const sales = await db.query("SELECT id, id_offline FROM sales_transactions WHERE refusal IS NOT NULL");
    for (const sale of sales) {
      await db.transaction((tx) =>
        clearSaleRefusals(tx, Number(sale.id), sale.id_offline === null ? null : Number(sale.id_offline)),
      );
    }
    await db.execute("UPDATE shopping_lists SET refusal = NULL WHERE refusal IS NOT NULL");
    await db.execute("UPDATE shopping_list_items SET refusal = NULL WHERE refusal IS NOT NULL");
    let pushes = 0;
    for (let r = 0; r < 4 && (await unsentRows(db)) > 0; r++) {
      log.push("try again");
      this.depsFor(main, api, errors, false);
      pushes += 1;
      await main.sendTransferObjectToAPI();
    }
    return pushes;
  }

  private depsFor(tab: typeof PushModule, api: PushApi, errors: string[], pulls: boolean): void {
    tab.resetPushDeps();
    tab.setPushDeps({
      api: this.closes.around(api),
      checkOnline: async () => true,
      isOnline: () => true,
      pull: pulls ? (store, business) => cacheRefresh(store, business, false) : async () => undefined,
      lastPulledStore: () => SOAK_STORE,
      toast: () => undefined,
      report: (error) => errors.push(String(error)),
      setInterval: () => null,
      clearInterval: () => undefined,
    });
  }

  /** One round: a push of this tab, perhaps with a reload in it, a second push of the tab or of another tab. */
  private async round(rng: Prng, main: typeof PushModule, api: PushApi, errors: string[], log: string[]) {
    const pulls = rng.chance(0.5);
    const reload: Reload | null = rng.chance(0.3) ? { at: rng.int(1, 12), sent: rng.chance(0.5) } : null;
    const other = rng.chance(0.3) ? await secondTab() : null;
    const again = !other && rng.chance(0.2);
    const joinAt = rng.int(1, 8);
    const extra: Promise<void>[] = [];
    const beforeCall = (n: number) => {
      if (n !== joinAt) return;
      if (other) extra.push(other.sendTransferObjectToAPI());
      if (again) extra.push(main.sendTransferObjectToAPI());
    };
    this.depsFor(main, tabApi(api, reload, beforeCall), errors, pulls);
    if (other)
      this.depsFor(
        other,
        tabApi(api, null, () => undefined),
        errors,
        pulls,
      );
    log.push(
      `push${pulls ? " +pull" : ""}${reload ? ` reload@${reload.at}${reload.sent ? " sent" : ""}` : ""}` +
        `${other ? ` second-tab@${joinAt}` : ""}${again ? ` again@${joinAt}` : ""}`,
    );
    await main.sendTransferObjectToAPI();
    await Promise.all(extra);
    // A reload leaves the page's push state behind: the next round starts as a fresh page.
    if (reload) main.resetPushDeps();
    other?.resetPushDeps();
    return 1 + extra.length;
  }

  /** Runs one seed to its end and compares the server's records with what was made. */
  async run(seed: number, options: SoakOptions = {}): Promise<SoakRun> {
    const rng = new Prng(seed);
    const errors: string[] = [];
    const log: string[] = [];
    const db = await this.prepare(errors, options.locks?.() ?? new MemoryLocks());
    this.closes = new CloseWatch();
    this.sim.state.clientIdKeys = options.clientIdKeys ?? true;
    const made: Made = await makeOfflineRecords(rng, db, this.sim.state, MEMBER);
    const main = await import("../push");
    const api = options.api ? options.api(serverPushApi) : serverPushApi;
    let pushes = 0;
    const faultRounds = rng.int(1, options.faultRounds ?? 5);
    const restores: (() => void)[] = [];
    for (let r = 0; r < faultRounds; r++) {
      this.addFaults(rng, log);
      const restore = options.refusals === false ? null : await this.addRefusals(rng, db, log);
      if (restore) restores.push(restore);
      pushes += await this.round(rng, main, api, errors, log);
    }
    this.sim.state.faults.rules = [];
    for (let r = 0; r < (options.cleanRounds ?? 4) && (await this.waiting(db)) > 0; r++) {
      log.push("clean push");
      this.depsFor(main, api, errors, false);
      pushes += 1;
      await main.sendTransferObjectToAPI();
    }
    const tally = await checkRefusals(db, this.sim.state.data.sales, made);
    for (const restore of restores) restore();
    pushes += await this.retryAll(db, main, api, errors, log);
    main.resetPushDeps();
    const afterRetry = await compareWithServer(db, this.sim.state.data.sales, made);
    for (const id of this.closes.again) {
      afterRetry.duplicated += 1;
      afterRetry.details.push(`duplicated: server sale ${id} closed again after its close was answered`);
    }
    const failed = faults(tally) + faults(afterRetry) > 0;
    return {
      ...tally,
      afterRetry,
      seed,
      sales: made.sales.length,
      pushes,
      records: made,
      log: failed ? [...log, ...errors.slice(0, 20)] : [],
    };
  }
}

/** Totals over many seeds. */
export interface SoakTotals {
  runs: number;
  salesMade: number;
  lost: number;
  duplicated: number;
  incomplete: number;
  heldBack: number;
  /** Records set aside as refused (all sent once after "Try again"). */
  refused: number;
  failing: SoakRun[];
}

/** A run's faults of one kind, before and after "Try again". */
export function runFaults(run: SoakRun, kind: "lost" | "duplicated" | "incomplete" | "heldBack"): number {
  return run[kind] + run.afterRetry[kind];
}

export async function soakSeeds(seeds: Iterable<number>, options: SoakOptions = {}): Promise<SoakTotals> {
  const soak = await PushSoak.start();
  const totals: SoakTotals = {
    runs: 0,
    salesMade: 0,
    lost: 0,
    duplicated: 0,
    incomplete: 0,
    heldBack: 0,
    refused: 0,
    failing: [],
  };
  try {
    for (const seed of seeds) {
      const run = await soak.run(seed, options);
      totals.runs += 1;
      totals.salesMade += run.sales;
      totals.lost += runFaults(run, "lost");
      totals.duplicated += runFaults(run, "duplicated");
      totals.incomplete += runFaults(run, "incomplete");
      totals.heldBack += runFaults(run, "heldBack");
      totals.refused += run.refused;
      if (faults(run) + faults(run.afterRetry) > 0) totals.failing.push(run);
    }
  } finally {
    await soak.close();
  }
  return totals;
}

/** A failing seed as text: its faults (before and after "Try again"), then what happened. */
export function describeRun(run: SoakRun): string {
  return [
    `seed ${run.seed}:`,
    ...run.details.map((d) => `  ${d}`),
    ...run.afterRetry.details.map((d) => `  after try again: ${d}`),
    ...run.log.map((l) => `    ${l}`),
  ].join("\n");
}

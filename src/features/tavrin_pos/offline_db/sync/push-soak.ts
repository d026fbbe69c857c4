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
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import { issueToken } from "#simulator/lib/auth";
import { type Simulator, startSimulator } from "#simulator/server";
import { addFaultRule, type FaultKind, freshState } from "#simulator/state";
import { freshOfflineStore } from "../offline-test-setup";
import { cacheRefresh } from "./pull";
import type * as PushModule from "./push";
import { type PushApi, serverPushApi } from "./push-api";
import { compareWithServer, type SoakTally, unsentRows } from "./push-soak-check";
import { type Made, makeOfflineRecords, Prng, SOAK_STORE } from "./push-soak-scenario";

const MEMBER = 2;
const BUSINESS = 1;

export interface SoakRun extends SoakTally {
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
  otherTab ??= import(/* @vite-ignore */ new URL("./push.ts?tab=2", import.meta.url).href) as Promise<
    typeof PushModule
  >;
  return otherTab;
}

export class PushSoak {
  private constructor(private readonly sim: Simulator) {}

  static async start(): Promise<PushSoak> {
    return new PushSoak(await startSimulator());
  }

  close(): Promise<void> {
    return this.sim.close();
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

  private depsFor(tab: typeof PushModule, api: PushApi, errors: string[], pulls: boolean): void {
    tab.resetPushDeps();
    tab.setPushDeps({
      api,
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
    this.sim.state.clientIdKeys = options.clientIdKeys ?? true;
    const made: Made = await makeOfflineRecords(rng, db, this.sim.state, MEMBER);
    const main = await import("./push");
    const api = options.api ? options.api(serverPushApi) : serverPushApi;
    let pushes = 0;
    const faultRounds = rng.int(1, options.faultRounds ?? 5);
    for (let r = 0; r < faultRounds; r++) {
      this.addFaults(rng, log);
      pushes += await this.round(rng, main, api, errors, log);
    }
    this.sim.state.faults.rules = [];
    for (let r = 0; r < (options.cleanRounds ?? 4) && (await unsentRows(db)) > 0; r++) {
      log.push("clean push");
      this.depsFor(main, api, errors, false);
      pushes += 1;
      await main.sendTransferObjectToAPI();
    }
    main.resetPushDeps();
    const tally = await compareWithServer(db, this.sim.state.data.sales, made);
    const failed = tally.lost + tally.duplicated + tally.incomplete > 0;
    return {
      ...tally,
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
  failing: SoakRun[];
}

export async function soakSeeds(seeds: Iterable<number>, options: SoakOptions = {}): Promise<SoakTotals> {
  const soak = await PushSoak.start();
  const totals: SoakTotals = { runs: 0, salesMade: 0, lost: 0, duplicated: 0, incomplete: 0, failing: [] };
  try {
    for (const seed of seeds) {
      const run = await soak.run(seed, options);
      totals.runs += 1;
      totals.salesMade += run.sales;
      totals.lost += run.lost;
      totals.duplicated += run.duplicated;
      totals.incomplete += run.incomplete;
      if (run.lost + run.duplicated + run.incomplete > 0) totals.failing.push(run);
    }
  } finally {
    await soak.close();
  }
  return totals;
}

/** A failing seed as text: its faults, then what happened. */
export function describeRun(run: SoakRun): string {
  return [`seed ${run.seed}:`, ...run.details.map((d) => `  ${d}`), ...run.log.map((l) => `    ${l}`)].join("\n");
}

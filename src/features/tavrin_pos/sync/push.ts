/**
 * The push of records made offline: sales with their children and refunds, then tickets, one push
 * at a time, ending with a pull of the store pulled last.
 */
import { reportUncaughtError } from "#core/bloc/bloc";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { type LockAdapter, lockAdapter } from "#platform/locks";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { cacheRefresh, currentStoreId } from "./pull";
import { type PushApi, serverPushApi } from "./push-api";
import { pushCompleted } from "./push-events";
import { pushRefunds } from "./push-refunds";
import type { PushContext } from "./push-rows";
import { pushSales } from "./push-sales";
import { pushTickets } from "./push-tickets";
import { SingleFlight } from "./single-flight";

/** What the push uses; tests replace any of it. */
export interface PushDeps {
  api: PushApi;
  database: () => Promise<SqliteDatabase>;
  /** A fresh reachability check. */
  checkOnline: () => Promise<boolean>;
  /** The monitor's current value, without a new check (the timer reads it). */
  isOnline: () => boolean;
  pull: (store: number, business: number | null) => Promise<unknown>;
  lastPulledStore: () => number | null;
  toast: (text: string) => void;
  report: (error: unknown) => void;
  /** The periodic timer. */
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  /** The locks that keep one push at a time across tabs. */
  locks: () => LockAdapter;
}

export const PUSH_PERIOD_MS = 180_000;

const defaults: PushDeps = {
  api: serverPushApi,
  database: offlineDatabase,
  checkOnline: () => ConnectionStatusSingleton.getInstance().checkConnection(),
  isOnline: () => ConnectionStatusSingleton.getInstance().hasConnection,
  pull: (store, business) => cacheRefresh(store, business, false),
  lastPulledStore: () => currentStoreId(),
  toast: (text) => showErrorToast(text, "bottom"),
  report: reportUncaughtError,
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  locks: lockAdapter,
};

let deps: PushDeps = defaults;
const newFlight = () => new SingleFlight("tavrin-push", () => deps.locks());
let flight = newFlight();
let timer: unknown = null;

/** Replaces parts of what the push uses (for tests); `resetPushDeps` puts the app's back. */
export function setPushDeps(next: Partial<PushDeps>): void {
  deps = { ...deps, ...next };
}

export function resetPushDeps(): void {
  if (timer !== null) deps.clearInterval(timer);
  timer = null;
  deps = defaults;
  flight = newFlight();
}

/** Always true: the push itself finds whether anything waits. */
export async function checkPendingData(): Promise<boolean> {
  return true;
}

/** Restarts the one periodic push: every 180 s, when the monitor says online, a push starts. */
export function synchronizePendingData(): void {
  if (timer !== null) deps.clearInterval(timer);
  timer = deps.setInterval(() => {
    void checkPendingData().then((pending) => {
      if (pending && deps.isOnline()) void sendTransferObjectToAPI().catch(deps.report);
    });
  }, PUSH_PERIOD_MS);
}

async function sendAll(): Promise<void> {
  const db = await deps.database();
  const ctx: PushContext = { db, api: deps.api, toast: deps.toast, report: deps.report };
  for (const step of [pushSales, pushRefunds, pushTickets]) {
    try {
      await step(ctx);
    } catch (error) {
      deps.report(error);
    }
  }
}

/**
 * The push. Offline it does nothing. Otherwise it sends what waits (one push at a time across the
 * timer, coming back online and other tabs; a call during a push joins it), then pulls the given
 * store, else the store pulled last with no business. A call that joins, or finds another tab
 * pushing, still pulls the store it was given.
 */
export async function sendTransferObjectToAPI(store?: number | null, business?: number | null): Promise<void> {
  if (!(await deps.checkOnline())) return;
  const ran = await flight.run(async () => {
    try {
      await sendAll();
    } catch (error) {
      deps.report(error);
    }
    const pulled = store ?? deps.lastPulledStore();
    try {
      if (pulled !== null && pulled !== undefined) await deps.pull(pulled, store != null ? (business ?? null) : null);
    } finally {
      pushCompleted();
    }
  });
  if (!ran && store != null) await deps.pull(store, business ?? null);
}

/**
 * Sends what waits, without the pull, and answers when it has ended: a push already running here is
 * joined (and waited for, its pull included); while another tab pushes, nothing is sent. Offline it
 * does nothing.
 */
export async function pushPendingWork(): Promise<void> {
  if (!(await deps.checkOnline())) return;
  await flight.run(sendAll);
}

/*
 * Checks what a caller of `offlineDatabase` meets while the start-up's unawaited steps are still
 * running: it waits for the set-up, then gets either the database or the configuration error. The
 * first test runs the default steps; the other two replace them and hold the offline-store step on
 * a gate that the test settles by hand. The helper is a static on `DBHelper` shared by the tests,
 * so it is cleared around each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StartUpErrors } from "#core/utilities/error-hooks";
import { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import { DBHelper, initOfflineDb, offlineDatabase } from "#pos/offline_store/db-helper";
import { OFFLINE_NOT_CONFIGURED } from "#pos/offline_store/offline-errors";
import { SCHEMA_VERSION } from "#pos/offline_store/schema";
import { startUnawaitedSteps } from "./start-up";

vi.mock("#platform/service-worker", () => ({ registerServiceWorker: async () => undefined }));
// No reachability request from these tests.
vi.mock("#core/network/connection-status", () => ({
  ConnectionStatusSingleton: { getInstance: () => ({ initialize: () => undefined }) },
}));

/**
 * The promise's executor runs synchronously, so both placeholders are already replaced by the real
 * settlers when the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const noStep = async () => undefined;

/**
 * Handles both outcomes, so a rejection does not surface as unhandled and `done` can be read
 * without awaiting. The returned object is changed later: keep the object itself, since
 * destructured fields would stay at their first values.
 */
function track<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(seen, { value, done: true }),
    (error: unknown) => Object.assign(seen, { error, done: true }),
  );
  return seen;
}

afterEach(() => {
  DBHelper.instance = null;
});

describe("a reader of the offline store during the start-up", () => {
  it("gets the database from the real start-up's deferred set-up instead of failing", async () => {
    DBHelper.instance = null;
    startUnawaitedSteps(new StartUpErrors());
    // Read at once, as an offline start with a stored session does from the staff home.
    const db = await offlineDatabase();
    const rows = await db.query("PRAGMA user_version");
    // A missing row gives `Number(undefined)`, which is NaN, and fails here too.
    expect(Number(rows[0]?.user_version)).toBe(SCHEMA_VERSION);
  });

  it("waits until the set-up has made the helper, then opens it", async () => {
    DBHelper.instance = null;
    const gate = deferred();
    startUnawaitedSteps(new StartUpErrors(), {
      reachability: noStep,
      identity: noStep,
      serviceWorker: noStep,
      offlineStore: () => gate.promise.then(() => initOfflineDb(new MemorySqliteEngine())),
    });
    const read = track(offlineDatabase());
    // The pause lets pending callbacks run, so a read that settled too early would already show as
    // done.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read.done).toBe(false);
    gate.resolve();
    await vi.waitFor(() => expect(read.done).toBe(true));
    expect(read.error).toBeUndefined();
    expect(read.value).toBeDefined();
  });

  it("fails with the configuration text once a failed set-up has ended, and reports the failure", async () => {
    DBHelper.instance = null;
    const gate = deferred();
    const errors = new StartUpErrors();
    const reported: unknown[] = [];
    startUnawaitedSteps(errors, {
      reachability: noStep,
      identity: noStep,
      serviceWorker: noStep,
      offlineStore: () => gate.promise,
    });
    const read = track(offlineDatabase());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read.done).toBe(false);
    gate.reject(new Error("no storage"));
    await vi.waitFor(() => expect(read.done).toBe(true));
    // The reader gets the fixed configuration text, not the set-up's own "no storage".
    expect((read.error as Error).message).toBe(OFFLINE_NOT_CONFIGURED);
    // The handlers are attached after the failure, so the error must have been kept until now.
    // Nothing is awaited before the next check, so `attach` has to call `onError` synchronously.
    errors.attach({ onError: async (error) => void reported.push(error), onErrorDetails: async () => undefined });
    expect(reported.map((error) => (error as Error).message)).toEqual(["no storage"]);
  });
});

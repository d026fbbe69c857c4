import { reportUncaughtError } from "../bloc/bloc";

/** Hooks into the offline store that the shell calls; the offline store registers its side at start-up. */
export interface OfflineStoreHooks {
  /** Push of the work made offline, then a pull of the store pulled last. */
  sendTransferObjectToAPI?: () => Promise<void>;
  /** The database helper's reset, when the helper exists. */
  resetDb?: () => Promise<void>;
}

let hooks: OfflineStoreHooks = {};
let offlineStoreStart: Promise<unknown> = Promise.resolve();

/** The start-up's set-up of the offline store, begun before its code has loaded. */
export function announceOfflineStoreStart(start: Promise<unknown>): void {
  offlineStoreStart = start.catch(() => undefined);
}

/** Settles once the start-up's set-up of the offline store has run, failed or not (at once when none began). */
export function offlineStoreStarted(): Promise<unknown> {
  return offlineStoreStart;
}

export function registerOfflineStoreHooks(next: OfflineStoreHooks): void {
  hooks = next;
}

/** Started without waiting: a failure that escapes is an uncaught error and goes to the error reporter. */
function startUnawaited(run: (() => Promise<void>) | undefined): void {
  if (!run) return;
  void run().catch(reportUncaughtError);
}

/** Back online: start the push of the records made offline, without waiting. */
export function INTERNET_BACK_ONLINE(): void {
  startUnawaited(hooks.sendTransferObjectToAPI);
}

/** Sign-out: reset the offline database when its helper exists, without waiting. */
export function SYSTEM_LOGOUT(): void {
  startUnawaited(hooks.resetDb);
}

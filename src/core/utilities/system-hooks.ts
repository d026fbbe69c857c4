import { reportUncaughtError } from "../bloc/bloc";
import { NO_UNSENT_WORK, type UnsentWork } from "./unsent-work";

/** Hooks into the offline store that the shell calls; the offline store registers its side at start-up. */
export interface OfflineStoreHooks {
  /** Push of the work made offline, then a pull of the store pulled last. */
  sendTransferObjectToAPI?: () => Promise<void>;
  /** Push of the work made offline alone, waited for; nothing when offline. */
  pushPendingWork?: () => Promise<void>;
  /** The database helper's reset, when the helper exists; keeps unsent work unless told to discard it. */
  resetDb?: (options: { discardUnsent: boolean }) => Promise<boolean>;
  /** What waits to be sent on the device. */
  unsentWork?: () => Promise<UnsentWork>;
  /**
   * Before a sign-in of the user id stores its session: fails when the device holds another account's
   * unsent work; answers the step to run once the session is stored.
   */
  claimKeptWork?: (userId: string) => Promise<(() => Promise<void>) | null>;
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

/**
 * Before the sign-out question: sends what waits when online (waited for), then counts what is
 * still unsent. A failed push leaves its records counted.
 */
export async function unsentWorkBeforeSignOut(): Promise<UnsentWork> {
  try {
    await hooks.pushPendingWork?.();
  } catch (error) {
    reportUncaughtError(error);
  }
  return (await hooks.unsentWork?.()) ?? NO_UNSENT_WORK;
}

/**
 * Sign-out: everything that leaves with the session, in one place. Resets the offline database when
 * its helper exists: unsent work stays (noted as the signed-in user's) unless `discardUnsent`, the
 * user's twice-confirmed choice. Waited for, so that the reset reads the session before it is cleared;
 * a failure goes to the error reporter and the sign-out goes on. Answers whether unsent work was kept.
 */
export async function SYSTEM_LOGOUT(options: { discardUnsent?: boolean } = {}): Promise<boolean> {
  try {
    return (await hooks.resetDb?.({ discardUnsent: options.discardUnsent === true })) ?? false;
  } catch (error) {
    reportUncaughtError(error);
    return false;
  }
}

/**
 * See `OfflineStoreHooks.claimKeptWork`; nothing to claim without an offline store. The step it
 * answers also starts the push of the work taken back.
 */
export async function claimKeptWork(userId: string): Promise<(() => Promise<void>) | null> {
  const adopt = await hooks.claimKeptWork?.(userId);
  if (!adopt) return null;
  return async () => {
    await adopt();
    INTERNET_BACK_ONLINE();
  };
}

import { registerOfflineStoreHooks } from "#core/utilities/system-hooks";
import { claimKeptWorkOnDevice, resetOfflineDb, unsentWorkOnDevice } from "#pos/offline_store/db-helper";
import { startOfflineDb } from "#pos/offline_store/start-offline-db";

/** The push and its records load when it first runs (back online, a sign-out), not with the start-up. */
const push = () => import("#pos/sync/push");

/** Starts the offline store's set-up and wires its side of the shell's hooks. */
export async function startOfflineStore(): Promise<void> {
  registerOfflineStoreHooks({
    resetDb: resetOfflineDb,
    unsentWork: unsentWorkOnDevice,
    claimKeptWork: claimKeptWorkOnDevice,
    sendTransferObjectToAPI: () => push().then((m) => m.sendTransferObjectToAPI()),
    pushPendingWork: () => push().then((m) => m.pushPendingWork()),
  });
  await startOfflineDb();
}

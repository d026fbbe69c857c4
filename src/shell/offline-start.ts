import { registerOfflineStoreHooks } from "#core/utilities/system-hooks";
import { resetOfflineDb } from "#pos/offline_db/db-helper";
import { startOfflineDb } from "#pos/offline_db/start-offline-db";

/** Starts the offline store's set-up and wires its side of the shell's hooks. */
export async function startOfflineStore(): Promise<void> {
  registerOfflineStoreHooks({
    resetDb: resetOfflineDb,
    // The push and its records load when it first runs (back online), not with the start-up.
    sendTransferObjectToAPI: () => import("#pos/offline_db/sync/push").then((m) => m.sendTransferObjectToAPI()),
  });
  await startOfflineDb();
}

import { registerOfflineStoreHooks } from "#core/utilities/system-hooks";
import { resetOfflineDb } from "#pos/offline_db/db-helper";
import { startOfflineDb } from "#pos/offline_db/start-offline-db";
import { sendTransferObjectToAPI } from "#pos/offline_db/sync/push";

/** Starts the offline store's set-up and wires its side of the shell's hooks. */
export async function startOfflineStore(): Promise<void> {
  registerOfflineStoreHooks({ resetDb: resetOfflineDb, sendTransferObjectToAPI: () => sendTransferObjectToAPI() });
  await startOfflineDb();
}

import { resetOfflineDb } from "../../features/tavrin_pos/offline_db/db-helper";
import { startOfflineDb } from "../../features/tavrin_pos/offline_db/start-offline-db";
import { registerOfflineStoreHooks } from "./system-hooks";

/** Starts the offline store's set-up and wires its side of the shell's hooks. */
export async function startOfflineStore(): Promise<void> {
  registerOfflineStoreHooks({ resetDb: resetOfflineDb });
  await startOfflineDb();
}

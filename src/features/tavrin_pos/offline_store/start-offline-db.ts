import { initOfflineDb } from "./db-helper";

/**
 * Start-up of the offline store: makes the database helper (the file opens on first use) and, in
 * development builds and the end-to-end test build (`--mode e2e`), puts the test hook on `window` for the end-to-end tests.
 */
export async function startOfflineDb(): Promise<void> {
  await initOfflineDb();
  if ((import.meta.env.DEV || import.meta.env.MODE === "e2e") && typeof window !== "undefined") {
    const { installOfflineTestHook } = await import("./offline-test-hook");
    installOfflineTestHook();
  }
}

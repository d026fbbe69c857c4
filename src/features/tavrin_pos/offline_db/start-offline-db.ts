import { initOfflineDb } from "./db-helper";

/**
 * Start-up of the offline store: makes the database helper (the file opens on first use) and, in
 * builds other than production, puts the test hook on `window` for the end-to-end tests.
 */
export async function startOfflineDb(): Promise<void> {
  await initOfflineDb();
  if (import.meta.env.MODE !== "production" && typeof window !== "undefined") {
    const { installOfflineTestHook } = await import("./offline-test-hook");
    installOfflineTestHook();
  }
}

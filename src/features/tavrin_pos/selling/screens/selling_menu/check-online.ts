import { ConnectionStatusSingleton } from "#core/network/connection-status";

/** A fresh reachability check; a check that fails counts as offline, so the save goes to the device. */
export async function checkOnline(): Promise<boolean> {
  try {
    return await ConnectionStatusSingleton.getInstance().checkConnection();
  } catch {
    return false;
  }
}

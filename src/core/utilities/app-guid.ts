import { uuidV4 } from "#platform/uuid";
import { localStorage, setBoolPreference } from "./local-storage";

/** The device identity of this run: the stored "app_guid", or a fresh one kept in memory when storing failed. */
let current: string | null = null;

/** Gives the device its identity: a new "app_guid" when missing or empty, and "app_restarted". */
export async function setAppGUID(): Promise<void> {
  const stored = await localStorage.getData("app_guid");
  if (stored === "") {
    current = uuidV4();
    await localStorage.storeData("app_guid", current);
  } else {
    current = stored;
  }
  await setBoolPreference("app_restarted", true);
}

/** The device identity once the identity step has read or made it, else null. */
export function currentAppGuid(): string | null {
  return current;
}

let settled: Promise<void> | null = null;

/** Starts the identity step once; a failure is the caller's to report, it never stops the start-up. */
export function startAppGUID(): Promise<void> {
  settled = setAppGUID();
  return settled;
}

/**
 * The device identity, once the identity step is over. When the step or the read failed, a fresh
 * identity kept in memory for this run.
 */
export async function appGuid(): Promise<string> {
  await (settled ?? startAppGUID()).catch(() => undefined);
  try {
    const stored = await localStorage.getData("app_guid");
    if (stored !== "") return stored;
  } catch {
    // The preference store cannot be read: the identity of this run stands.
  }
  current ??= uuidV4();
  return current;
}

import { uuidV4 } from "#platform/uuid";
import { localStorage, setBoolPreference } from "./local-storage";

/** Gives the device its identity: a new "app_guid" when missing or empty, and "app_restarted". */
export async function setAppGUID(): Promise<void> {
  const guid = await localStorage.getData("app_guid");
  if (guid === "") await localStorage.storeData("app_guid", uuidV4());
  await setBoolPreference("app_restarted", true);
}

let settled: Promise<void> | null = null;

/** Starts the identity step once; the first screen waits for it before reading "app_guid". */
export function startAppGUID(): Promise<void> {
  settled = setAppGUID();
  return settled;
}

export function appGuidSettled(): Promise<void> {
  return settled ?? startAppGUID();
}

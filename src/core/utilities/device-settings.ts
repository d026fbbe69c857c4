import { isJsonObject, JsonFormatError, type JsonObject, type JsonValue, parseJson, stringifyJson } from "../json/json";
import { localStorage } from "./local-storage";
import { getLogger } from "./logger";

const log = getLogger("device-settings");

/** The three per-store documents of device settings. */
export type SettingsDocument = "general_settings" | "store_settings" | "printers_settings";

/** One setting of a store: "key" and "value" texts (a value may be missing). */
export interface SettingsEntry {
  key: string;
  value: string | null;
}

class UnreadableEntries extends Error {
  constructor(storeId: number) {
    super(`The settings of store ${storeId} are not a list of entries`);
    this.name = "UnreadableEntries";
  }
}

/** Reads a document; a missing or empty preference is an empty document; malformed JSON fails. */
async function readDocument(document: SettingsDocument): Promise<JsonObject> {
  const text = await localStorage.getData(document);
  if (text === "") return {};
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new JsonFormatError(`${document} is not a JSON object`);
  return value;
}

/** The store's member, or none when it is absent, null or "". */
function memberOf(doc: JsonObject, storeId: number): JsonValue | undefined {
  const member = doc[String(storeId)];
  return member === null || member === undefined || member === "" ? undefined : member;
}

function readEntries(member: JsonValue, storeId: number): SettingsEntry[] {
  if (!Array.isArray(member)) throw new UnreadableEntries(storeId);
  return member.map((entry) => {
    if (!isJsonObject(entry) || typeof entry.key !== "string") throw new UnreadableEntries(storeId);
    const value = entry.value;
    if (value !== undefined && value !== null && typeof value !== "string") throw new UnreadableEntries(storeId);
    return { key: entry.key, value: value ?? null };
  });
}

/** The store's entries in stored order; an empty list when nothing (readable) is stored for it. */
export async function fetchSettings(document: SettingsDocument, storeId: number): Promise<SettingsEntry[]> {
  const member = memberOf(await readDocument(document), storeId);
  if (member === undefined) return [];
  try {
    return readEntries(member, storeId);
  } catch (error) {
    log.error(`Cannot read ${document} of store ${storeId}`, error);
    return [];
  }
}

/**
 * A general setting of the store: its value; "" when the store's list has no such entry or the entry has
 * no value; none when nothing is stored for the store or its list cannot be read.
 */
export async function getSettingsValues(key: string, storeId: number): Promise<string | null> {
  const member = memberOf(await readDocument("general_settings"), storeId);
  if (member === undefined) return null;
  try {
    const entry = readEntries(member, storeId).find((e) => e.key === key);
    return entry?.value ?? "";
  } catch (error) {
    log.error(`Cannot read general_settings of store ${storeId}`, error);
    return null;
  }
}

// Changes of one document run one after the other, so that overlapping changes do not undo each other.
const queues = new Map<SettingsDocument, Promise<unknown>>();

function serialised<T>(document: SettingsDocument, change: () => Promise<T>): Promise<T> {
  const previous = queues.get(document) ?? Promise.resolve();
  const next = previous.then(change, change);
  queues.set(
    document,
    next.catch(() => undefined),
  );
  return next;
}

/** Inserts or updates the store's entry with the key, writes the whole document back and answers the value. */
export function updateSettingsValue(
  document: SettingsDocument,
  storeId: number,
  key: string,
  value: string,
): Promise<string> {
  return serialised(document, async () => {
    const doc = await readDocument(document);
    const member = memberOf(doc, storeId);
    const entries: JsonValue[] = Array.isArray(member) ? member : [];
    const found = entries.find((entry) => isJsonObject(entry) && entry.key === key);
    if (found && isJsonObject(found)) found.value = value;
    else entries.push({ key, value });
    doc[String(storeId)] = entries;
    await localStorage.storeData(document, stringifyJson(doc));
    return value;
  });
}

/** Removes the store's printer entry with the key; nothing happens when nothing is stored for the store. */
export function deleteSettingsValue(storeId: number, key: string): Promise<void> {
  const document = "printers_settings";
  return serialised(document, async () => {
    const doc = await readDocument(document);
    const member = memberOf(doc, storeId);
    if (member === undefined || !Array.isArray(member)) return;
    const index = member.findIndex((entry) => isJsonObject(entry) && entry.key === key);
    if (index >= 0) member.splice(index, 1);
    doc[String(storeId)] = member;
    await localStorage.storeData(document, stringifyJson(doc));
  });
}

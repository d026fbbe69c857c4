import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { type JsonObject, parseJson, stringifyJson } from "#core/json/json";

/** The store JSON of these tests (super-admin 7, admins 7 and 8, members 7, 8 and 9), changed by `changes`. */
export function storeJsonText(changes: Record<string, unknown> = {}): string {
  const changed = { ...(parseJson(storeReadJson) as JsonObject), ...changes } as JsonObject;
  return stringifyJson(changed);
}

export function testStore(changes: Record<string, unknown> = {}): StoreRead {
  return StoreRead.fromJson(parseJson(storeJsonText(changes)));
}

/** The answer of a store create or update. */
export function storeWriteAnswer(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 5, business: 3, name: "Westlands Branch", description: "Main counter", currency: 1, ...changes };
}

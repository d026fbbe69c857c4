import type { JsonValue } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SessionKey } from "#core/utilities/preference-keys";

/** Every session key of one user; an unlock writes them all, so no key is left from another cashier. */
export type SessionValues = Record<SessionKey, string>;

/** Writes the keys one after the other, the token and ids first. */
export async function writeSessionKeys(values: SessionValues): Promise<void> {
  const order: SessionKey[] = ["token", "user_id", "profile_id", "username", "first_name", "last_name"];
  const rest = (Object.keys(values) as SessionKey[]).filter((key) => !order.includes(key));
  for (const key of [...order, ...rest]) await localStorage.storeData(key, values[key]);
}

/** A nested record's text value; anything else is "". */
export function textOf(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : "";
}

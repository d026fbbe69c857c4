import { isJsonObject, type JsonObject, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";

/** How long a confirmed account unlocks by its code alone: one working day. */
export const CACHED_SESSION_MS = 12 * 60 * 60_000;

/**
 * The token cache "store_pos_users_tokens" (protected storage): user id as decimal text ->
 * {"token", "expires_at": epoch ms}. An entry in any other form counts as no session.
 */
async function readCache(): Promise<JsonObject> {
  const text = await localStorage.getData("store_pos_users_tokens");
  if (text === "") return {};
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error("The cached sessions are unreadable");
  return value;
}

/** The user's cached token while it has not expired, else none. */
export async function cachedToken(userId: number, now: number): Promise<string | null> {
  const entry = (await readCache())[String(userId)];
  if (!isJsonObject(entry)) return null;
  const token = entry.token;
  const expires = Number(entry.expires_at);
  if (typeof token !== "string" || token === "" || !Number.isFinite(expires) || expires <= now) return null;
  return token;
}

/** Caches the user's token until now + the session length, adding or replacing the entry. */
export async function cacheToken(userId: number, token: string, now: number): Promise<void> {
  let cache: JsonObject;
  try {
    cache = await readCache();
  } catch {
    cache = {};
  }
  cache[String(userId)] = { token, expires_at: jsonInt(now + CACHED_SESSION_MS) };
  await localStorage.storeData("store_pos_users_tokens", stringifyJson(cache));
}

/** Forgets the user's cached token (the server no longer accepts it). */
export async function forgetToken(userId: number): Promise<void> {
  const cache = await readCache();
  if (!(String(userId) in cache)) return;
  delete cache[String(userId)];
  await localStorage.storeData("store_pos_users_tokens", stringifyJson(cache));
}

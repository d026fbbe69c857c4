import type { JsonObject } from "#core/json/json";
import type { StorePOSUserRead } from "../records/store-pos-user-read";

/** A kept access code: "pbkdf2-sha256$<iterations>$<salt, base64>$<hash, base64>". */
const SCHEME = "pbkdf2-sha256";
export const ACCESS_CODE_ITERATIONS = 100_000;
/** Kept codes that ask for fewer rounds are refused: a tampered list cannot make the check cheap. */
const MIN_ITERATIONS = 1_000;
const MAX_ITERATIONS = 1_000_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const raw = atob(text);
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

async function derive(code: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(code), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

/** Whether two byte strings are equal, in a time that depends only on their lengths. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** The kept form of a code, with a fresh random salt. */
export async function hashAccessCode(code: string, iterations = ACCESS_CODE_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(code, salt, iterations);
  return [SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join("$");
}

interface KeptCode {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

function readKept(kept: string): KeptCode | null {
  const [scheme, rounds, salt, hash, ...rest] = kept.split("$");
  if (scheme !== SCHEME || rest.length > 0 || !rounds || !/^\d+$/.test(rounds)) return null;
  const iterations = Number(rounds);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return null;
  const saltBytes = fromBase64(salt ?? "");
  const hashBytes = fromBase64(hash ?? "");
  if (!saltBytes || !hashBytes || saltBytes.length === 0 || hashBytes.length === 0) return null;
  return { iterations, salt: saltBytes, hash: hashBytes };
}

/** Whether a typed code is the kept one. A code kept in the clear, or malformed, never matches. */
export async function matchesAccessCode(code: string, kept: string): Promise<boolean> {
  const parsed = readKept(kept);
  if (!parsed) return false;
  return constantTimeEqual(await derive(code, parsed.salt, parsed.iterations), parsed.hash);
}

/** Whether a kept code is in the hashed form. */
export function isHashedAccessCode(kept: string): boolean {
  return readKept(kept) !== null;
}

/** The users as they are stored on the device: each code replaced by its salted hash. */
export async function sealedStorePosUsers(
  users: readonly StorePOSUserRead[],
  iterations = ACCESS_CODE_ITERATIONS,
): Promise<JsonObject[]> {
  const out: JsonObject[] = [];
  for (const user of users) {
    const json = user.toJson();
    json.access_code = isHashedAccessCode(user.accessCode)
      ? user.accessCode
      : await hashAccessCode(user.accessCode, iterations);
    out.push(json);
  }
  return out;
}

import { config } from "#core/config";
import { originOf } from "#platform/web-view";

/** The HTTPS address of the sign-on host, without a trailing slash. */
export function signOnBase(): string {
  return config.signOnHost.replace(/\/+$/, "");
}

/** The authorisation page of the sign-on service for this client and action (sent as the OAuth2 state). */
export function authorizationUrl(base: string, clientId: string, action: string): string {
  return `${base}/oauth2/authorize?client_id=${clientId}&state=${action}`;
}

/** "login_mobile" reads "Login", "register_mobile" "Register". */
export function actionLabel(action: string): string {
  const head = action.split("_")[0] ?? "";
  return head.charAt(0).toUpperCase() + head.slice(1);
}

/** The query values of a URL, decoded (plus as space, percent-escapes); a name given twice keeps its last value. */
export function queryValues(url: string): Map<string, string> {
  const values = new Map<string, string>();
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return values;
  }
  for (const [name, value] of parsed.searchParams) values.set(name, value);
  return values;
}

export type SignOnOutcome =
  { kind: "failure" } | { kind: "none" } | { kind: "success"; result: ReadonlyMap<string, string> };

const RESULT_KEYS = [
  ["token", "t"],
  ["user_id", "i"],
  ["profile_id", "p"],
  ["username", "u"],
] as const;

/**
 * What one page address means for the sign-on: a page outside the service that carries neither
 * "code" nor "mobile_status" is a failure; a result is taken only from a page of the sign-on host
 * itself whose "mobile_status" is exactly "true", and it must carry all four values.
 */
export function readSignOnOutcome(url: string, base: string): SignOnOutcome {
  if (!url.includes(base) && !url.includes("code") && !url.includes("mobile_status")) return { kind: "failure" };
  if (!url.includes("mobile_status")) return { kind: "none" };
  const origin = originOf(url);
  if (origin === null || origin !== originOf(base)) return { kind: "none" };
  const values = queryValues(url);
  if (values.get("mobile_status") !== "true") return { kind: "none" };
  const result = new Map<string, string>();
  for (const [key, name] of RESULT_KEYS) {
    const value = values.get(name);
    if (value === undefined || value === "") return { kind: "failure" };
    result.set(key, value);
  }
  return { kind: "success", result };
}

/** The texts of an error report, with the secrets scrubbed out. */

/** The error's "message" when it is a text, else its string form. */
export function errorText(error: unknown): string {
  try {
    const message = (error as { message?: unknown } | null | undefined)?.message;
    if (typeof message === "string") return message;
    return String(error);
  } catch {
    return "Could not obtain string of error";
  }
}

/** The stack trace's string form; "" without one. */
export function traceText(stack: unknown): string {
  if (stack === undefined || stack === null) return "";
  try {
    return String(stack);
  } catch {
    return "Could not obtain string of stacktrace";
  }
}

const REDACTED = "[redacted]";
const AUTH_SCHEME = /\b(Token|Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
const AUTH_HEADER = /(["']?authorization["']?\s*[:=]\s*["']?)[^"',;\n}]+/gi;
const SECRET_FIELD = /(["']?(?:token|password|secret|access_code|otp|uid)["']?\s*[:=]\s*["']?)[^"',&\s}]+/gi;
const QUERY_VALUE = /([?&][^=&#\s"'?]+=)[^&#\s"']*/g;

/** Tokens, "Authorization" values, secret fields and every URL query value blanked. */
export function scrubSecrets(text: string): string {
  return text
    .replace(AUTH_HEADER, `$1${REDACTED}`)
    .replace(AUTH_SCHEME, `$1 ${REDACTED}`)
    .replace(SECRET_FIELD, `$1${REDACTED}`)
    .replace(QUERY_VALUE, `$1${REDACTED}`);
}

/** "STACKTRACE: " + trace + " ERROR: " + error, scrubbed. */
export function logText(error: unknown, stack: unknown): string {
  return scrubSecrets(`STACKTRACE: ${traceText(stack)} ERROR: ${errorText(error)}`);
}

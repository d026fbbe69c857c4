import { config } from "../config";

/** Redacts secrets before anything reaches the log. */
const SECRET_KEYS = /^(authorization|token|password|access_code|uid|otp|code|secret)$/i;

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? "<redacted>" : redact(v);
    return out;
  }
  return value;
}

const SECRET_PATHS = /(\/verification\/otp\/|\/ws\/chat\/|\/user\/api\/otl\/)[^/?#]+/g;
const SECRET_QUERY = /([?&](?:uid|token|code|otp|password)=)[^&#]*/gi;

/** A URL fit for the log: challenge and one-time-login uids and secret query values blanked. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_PATHS, "$1<redacted>").replace(SECRET_QUERY, "$1<redacted>");
}

export interface Logger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

export type LogSink = (level: "info" | "error", source: string, message: string, error?: unknown) => void;

const consoleSink: LogSink = (level, source, message, error) => {
  if (config.isProduction) return;
  const line = `[${source}] ${message}`;
  if (level === "error") console.error(line, error ?? "");
  else console.info(line);
};

let sink: LogSink = consoleSink;

/** Tests replace the sink to read log lines. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** One logger per source file; silent in production builds. */
export function getLogger(source: string): Logger {
  return {
    info: (message) => sink("info", source, message),
    error: (message, error) => sink("error", source, message, error),
  };
}

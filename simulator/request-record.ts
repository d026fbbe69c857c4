/**
 * A test-only record of the requests the simulator received, so that end-to-end tests can assert what the app
 * sent. Control routes, CORS preflights and the built app's own files are not recorded; secrets are redacted.
 */
import type { Context } from "hono";
import { isJsonObject, type JsonObject, type JsonValue, jsonInt, parseJson } from "#core/json/json";
import { CONTROL_PREFIX } from "./control";
import { sessionUser } from "./lib/auth";
import { answer } from "./lib/json";
import type { SimState } from "./state";
import type { SimApp } from "./types";

export interface RecordedRequest {
  method: string;
  /** The path with its query. */
  path: string;
  /** Header names in lower case; the values of Authorization and Cookie redacted. */
  headers: Record<string, string>;
  /**
   * JSON as sent (numbers as written); a form's fields by name (a file as {"file", "type", "size"});
   * other text as it came; null without a body. Fields whose name holds "password" are redacted.
   */
  body: JsonValue;
  /** The id of the user whose session token the request carried; null without a valid one. */
  sessionUser: number | null;
}

export const REQUEST_RECORD_LIMIT = 500;
export const REDACTED = "[redacted]";

const SECRET_FIELD = /password/i;

// Requests that the built app's files answered; they are dropped from the record.
const appFiles = new WeakSet<Request>();

/** Marks the request as one for a file of the built app. */
export function markAppFile(c: Context): void {
  appFiles.add(c.req.raw);
}

function redactedHeader(name: string, value: string): string {
  if (name === "cookie") return REDACTED;
  if (name !== "authorization") return value;
  const scheme = /^(\S+)\s+\S/.exec(value)?.[1];
  return scheme ? `${scheme} ${REDACTED}` : REDACTED;
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = redactedHeader(name, value);
  });
  return out;
}

function redactJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redactJson);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, SECRET_FIELD.test(key) ? REDACTED : redactJson(v)]),
  );
}

async function formOf(request: Request): Promise<JsonObject> {
  const out: JsonObject = {};
  for (const [key, value] of (await request.formData()).entries()) {
    const field: JsonValue = SECRET_FIELD.test(key)
      ? REDACTED
      : typeof value === "string"
        ? value
        : { file: value.name, type: value.type, size: jsonInt(value.size) };
    const before = out[key];
    out[key] = before === undefined ? field : Array.isArray(before) ? [...before, field] : [before, field];
  }
  return out;
}

async function bodyOf(request: Request): Promise<JsonValue> {
  if (request.body === null) return null;
  const copy = request.clone();
  const type = request.headers.get("content-type") ?? "";
  try {
    if (/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) return await formOf(copy);
    const text = await copy.text();
    if (text === "") return null;
    try {
      return redactJson(parseJson(text));
    } catch {
      return text;
    }
  } catch {
    return REDACTED;
  }
}

function keep(state: SimState, entry: RecordedRequest): void {
  state.requests.push(entry);
  if (state.requests.length > REQUEST_RECORD_LIMIT)
    state.requests.splice(0, state.requests.length - REQUEST_RECORD_LIMIT);
}

function asJson(r: RecordedRequest): JsonObject {
  return {
    method: r.method,
    path: r.path,
    headers: r.headers,
    body: r.body,
    session_user: r.sessionUser === null ? null : jsonInt(r.sessionUser),
  };
}

/** Records each request as it arrives; mount before the fault injection, so that failed requests count too. */
export function recordRequests(app: SimApp, state: SimState): void {
  app.use("*", async (c, next) => {
    const url = new URL(c.req.url);
    if (
      c.req.method === "OPTIONS" ||
      url.pathname === CONTROL_PREFIX ||
      url.pathname.startsWith(`${CONTROL_PREFIX}/`)
    ) {
      return next();
    }
    const entry: RecordedRequest = {
      method: c.req.method,
      path: url.pathname + url.search,
      headers: headersOf(c.req.raw.headers),
      body: await bodyOf(c.req.raw),
      sessionUser: sessionUser(c, state)?.id ?? null,
    };
    const requests = state.requests;
    keep(state, entry);
    await next();
    if (appFiles.has(c.req.raw)) {
      const at = requests.indexOf(entry);
      if (at >= 0) requests.splice(at, 1);
    }
  });
}

/** `GET /__sim/requests` (optionally `?path=<prefix>`) answers the record, oldest first; `DELETE` clears it. */
export function mountRequestRecord(app: SimApp, state: SimState): void {
  app.get(`${CONTROL_PREFIX}/requests`, (c) => {
    const prefix = c.req.query("path") ?? "";
    return answer(c, state.requests.filter((r) => r.path.startsWith(prefix)).map(asJson));
  });
  app.delete(`${CONTROL_PREFIX}/requests`, (c) => {
    state.requests = [];
    return c.body(null, 204);
  });
}

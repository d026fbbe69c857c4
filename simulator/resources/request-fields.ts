import type { Context } from "hono";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue } from "#core/json/json";
import { answer, readBody } from "../lib/json";

/** Field errors of a refused write, in the backend's shape {field: [message]}. */
export class FieldErrors extends Error {
  constructor(readonly errors: Record<string, string[]>) {
    super("invalid fields");
  }
}

/** Raised when the session user may not do what the request asks (answered 403). */
export class Forbidden extends Error {}

export const REQUIRED = "This field is required.";

export const invalidPk = (id: number) => `Invalid pk "${id}" - object does not exist.`;

/** Fails the write with a field error. */
export function refuse(key: string, message: string): never {
  throw new FieldErrors({ [key]: [message] });
}

export const notFound = (c: Context) => answer(c, { detail: "Not found." }, 404);
export const forbidden = (c: Context) =>
  answer(c, { detail: "You do not have permission to perform this action." }, 403);
export const badRequest = (c: Context, errors: Record<string, string[]>) => answer(c, errors, 400);

/** The path's ":id" as an integer, or null when it is not one. */
export function idParam(c: Context): number | null {
  const text = c.req.param("id") ?? "";
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** An integer query parameter: undefined when absent or empty, null when not an integer. */
export function intQuery(c: Context, key: string): number | null | undefined {
  const text = c.req.query(key);
  if (text === undefined || text === "") return undefined;
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** "true" or "false"; anything else (the text "null" included) counts as not given. */
export function boolQuery(c: Context, key: string): boolean | undefined {
  const text = c.req.query(key);
  return text === "true" ? true : text === "false" ? false : undefined;
}

const ZONED = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, "0")}:${String(abs % 60).padStart(2, "0")}`;
}

/**
 * The "last_modified__gte" instant; an empty value is no filter; an unreadable one throws. A text
 * without a zone is read in the server's zone (`zoneOffsetMinutes` east of UTC; null: the process's).
 */
export function watermark(c: Context, zoneOffsetMinutes: number | null = null): Date | undefined {
  const text = c.req.query("last_modified__gte");
  if (text === undefined || text === "") return undefined;
  const inZone = zoneOffsetMinutes === null || !/[T ]/.test(text) || ZONED.test(text);
  try {
    return LocalDateTime.parse(inZone ? text : `${text}${offsetText(zoneOffsetMinutes)}`).toDate();
  } catch {
    throw new FieldErrors({ last_modified__gte: ["Enter a valid date/time."] });
  }
}

/** Case-insensitive search: each word of "q" is found in one of the texts; no "q" matches everything. */
export function matchesQuery(c: Context, ...texts: (string | null | undefined)[]): boolean {
  const q = c.req.query("q") ?? "";
  const terms = q
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  const fields = texts.map((t) => t?.toLowerCase() ?? "");
  return terms.every((term) => fields.some((field) => field.includes(term)));
}

/** The request's JSON object body. */
export async function jsonBody(c: Context): Promise<JsonObject> {
  let body: JsonValue;
  try {
    body = await readBody(c);
  } catch {
    throw new FieldErrors({ detail: ["JSON parse error."] });
  }
  if (!isJsonObject(body)) throw new FieldErrors({ detail: ["Expected a JSON object."] });
  return body;
}

/** A plain decimal: digits with an optional point and fraction (either side may be empty, not both), an optional exponent. */
const DECIMAL = /^[-+]?(?=\.?\d)(\d*)(?:\.(\d*))?(?:[eE][-+]?\d+)?$/;
const MAX_DIGITS = 15;

type Source = JsonObject | Record<string, string | File | (string | File)[]>;

function present(source: Source, key: string): boolean {
  const v = (source as Record<string, unknown>)[key];
  return v !== undefined && v !== null;
}

/** Reads typed fields of a JSON or form body, collecting the errors of every field. */
export class FieldReader {
  readonly errors: Record<string, string[]> = {};

  constructor(private readonly source: Source) {}

  has(key: string): boolean {
    return present(this.source, key);
  }

  text(key: string, required = false): string | undefined {
    const v = (this.source as Record<string, unknown>)[key];
    if (v === undefined || v === null) return this.missing(key, required);
    if (typeof v === "string") {
      if (required && v.trim() === "") return this.fail(key, "This field may not be blank.");
      return v;
    }
    return this.fail(key, "Not a valid string.");
  }

  int(key: string, required = false): number | undefined {
    const v = (this.source as Record<string, unknown>)[key];
    if (v === undefined || v === null || v === "") return this.missing(key, required);
    const text = isJsonNumber(v) ? v.value : typeof v === "string" ? v : "";
    if (!/^\d+$/.test(text)) return this.fail(key, "A valid integer is required.");
    const n = Number(text);
    if (!Number.isSafeInteger(n))
      return this.refuseNumber(key, `Ensure this value is less than or equal to ${Number.MAX_SAFE_INTEGER}.`);
    return n;
  }

  /**
   * A decimal number as written (a JSON number or a text), at most 15 significant digits so that it
   * reads back as sent; `min` refuses smaller ones (0 for amounts and quantities that cannot be negative).
   */
  real(key: string, required = false, min: number | null = null): number | undefined {
    const v = (this.source as Record<string, unknown>)[key];
    if (v === undefined || v === null || v === "") return this.missing(key, required);
    const text = (isJsonNumber(v) ? v.value : typeof v === "string" ? v : "").trim();
    const parts = DECIMAL.exec(text);
    const x = Number(text);
    if (!parts || !Number.isFinite(x)) return this.fail(key, "A valid number is required.");
    const digits = `${parts[1]}${parts[2] ?? ""}`.replace(/^0+/, "").replace(/0+$/, "");
    if (digits.length > MAX_DIGITS || Math.abs(x) > Number.MAX_SAFE_INTEGER) {
      return this.refuseNumber(key, `Ensure that there are no more than ${MAX_DIGITS} digits in total.`);
    }
    if (min !== null && x < min) return this.refuseNumber(key, `Ensure this value is greater than or equal to ${min}.`);
    return x;
  }

  /**
   * A quantity that may carry a fraction (a stock movement's): an integer as `int` reads it, up to the safe
   * integers; any other as a `real` of at least 0.
   */
  quantity(key: string, required = false): number | undefined {
    const v = (this.source as Record<string, unknown>)[key];
    const text = isJsonNumber(v) ? v.value : typeof v === "string" ? v : "";
    return /^\d+$/.test(text) ? this.int(key, required) : this.real(key, required, 0);
  }

  /** A number the backend would not store: the field's error, and the first such error as the answer's "detail". */
  private refuseNumber(key: string, message: string): undefined {
    this.errors.detail ??= [`${key}: ${message}`];
    return this.fail(key, message);
  }

  bool(key: string, required = false): boolean | undefined {
    const v = (this.source as Record<string, unknown>)[key];
    if (v === undefined || v === null) return this.missing(key, required);
    if (typeof v === "boolean") return v;
    if (v === "true" || v === "false") return v === "true";
    return this.fail(key, "Must be a valid boolean.");
  }

  date(key: string, required = false): Date | undefined {
    const text = this.text(key, required);
    if (text === undefined) return undefined;
    try {
      return LocalDateTime.parse(text).toDate();
    } catch {
      return this.fail(key, "Datetime has wrong format.");
    }
  }

  object(key: string): JsonObject | null | undefined {
    const v = (this.source as Record<string, unknown>)[key];
    if (v === undefined) return undefined;
    if (v === null) return null;
    if (isJsonObject(v)) return v;
    return this.fail(key, "Expected a dictionary of items.");
  }

  intList(key: string): number[] | undefined {
    const v = (this.source as Record<string, unknown>)[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) return this.fail(key, "Expected a list of items.");
    const out: number[] = [];
    for (const element of v) {
      const text = isJsonNumber(element) ? element.value : typeof element === "string" ? element : "";
      if (!/^\d+$/.test(text)) return this.fail(key, "Incorrect type. Expected pk value.");
      out.push(Number(text));
    }
    return out;
  }

  fail(key: string, message: string): undefined {
    this.errors[key] = [...(this.errors[key] ?? []), message];
    return undefined;
  }

  /** Throws the collected errors, if any. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw new FieldErrors(this.errors);
  }

  private missing(key: string, required: boolean): undefined {
    return required ? this.fail(key, REQUIRED) : undefined;
  }
}

/** Runs a handler, answering its field errors with 400 and a refusal (`Forbidden`) with 403. */
export async function guarded(c: Context, run: () => Response | Promise<Response>): Promise<Response> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof FieldErrors) return badRequest(c, error.errors);
    if (error instanceof Forbidden) return forbidden(c);
    throw error;
  }
}

import { isLosslessNumber, LosslessNumber, parse } from "lossless-json";
import { fastParse } from "./json-census";
import { formCensusByKey, readTreeWithForms, readWithForms } from "./json-forms";
import { writeJson } from "./json-writer";

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** Raised when a text is not well-formed JSON. */
export class JsonFormatError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "JsonFormatError";
  }
}

export type JsonDecodePath = "fast" | "exact";

let decodePath: JsonDecodePath = "fast";

/** Chooses how `parseJson` decodes; "exact" skips the fast path (for tests that compare the two). */
export function setJsonDecodePath(path: JsonDecodePath): void {
  decodePath = path;
}

export function jsonDecodePath(): JsonDecodePath {
  return decodePath;
}

/** Parses JSON keeping every number as written (`LosslessNumber`). A repeated key keeps its last value. */
export function parseJson(text: string): JsonValue {
  if (decodePath === "fast") {
    const tree = fastParse(text);
    if (tree !== undefined) return tree as JsonValue;
  }
  return parseJsonExact(text);
}

/**
 * Decodes a text and reads it with `read` (a record's `fromJson`, say), answering exactly what the exact path
 * answers. The fast path hands `read` the tree of `JSON.parse` with plain numbers, which the reader tells apart
 * by the form table of the text; a text the table cannot settle, a read that meets a number it cannot settle,
 * and any failure of `read` are done again on the exact path, so every result and every error is that path's.
 * `read` must be synchronous.
 */
export function decodeJson<T>(text: string, read: (tree: JsonValue) => T): T {
  if (decodePath === "fast") {
    let tree: JsonValue | undefined;
    try {
      tree = JSON.parse(text) as JsonValue;
    } catch {
      tree = undefined;
    }
    const forms = tree === undefined ? undefined : formCensusByKey(text);
    if (forms !== undefined) {
      try {
        const outcome = readTreeWithForms(forms, read, tree as JsonValue);
        if (!outcome.unsettled) return outcome.value;
      } catch {
        // The exact path below gives this failure its own words, or reads what the fast path could not.
      }
    }
  }
  return readWithForms(null, () => read(parseJsonExact(text))).value;
}

function parseJsonExact(text: string): JsonValue {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new JsonFormatError(`malformed JSON: ${detail}`, { cause: error });
  }
}

/** Writes compact JSON, keys in insertion order, numbers as their text. */
export function stringifyJson(value: JsonValue): string {
  const text = writeJson(value);
  if (text === undefined) throw new JsonFormatError("value has no JSON form");
  return text;
}

/** A real as the shortest text that reads back to it, always with a point or an exponent. */
export function jsonReal(x: number): LosslessNumber {
  if (!Number.isFinite(x)) throw new RangeError(`a real must be finite, got ${x}`);
  if (Object.is(x, -0)) return new LosslessNumber("-0.0");
  const text = String(x);
  return new LosslessNumber(/[.e]/.test(text) ? text : `${text}.0`);
}

/** An integer written without point or exponent. */
export function jsonInt(x: number): LosslessNumber {
  if (!Number.isSafeInteger(x)) throw new RangeError(`not a safe integer: ${x}`);
  return new LosslessNumber(String(Object.is(x, -0) ? 0 : x));
}

/** A number read by `JsonReader.number`: a safe integer as `jsonInt` writes it, any other as `jsonReal`. */
export function jsonNumber(x: number): LosslessNumber {
  return Number.isSafeInteger(x) ? jsonInt(x) : jsonReal(x);
}

/** `jsonNumber`, or null for an unset value. */
export function jsonNumberOpt(x: number | null): LosslessNumber | null {
  return x === null ? null : jsonNumber(x);
}

export function isJsonNumber(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v);
}

export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== "object" || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** `jsonInt`, or null for an unset value. */
export function jsonIntOpt(x: number | null): LosslessNumber | null {
  return x === null ? null : jsonInt(x);
}

/** `jsonReal`, or null for an unset value. */
export function jsonRealOpt(x: number | null): LosslessNumber | null {
  return x === null ? null : jsonReal(x);
}

export function jsonIntList(xs: readonly number[]): LosslessNumber[] {
  return xs.map(jsonInt);
}

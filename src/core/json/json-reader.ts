import { LosslessNumber } from "lossless-json";
import { LocalDateTime } from "../datetime/local-date-time";
import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue } from "./json";
import { FractionNumber, IntegerNumber, taggedAsInteger } from "./json-census";
import {
  FORM_BIG,
  FORM_FRACTION,
  FORM_INT,
  formsByKey,
  formsOf,
  inheritsOnlyMethods,
  readDateOnce,
} from "./json-forms";
import { describeValue, ExactPathNeeded, elementPath, JsonReadError, joinPath } from "./json-read-error";

export { JsonReadError } from "./json-read-error";

/** Whether the key's numbers in the text of the decode in progress were all written in `form` alone. */
function writtenOnlyAs(key: string, form: number): boolean {
  return formsOf(key) === form;
}

const INTEGER_TEXT = /^-?\d+$/;

/** Whether a number was written without point or exponent; the fast parser has already said so. */
function writtenAsInteger(v: LosslessNumber): boolean {
  return taggedAsInteger(v) ?? INTEGER_TEXT.test(v.value);
}

/** The object a nested read has just found to be a JSON object, which its reader then need not ask again. */
let vetted: JsonObject | undefined;

/** The keys of the object a reader reads, for reads by name (`r.int("id", o.id)`). */
export type JsonMembers = { readonly [key: string]: JsonValue | undefined };

/**
 * Strict typed access to the keys of one JSON object. Each read may be handed the value its caller read by name
 * from `members` (a look-up the engine makes fast at each place), which it then checks as its own look-up would:
 * only an own key counts. A value handed in must be `members[key]`.
 */
export class JsonReader {
  private readonly obj: JsonObject;
  private readonly recordName: string;

  constructor(value: JsonValue | undefined, recordName: string) {
    this.recordName = recordName;
    if (value !== undefined && value === vetted) vetted = undefined;
    else if (!isJsonObject(value)) {
      if (typeof value === "number") throw new ExactPathNeeded(recordName, "");
      throw new JsonReadError(recordName, "", `expected object, got ${describeValue(value)}`);
    }
    this.obj = value as JsonObject;
  }

  /** The object read, for reads by name. */
  get members(): JsonMembers {
    return this.obj;
  }

  // The reads below answer a plain value of a fast decode at once (a text, number or boolean found there is an
  // own key's: see `inheritsOnlyMethods`) and leave every other case to the slow helpers, which build the errors.
  // A real that is not integral was written with a point or an exponent, whatever else its key holds.

  int(key: string, found: JsonValue | undefined = this.obj[key]): number {
    if (
      typeof found === "number" &&
      inheritsOnlyMethods() &&
      writtenOnlyAs(key, FORM_INT) &&
      Number.isSafeInteger(found)
    )
      return found === 0 ? 0 : found;
    const v = this.own(key, found);
    if (v === undefined || v === null) throw this.missing(key, "integer", v);
    return this.toInt(key, v);
  }

  intOpt(key: string, found: JsonValue | undefined = this.obj[key]): number | null {
    if (
      typeof found === "number" &&
      inheritsOnlyMethods() &&
      writtenOnlyAs(key, FORM_INT) &&
      Number.isSafeInteger(found)
    )
      return found === 0 ? 0 : found;
    if (found === null || found === undefined) return null;
    const v = this.own(key, found);
    return v === undefined ? null : this.toInt(key, v);
  }

  real(key: string, found: JsonValue | undefined = this.obj[key]): number {
    if (
      typeof found === "number" &&
      inheritsOnlyMethods() &&
      Number.isFinite(found) &&
      (!Number.isInteger(found) || writtenOnlyAs(key, FORM_FRACTION))
    )
      return found;
    const v = this.own(key, found);
    if (v === undefined || v === null) throw this.missing(key, "real", v);
    return this.toReal(key, v);
  }

  realOpt(key: string, found: JsonValue | undefined = this.obj[key]): number | null {
    if (
      typeof found === "number" &&
      inheritsOnlyMethods() &&
      Number.isFinite(found) &&
      (!Number.isInteger(found) || writtenOnlyAs(key, FORM_FRACTION))
    )
      return found;
    if (found === null || found === undefined) return null;
    const v = this.own(key, found);
    return v === undefined ? null : this.toReal(key, v);
  }

  private toReal(key: string, v: JsonValue): number {
    if (typeof v === "number") {
      if (writtenOnlyAs(key, FORM_FRACTION) && Number.isFinite(v)) return v;
      throw new ExactPathNeeded(this.recordName, key);
    }
    if (v instanceof FractionNumber) {
      const x = Number(v.value);
      if (Number.isFinite(x)) return x;
    }
    if (!isJsonNumber(v) || writtenAsInteger(v)) throw this.wrongKind(key, "real", v);
    const x = Number(v.value);
    if (!Number.isFinite(x)) throw this.fail(key, `real out of range: ${v.value}`);
    return x;
  }

  /**
   * A number written either way: an integer read as `int` reads it (a safe integer), any other number as `real`
   * reads it. For quantities that are most often whole but may carry a fraction.
   */
  number(key: string, found: JsonValue | undefined = this.obj[key]): number {
    if (typeof found === "number" && inheritsOnlyMethods() && this.plainNumber(key, found))
      return found === 0 ? 0 : found;
    const v = this.own(key, found);
    if (v === undefined || v === null) throw this.missing(key, "number", v);
    return this.toNumber(key, v);
  }

  numberOpt(key: string, found: JsonValue | undefined = this.obj[key]): number | null {
    if (typeof found === "number" && inheritsOnlyMethods() && this.plainNumber(key, found))
      return found === 0 ? 0 : found;
    if (found === null || found === undefined) return null;
    const v = this.own(key, found);
    return v === undefined ? null : this.toNumber(key, v);
  }

  /**
   * Whether a plain number of a fast decode reads as it stands: a safe integer whatever its form, unless its key
   * holds an integer of more than 15 digits; a value with a fraction, which was written with one; a whole value
   * past the safe range only when its key holds fractions alone.
   */
  private plainNumber(key: string, x: number): boolean {
    if (!Number.isFinite(x)) return false;
    if (Number.isSafeInteger(x)) return ((formsOf(key) ?? FORM_BIG) & FORM_BIG) === 0;
    return !Number.isInteger(x) || writtenOnlyAs(key, FORM_FRACTION);
  }

  private toNumber(key: string, v: JsonValue): number {
    if (typeof v === "number") {
      if (this.plainNumber(key, v)) return v === 0 ? 0 : v;
      throw new ExactPathNeeded(this.recordName, key);
    }
    if (!isJsonNumber(v)) throw this.wrongKind(key, "number", v);
    if (writtenAsInteger(v)) return this.toInt(key, v);
    const x = this.toReal(key, v);
    return x === 0 ? 0 : x;
  }

  str(key: string, found: JsonValue | undefined = this.obj[key]): string {
    if (typeof found === "string" && inheritsOnlyMethods()) return found;
    return this.toStr(key, this.own(key, found), false) as string;
  }

  strOpt(key: string, found: JsonValue | undefined = this.obj[key]): string | null {
    if (typeof found === "string" && inheritsOnlyMethods()) return found;
    if (found === null || found === undefined) return null;
    return this.toStr(key, this.own(key, found), true);
  }

  private toStr(key: string, v: JsonValue | undefined, optional: boolean): string | null {
    if (typeof v === "string") return v;
    if (v === undefined || v === null) {
      if (optional) return null;
      throw this.missing(key, "text", v);
    }
    throw this.wrongKind(key, "text", v);
  }

  bool(key: string, found: JsonValue | undefined = this.obj[key]): boolean {
    if (typeof found === "boolean" && inheritsOnlyMethods()) return found;
    return this.toBool(key, this.own(key, found), false) as boolean;
  }

  boolOpt(key: string, found: JsonValue | undefined = this.obj[key]): boolean | null {
    if (typeof found === "boolean" && inheritsOnlyMethods()) return found;
    if (found === null || found === undefined) return null;
    return this.toBool(key, this.own(key, found), true);
  }

  private toBool(key: string, v: JsonValue | undefined, optional: boolean): boolean | null {
    if (typeof v === "boolean") return v;
    if (v === undefined || v === null) {
      if (optional) return null;
      throw this.missing(key, "boolean", v);
    }
    throw this.wrongKind(key, "boolean", v);
  }

  dateTime(key: string, found: JsonValue | undefined = this.obj[key]): LocalDateTime {
    if (typeof found === "string" && inheritsOnlyMethods()) return this.toDateTime(key, found);
    const v = this.own(key, found);
    if (v === undefined || v === null) throw this.missing(key, "date-time", v);
    return this.toDateTime(key, v);
  }

  dateTimeOpt(key: string, found: JsonValue | undefined = this.obj[key]): LocalDateTime | null {
    if (typeof found === "string" && inheritsOnlyMethods()) return this.toDateTime(key, found);
    if (found === null || found === undefined) return null;
    const v = this.own(key, found);
    return v === undefined ? null : this.toDateTime(key, v);
  }

  private toDateTime(key: string, v: JsonValue): LocalDateTime {
    if (typeof v !== "string") throw this.wrongKind(key, "date-time text", v);
    try {
      // A date-time is immutable: records of one decode whose stamps have the same text share one.
      return readDateOnce(v, LocalDateTime.parse);
    } catch (error) {
      throw this.fail(key, error instanceof Error ? error.message : String(error), error);
    }
  }

  record<T>(key: string, fromJson: (v: JsonValue) => T, found: JsonValue | undefined = this.obj[key]): T {
    const v = this.own(key, found);
    if (v === undefined || v === null) throw this.missing(key, "object", v);
    const read = this.nested(key, v, fromJson);
    if (read === null) throw this.missing(key, "object", null);
    return read;
  }

  recordOpt<T>(key: string, fromJson: (v: JsonValue) => T, found: JsonValue | undefined = this.obj[key]): T | null {
    if (found === null || found === undefined) return null;
    const v = this.own(key, found);
    return v === undefined ? null : this.nested(key, v, fromJson);
  }

  recordList<T>(key: string, fromJson: (v: JsonValue) => T, found: JsonValue | undefined = this.obj[key]): T[] {
    const v = this.own(key, found);
    if (v === undefined || v === null) throw this.missing(key, "list", v);
    return this.toRecordList(key, v, fromJson);
  }

  recordListOpt<T>(
    key: string,
    fromJson: (v: JsonValue) => T,
    found: JsonValue | undefined = this.obj[key],
  ): T[] | null {
    const v = this.own(key, found);
    return v === undefined || v === null ? null : this.toRecordList(key, v, fromJson);
  }

  private toRecordList<T>(key: string, v: JsonValue, fromJson: (v: JsonValue) => T): T[] {
    if (!Array.isArray(v)) throw this.wrongKind(key, "list", v);
    const n = v.length;
    const out = new Array<T>(n);
    for (let i = 0; i < n; i++) out[i] = this.nested(key, v[i] as JsonValue, fromJson, i);
    return out;
  }

  intList(key: string, found: JsonValue | undefined = this.obj[key]): number[] {
    const v = this.own(key, found);
    if (v === undefined || v === null) throw this.missing(key, "list", v);
    return this.toIntList(key, v);
  }

  intListOpt(key: string, found: JsonValue | undefined = this.obj[key]): number[] | null {
    const v = this.own(key, found);
    return v === undefined || v === null ? null : this.toIntList(key, v);
  }

  private toIntList(key: string, v: JsonValue): number[] {
    if (!Array.isArray(v)) throw this.wrongKind(key, "list of integers", v);
    const n = v.length;
    const out = new Array<number>(n);
    const plain = writtenOnlyAs(key, FORM_INT);
    for (let i = 0; i < n; i++) {
      const x: JsonValue = v[i] as JsonValue;
      out[i] = plain && typeof x === "number" && Number.isSafeInteger(x) ? (x === 0 ? 0 : x) : this.toInt(key, x, i);
    }
    return out;
  }

  list(key: string): JsonValue[] {
    return this.required(key, "list", this.listOpt(key));
  }

  listOpt(key: string): JsonValue[] | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!Array.isArray(v)) throw this.wrongKind(key, "list", v);
    return this.settled(key, v);
  }

  object(key: string): JsonObject {
    return this.required(key, "object", this.objectOpt(key));
  }

  objectOpt(key: string): JsonObject | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!isJsonObject(v)) throw this.wrongKind(key, "object", v);
    return this.settled(key, v);
  }

  /** Any value, kept as it is; absent reads as null. */
  any(key: string): JsonValue {
    return this.raw(key) ?? null;
  }

  /** Whether the key holds a JSON object, for records whose key holds either an object or something else. */
  holdsObject(key: string, found: JsonValue | undefined = this.obj[key]): boolean {
    return isJsonObject(this.own(key, found));
  }

  /** The value as found (undefined when absent), for keys that a record interprets itself. */
  raw(key: string, found: JsonValue | undefined = this.obj[key]): JsonValue | undefined {
    const v = this.own(key, found);
    return v === undefined || v === null ? v : this.settled(key, v);
  }

  /** The value at an own key (undefined when absent); `found` is `this.obj[key]` when the caller read it. */
  private own(key: string, found: JsonValue | undefined = this.obj[key]): JsonValue | undefined {
    const v = found;
    if (v === undefined) return v;
    // Only an own key counts; in a fast decode a value that no plain prototype holds is known to be one.
    if (typeof v !== "function" && v !== Object.prototype && inheritsOnlyMethods()) return v;
    return Object.hasOwn(this.obj, key) ? v : undefined;
  }

  /** The failure of a required key that is absent (undefined) or null. */
  private missing(key: string, kind: string, v: null | undefined): JsonReadError {
    return this.fail(key, `required ${kind}, got ${v === undefined ? "absent" : "null"}`);
  }

  /** A failure of this record at `key`, for checks a record makes itself. */
  fail(key: string, detail: string, cause?: unknown): JsonReadError {
    return new JsonReadError(this.recordName, key, detail, cause === undefined ? undefined : { cause });
  }

  private value(key: string): JsonValue {
    return this.own(key) ?? null;
  }

  /**
   * A value handed out as JSON, with every plain number of a fast decode as the exact path's number: possible
   * only for integers whose key holds nothing else (their text is then their value's); else the exact path reads.
   */
  private settled<T extends JsonValue>(key: string, v: T): T {
    if (typeof v === "number") return this.writtenNumber(key, v) as T;
    if (typeof v === "object" && v !== null && formsByKey() !== null) this.settleTree(key, v);
    return v;
  }

  private writtenNumber(key: string, v: number): LosslessNumber {
    if (writtenOnlyAs(key, FORM_INT) && Number.isSafeInteger(v) && !Object.is(v, -0)) {
      return new IntegerNumber(String(v));
    }
    throw new ExactPathNeeded(this.recordName, key);
  }

  /** Settles the plain numbers of a tree in place; a number belongs to its member's key, in lists to the list's. */
  private settleTree(owner: string, node: object): void {
    if (node instanceof LosslessNumber) return;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === "number") node[i] = this.writtenNumber(owner, v);
        else if (typeof v === "object" && v !== null) this.settleTree(owner, v);
      }
      return;
    }
    const obj = node as Record<string, unknown>;
    for (const name of Object.keys(obj)) {
      const v = obj[name];
      if (typeof v === "number") obj[name] = this.writtenNumber(name, v);
      else if (typeof v === "object" && v !== null) this.settleTree(name, v);
    }
  }

  private required<T>(key: string, kind: string, v: T | null): T {
    if (v === null) {
      const found = this.own(key) === undefined ? "absent" : "null";
      throw this.fail(key, `required ${kind}, got ${found}`);
    }
    return v;
  }

  /** `index` names the element of a list at `key`; the path text is built only on failure. */
  private toInt(key: string, v: JsonValue, index = -1): number {
    if (typeof v === "number") {
      if (writtenOnlyAs(key, FORM_INT) && Number.isSafeInteger(v)) return v === 0 ? 0 : v;
      throw new ExactPathNeeded(this.recordName, elementPath(key, index));
    }
    if (v instanceof IntegerNumber) {
      const x = Number(v.value);
      if (Number.isSafeInteger(x)) return x === 0 ? 0 : x;
    }
    if (!isJsonNumber(v) || !writtenAsInteger(v)) throw this.wrongKind(elementPath(key, index), "integer", v);
    const x = Number(v.value);
    if (!Number.isSafeInteger(x)) throw this.fail(elementPath(key, index), `integer out of range: ${v.value}`);
    return x === 0 ? 0 : x;
  }

  private nested<T>(key: string, v: JsonValue, fromJson: (v: JsonValue) => T, index = -1): T {
    if (!isJsonObject(v)) throw this.wrongKind(elementPath(key, index), "object", v);
    vetted = v;
    try {
      const read = fromJson(v);
      // A record kept whole as JSON is handed out as such.
      if ((read as unknown) === v) this.settled(key, v);
      return read;
    } catch (error) {
      const path = elementPath(key, index);
      if (error instanceof JsonReadError) {
        throw new JsonReadError(this.recordName, joinPath(path, error.path), error.detail, { cause: error });
      }
      throw this.fail(path, error instanceof Error ? error.message : String(error), error);
    }
  }

  private wrongKind(path: string, expected: string, v: JsonValue | undefined): JsonReadError {
    if (typeof v === "number") return new ExactPathNeeded(this.recordName, path);
    return this.fail(path, `expected ${expected}, got ${describeValue(v)}`);
  }
}

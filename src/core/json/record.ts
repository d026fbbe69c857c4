import { LocalDateTime } from "../datetime/local-date-time";
import { isJsonObject, type JsonObject, type JsonValue, jsonInt, jsonNumber, jsonReal } from "./json";
import { FORM_FRACTION, FORM_INT, formsByKey, inheritsOnlyMethods, readDateOnce } from "./json-forms";
import { JsonReader } from "./json-reader";

/**
 * Records declared once: a table of fields (class field name → JSON key, kind, optional or not, nested record,
 * list, default) from which the record's constructor, `fromJson` (over `JsonReader`) and `toJson` are made.
 *
 *   export class Tax extends jsonRecord("Tax", {
 *     id: int("id"),
 *     percentage: realOpt("percentage"),
 *   }) {
 *     static fromJson(v: JsonValue): Tax {
 *       return Tax.read(v);
 *     }
 *   }
 *
 * Fields are read and written in the table's order. Each record gets one reader and one writer built for its
 * table on first use, with the plain values of a fast decode answered in place; every other value goes to the
 * reader's own method, so results and error texts are the reader's.
 */

type Kind =
  | "int"
  | "real"
  | "number"
  | "str"
  | "bool"
  | "dateTime"
  | "intList"
  | "record"
  | "recordList"
  | "object"
  | "list"
  | "any"
  | "custom";

/** A record class as a nested field sees it. */
export interface NestedRecord<I> {
  fromJson(v: JsonValue): I;
}

/** A value that writes itself as JSON: a nested record. */
export interface Writable {
  toJson(): JsonValue;
}

interface CustomForm<T> {
  /** Reads the value; `found` is the object's value at the key (undefined when absent). */
  read(r: JsonReader, found: JsonValue | undefined): T;
  /** Writes the value; without it, the value is written as it is (or never, in a record that is only read). */
  write?(value: T): JsonValue;
  /** `read` answers an integer found as `int` reads it, so a plain one of a fast decode is answered in place. */
  readonly readsIntegers?: boolean;
}

/**
 * One field of a record. `T` is its value; `Loose` whether the constructor may leave it out (an optional field
 * becomes null, one with a default its default).
 */
export class Field<T, Loose extends boolean> {
  declare readonly loose: Loose;

  constructor(
    readonly key: string,
    readonly kind: Kind,
    readonly optional: boolean,
    readonly nested: (() => NestedRecord<unknown>) | null,
    readonly fallback: (() => T) | null,
    readonly written: boolean,
    readonly custom: CustomForm<T> | null,
    readonly kept = true,
    readonly settle: ((v: unknown) => T) | null = null,
    readonly omitsNull = false,
  ) {}

  /** Absent or null reads (and constructs) as `value`; an empty list default is a fresh list each time. */
  or(value: NonNullable<T>): Field<NonNullable<T>, true> {
    if (Array.isArray(value) && value.length > 0) throw new Error("a list default must be empty");
    const fallback = Array.isArray(value) ? () => [] as unknown as NonNullable<T> : () => value;
    const { key, kind, optional, nested, written, custom, kept } = this;
    return new Field(key, kind, optional, nested, fallback, written, custom as never, kept, this.settle as never);
  }

  /** Read but never written by `toJson`. */
  readOnly(): Field<T, Loose> {
    const { key, kind, optional, nested, fallback, custom, kept, settle } = this;
    return new Field(key, kind, optional, nested, fallback, false, custom, kept, settle);
  }

  /** Written only when set: a null value leaves the key out. */
  omittedWhenNull(): Field<T, Loose> {
    const { key, kind, optional, nested, fallback, written, custom, kept, settle } = this;
    return new Field(key, kind, optional, nested, fallback, written, custom, kept, settle, true);
  }

  /** Every value the field takes, read or constructed, passes through `settle` (null and absent too). */
  as<U>(settle: (v: T | null | undefined) => U): Field<U, true> {
    const f = settle as (v: unknown) => U;
    return new Field<U, true>(this.key, this.kind, this.optional, this.nested, null, this.written, null, true, f);
  }

  /** Checked as the field would be read, but not kept (the record has no such field). */
  checkedOnly(): Checked {
    return new Field(this.key, this.kind, this.optional, this.nested, null, false, this.custom, false) as Checked;
  }
}

declare const CHECKED: unique symbol;
/** A key that a read checks without keeping its value. */
export type Checked = Field<unknown, true> & { readonly [CHECKED]: true };

const plain = <T>(key: string, kind: Kind, optional: boolean) =>
  new Field<T, boolean>(key, kind, optional, null, null, true, null);

export const int = (key: string) => plain<number>(key, "int", false) as Field<number, false>;
export const intOpt = (key: string) => plain<number | null>(key, "int", true) as Field<number | null, true>;
export const real = (key: string) => plain<number>(key, "real", false) as Field<number, false>;
export const realOpt = (key: string) => plain<number | null>(key, "real", true) as Field<number | null, true>;
/** A number written either way (a quantity, most often whole): integers keep their integer form. */
export const number = (key: string) => plain<number>(key, "number", false) as Field<number, false>;
export const numberOpt = (key: string) => plain<number | null>(key, "number", true) as Field<number | null, true>;
export const str = (key: string) => plain<string>(key, "str", false) as Field<string, false>;
export const strOpt = (key: string) => plain<string | null>(key, "str", true) as Field<string | null, true>;
export const bool = (key: string) => plain<boolean>(key, "bool", false) as Field<boolean, false>;
export const boolOpt = (key: string) => plain<boolean | null>(key, "bool", true) as Field<boolean | null, true>;
export const dateTime = (key: string) => plain<LocalDateTime>(key, "dateTime", false) as Field<LocalDateTime, false>;
export const dateTimeOpt = (key: string) =>
  plain<LocalDateTime | null>(key, "dateTime", true) as Field<LocalDateTime | null, true>;
export const intList = (key: string) => plain<number[]>(key, "intList", false) as Field<number[], false>;
export const intListOpt = (key: string) => plain<number[] | null>(key, "intList", true) as Field<number[] | null, true>;

/** A JSON object kept as it is. */
export const object = (key: string) => plain<JsonObject>(key, "object", false) as Field<JsonObject, false>;
export const objectOpt = (key: string) =>
  plain<JsonObject | null>(key, "object", true) as Field<JsonObject | null, true>;
/** A JSON list kept as it is. */
export const list = (key: string) => plain<JsonValue[]>(key, "list", false) as Field<JsonValue[], false>;
export const listOpt = (key: string) => plain<JsonValue[] | null>(key, "list", true) as Field<JsonValue[] | null, true>;
/** Any JSON value kept as it is; absent reads as null. */
export const any = (key: string) => plain<JsonValue>(key, "any", true) as Field<JsonValue, true>;

/** A nested record; `of` answers its class (late, so that records may nest each other). */
export const record = <I>(key: string, of: () => NestedRecord<I>): Field<I, false> =>
  new Field<I, false>(key, "record", false, of, null, true, null);
export const recordOpt = <I>(key: string, of: () => NestedRecord<I>): Field<I | null, true> =>
  new Field<I | null, true>(key, "record", true, of, null, true, null);
export const recordList = <I>(key: string, of: () => NestedRecord<I>): Field<I[], false> =>
  new Field<I[], false>(key, "recordList", false, of, null, true, null);
export const recordListOpt = <I>(key: string, of: () => NestedRecord<I>): Field<I[] | null, true> =>
  new Field<I[] | null, true>(key, "recordList", true, of, null, true, null);

/** A field with its own reading and writing (a key that holds one of two forms, say). */
export const custom = <T>(key: string, form: CustomForm<T>): Field<T, false> =>
  new Field<T, false>(key, "custom", false, null, null, true, form);
/** `custom` for a field the constructor may leave out (it is then null); `write` is handed null too. */
export const customOpt = <T>(key: string, form: CustomForm<T | null>): Field<T | null, true> =>
  new Field<T | null, true>(key, "custom", true, null, null, true, form);

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of any value
type AnyField = Field<any, boolean>;
export type FieldTable = { readonly [name: string]: AnyField };

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type KeptNames<T extends FieldTable> = { [K in keyof T]: T[K] extends Checked ? never : K }[keyof T];
type StrictNames<T extends FieldTable> = {
  [K in KeptNames<T>]: T[K] extends Field<unknown, true> ? never : K;
}[KeptNames<T>];
type LooseNames<T extends FieldTable> = Exclude<KeptNames<T>, StrictNames<T>>;

/** The record's fields as its instances hold them. */
export type RecordValues<T extends FieldTable> = { -readonly [K in KeptNames<T>]: ValueOf<T[K]> };

/** What the constructor takes: optional fields and fields with a default may be left out. */
export type RecordFields<T extends FieldTable> = { [K in StrictNames<T>]: ValueOf<T[K]> } & {
  [K in LooseNames<T>]?: ValueOf<T[K]> | null;
};

/** The constructor argument of a record class. */
// biome-ignore lint/suspicious/noExplicitAny: any constructor
export type FieldsOf<C extends abstract new (f: any) => unknown> = ConstructorParameters<C>[0];

export interface RecordInstance {
  toJson(): JsonObject;
}

interface RecordStatics<T extends FieldTable> {
  /** The record's name in read errors. */
  readonly recordName: string;
  readonly fields: T;
  /** Reads one record of this class (the reader is built on first use). */
  read<I>(this: new (f: RecordFields<T>) => I, v: JsonValue): I;
}

export interface RecordClass<T extends FieldTable> extends RecordStatics<T> {
  new (f: RecordFields<T>): RecordValues<T> & RecordInstance;
}

export interface ReadOnlyRecordClass<T extends FieldTable> extends RecordStatics<T> {
  new (f: RecordFields<T>): RecordValues<T>;
}

/** Handed to the constructor by the reader, which then sets every field itself. */
const UNSET = Object.freeze({});

interface Slot {
  readonly name: string;
  readonly field: AnyField;
}

/** Makes the base class of a record from its table: its constructor, reader and `toJson`. */
export function jsonRecord<T extends FieldTable>(recordName: string, fields: T): RecordClass<T> {
  return makeRecord(recordName, fields, true) as RecordClass<T>;
}

/** The base class of a record that the app only reads: no `toJson`. */
export function readOnlyRecord<T extends FieldTable>(recordName: string, fields: T): ReadOnlyRecordClass<T> {
  return makeRecord(recordName, fields, false) as ReadOnlyRecordClass<T>;
}

function makeRecord(recordName: string, fields: FieldTable, writes: boolean): unknown {
  const slots: Slot[] = Object.keys(fields).map((name) => ({ name, field: fields[name] as AnyField }));
  for (const { name, field } of slots) {
    if (!IDENTIFIER.test(name)) throw new Error(`${recordName}: field name ${JSON.stringify(name)}`);
    if (field.key === "__proto__") throw new Error(`${recordName}.${name}: key "__proto__"`);
  }
  const construct = buildConstructor(slots);
  // The reader, built on first use for the class that reads (a subclass has its own).
  const made: ReaderState = { reader: null, of: null, build: (C) => buildReader(recordName, C, slots) };

  class RecordBase extends slotsBase(slots, construct) {
    static readonly recordName = recordName;
    static readonly fields = fields;

    static read(this: new (f: object) => unknown, v: JsonValue): unknown {
      // biome-ignore lint/complexity/noThisInStatic: the reader is built for the subclass that calls it
      return readerFor(made, this)(v);
    }
  }
  // Each record gets its own copy of the method, whose call the engine then sees reach one reader alone.
  const ownRead = ownCode<(find: typeof readerFor, state: ReaderState) => unknown>(
    "return (find, state) => function read(v) { return find(state, this)(v); };",
  );
  if (ownRead !== null) {
    Object.defineProperty(RecordBase, "read", { value: ownRead(readerFor, made), writable: true, configurable: true });
  }
  if (writes) (RecordBase.prototype as { toJson?: unknown }).toJson = buildWriter(slots);
  return RecordBase;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

interface ReaderState {
  reader: ((v: JsonValue) => unknown) | null;
  of: unknown;
  readonly build: (C: new (f: object) => unknown) => (v: JsonValue) => unknown;
}

function readerFor(state: ReaderState, C: new (f: object) => unknown): (v: JsonValue) => unknown {
  if (state.reader === null || state.of !== C) {
    state.of = C;
    state.reader = state.build(C);
  }
  return state.reader;
}

type Construct = (self: object, f: Record<string, unknown>) => void;

/**
 * The class under a record's: its constructor sets the fields from the constructor's argument, or, handed UNSET by
 * the reader (which then sets them itself), sets them all to undefined first. Made as code, the constructor names
 * every field, so the engine gives the instances room for all of them in the object itself.
 */
function slotsBase(slots: Slot[], construct: Construct): new (f: Record<string, unknown>) => object {
  const kept = slots.filter((s) => s.field.kept).map((s) => `this${property(s.name)} = undefined;`);
  const made = compiled<(UNSET: unknown, construct: Construct) => new (f: Record<string, unknown>) => object>(
    [],
    `return (UNSET, construct) => class {\nconstructor(f) {\nif (f !== UNSET) { construct(this, f); return; }\n${kept.join("\n")}\n}\n};`,
  );
  if (made !== null) return made(UNSET, construct);
  return class {
    constructor(f: Record<string, unknown>) {
      if (f !== UNSET) construct(this, f);
    }
  };
}

/** Compiling the reader and writer from their text can be refused (a page's script policy); loops serve then. */
let compile = true;

/** For tests: whether records build their reader and writer as code (true) or as loops over the table. */
export function setRecordCompile(on: boolean): void {
  compile = on;
}

function compiled<F>(params: string[], body: string): F | null {
  if (!compile) return null;
  try {
    return new Function(...params, body)() as F;
  } catch {
    return null;
  }
}

function property(name: string): string {
  return `.${name}`;
}

/** The key as a member access: `.id` or `["some key"]`. */
function member(key: string): string {
  return IDENTIFIER.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

function nestedRead(field: AnyField): (v: JsonValue) => unknown {
  const of = (field.nested as () => NestedRecord<unknown>)();
  const made = ownCode<(of: NestedRecord<unknown>) => (v: JsonValue) => unknown>(
    "return (of) => (v) => of.fromJson(v);",
  );
  return made === null ? (v) => of.fromJson(v) : made(of);
}

/**
 * A closure factory made from its own code: the engine keeps one record of call targets per piece of code, so a
 * closure shared by every record would see every record's reader and inline none. Null when compiling is refused.
 */
function ownCode<F>(body: string): F | null {
  return compiled<F>([], body);
}

/** Answered by a quick read that leaves the value to the reader's own method (which also words any failure). */
const MISS = Symbol("miss");

/** A nested record of a fast decode read at once; a failure is read again by the reader, for its words. */
function quickRecord(read: (v: JsonValue) => unknown): (x: object) => unknown {
  const made = ownCode<(read: (v: JsonValue) => unknown, MISS: symbol) => (x: object) => unknown>(
    `return (read, MISS) => (x) => {
      if (Object.getPrototypeOf(x) !== Object.prototype) return MISS;
      try {
        const made = read(x);
        return made === x ? MISS : made;
      } catch {
        return MISS;
      }
    };`,
  );
  if (made !== null) return made(read, MISS);
  return (x) => {
    if (Object.getPrototypeOf(x) !== Object.prototype) return MISS;
    try {
      const made = read(x as JsonValue);
      // A record kept whole as JSON is settled by the reader.
      return made === x ? MISS : made;
    } catch {
      return MISS;
    }
  };
}

function quickRecordList(read: (v: JsonValue) => unknown): (x: unknown[]) => unknown {
  const one = quickRecord(read);
  const made = ownCode<(one: (x: object) => unknown, MISS: symbol) => (x: unknown[]) => unknown>(
    `return (one, MISS) => (x) => {
      const n = x.length;
      const out = new Array(n);
      for (let i = 0; i < n; i++) {
        const v = x[i];
        if (typeof v !== "object" || v === null) return MISS;
        const made = one(v);
        if (made === MISS) return MISS;
        out[i] = made;
      }
      return out;
    };`,
  );
  if (made !== null) return made(one, MISS);
  return (x) => {
    const n = x.length;
    const out = new Array<unknown>(n);
    for (let i = 0; i < n; i++) {
      const v = x[i];
      if (typeof v !== "object" || v === null) return MISS;
      const made = one(v);
      if (made === MISS) return MISS;
      out[i] = made;
    }
    return out;
  };
}

/** A list of plain integers whose key holds integers alone. */
function quickIntList(x: unknown[]): unknown {
  const n = x.length;
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const v = x[i];
    if (typeof v !== "number" || !Number.isSafeInteger(v)) return MISS;
    out[i] = v === 0 ? 0 : v;
  }
  return out;
}

function quickDateTime(x: string): unknown {
  try {
    return readDateOnce(x, LocalDateTime.parse);
  } catch {
    return MISS;
  }
}

/** The quick read a field's generated code hands a value to, or null for none. */
function quickRead(field: AnyField, nested: ((v: JsonValue) => unknown) | null): ((x: never) => unknown) | null {
  if (field.custom !== null) return null;
  switch (field.kind) {
    case "record":
      return quickRecord(nested as (v: JsonValue) => unknown);
    case "recordList":
      return quickRecordList(nested as (v: JsonValue) => unknown);
    case "intList":
      return quickIntList;
    case "dateTime":
      return quickDateTime;
    default:
      return null;
  }
}

function toJsonOf(x: Writable): JsonValue {
  return x.toJson();
}

// --- construction -------------------------------------------------------------------------------------------

function buildConstructor(slots: Slot[]): (self: object, f: Record<string, unknown>) => void {
  const fallbacks = slots.map((s) => s.field.fallback);
  const settles = slots.map((s) => s.field.settle);
  const lines = slots.map(({ name, field }, i) => {
    if (!field.kept) return "";
    if (field.settle !== null) return `e${property(name)} = z[${i}](f${property(name)});`;
    if (field.fallback !== null) return `e${property(name)} = f${property(name)} ?? d[${i}]();`;
    if (field.optional) return `e${property(name)} = f${property(name)} ?? null;`;
    return `e${property(name)} = f${property(name)};`;
  });
  const made = compiled<(d: unknown[], z: unknown[]) => (self: object, f: Record<string, unknown>) => void>(
    [],
    `return (d, z) => (e, f) => {\n${lines.join("\n")}\n};`,
  );
  if (made !== null) return made(fallbacks, settles);
  return (self, f) => {
    const e = self as Record<string, unknown>;
    for (const { name, field } of slots) {
      if (!field.kept) continue;
      const v = f[name];
      if (field.settle !== null) {
        e[name] = field.settle(v);
        continue;
      }
      e[name] = field.fallback !== null ? (v ?? field.fallback()) : field.optional ? (v ?? null) : v;
    }
  };
}

// --- reading ------------------------------------------------------------------------------------------------

const METHOD: Record<Kind, [string, string]> = {
  int: ["int", "intOpt"],
  real: ["real", "realOpt"],
  number: ["number", "numberOpt"],
  str: ["str", "strOpt"],
  bool: ["bool", "boolOpt"],
  dateTime: ["dateTime", "dateTimeOpt"],
  intList: ["intList", "intListOpt"],
  record: ["record", "recordOpt"],
  recordList: ["recordList", "recordListOpt"],
  object: ["object", "objectOpt"],
  list: ["list", "listOpt"],
  any: ["any", "any"],
  custom: ["", ""],
};

/** The read of one field as a call to the reader (every case the quick paths leave). */
function slowRead(field: AnyField, nested: ((v: JsonValue) => unknown) | null) {
  if (field.custom !== null) {
    const form = field.custom;
    return (r: JsonReader, x: JsonValue | undefined) => form.read(r, x);
  }
  const method = (JsonReader.prototype as unknown as Reads)[METHOD[field.kind][field.optional ? 1 : 0] as string];
  if (method === undefined) throw new Error(`no read for ${field.kind}`);
  const key = field.key;
  if (nested !== null) return (r: JsonReader, x: JsonValue | undefined) => method.call(r, key, nested, x);
  return (r: JsonReader, x: JsonValue | undefined) => method.call(r, key, x);
}

type Reads = Record<string, ((...a: unknown[]) => unknown) | undefined>;

/** The generated reader's `JsonReader` of the object, made on first need. */
const READER = "(q ?? (q = new JsonReader(v, name)))";

function buildReader(recordName: string, C: new (f: object) => unknown, slots: Slot[]): (v: JsonValue) => unknown {
  const nested = slots.map(({ field }) => (field.nested === null ? null : nestedRead(field)));
  const slow = slots.map(({ field }, i) => slowRead(field, nested[i] ?? null));
  const quick = slots.map(({ field }, i) => quickRead(field, nested[i] ?? null));
  const fallbacks = slots.map(({ field }) => field.fallback);
  const lines = slots.map(({ name, field }, i) => {
    const at = `e${property(name)}`;
    let read = readExpression(field, i);
    if (field.fallback !== null) read = `(${read}) ?? d[${i}]()`;
    if (field.settle !== null) read = `z[${i}](${read})`;
    if (!field.kept) return `s[${i}](${READER}, o${member(field.key)});`;
    return `x = o${member(field.key)};\n${at} = ${read};`;
  });
  // The reader of the object is made only for a value the quick paths leave (and for a value that is no object).
  // The last record read and its object stay alive until the next read: a collection would otherwise drop the
  // shapes they had once every such object was gone, and with them this reader's optimized code, which the
  // engine then throws away and makes again on every large read.
  const body = [
    "return (JsonReader, C, UNSET, s, d, z, FORM_INT, FORM_FRACTION, formsByKey, inheritsOnlyMethods, name, isJsonObject, k, MISS, last) =>",
    "function read(v) {",
    "let q = isJsonObject(v) ? null : new JsonReader(v, name);",
    "const o = v;",
    "const p = inheritsOnlyMethods();",
    "const t = p ? formsByKey() : null;",
    "const e = new C(UNSET);",
    "let x;",
    "let y;",
    ...lines,
    "last.record = e;",
    "last.source = v;",
    "return e;",
    "};",
  ].join("\n");
  const made = compiled<(...a: unknown[]) => (v: JsonValue) => unknown>([], body);
  if (made !== null) {
    return made(
      JsonReader,
      C,
      UNSET,
      slow,
      fallbacks,
      slots.map(({ field }) => field.settle),
      FORM_INT,
      FORM_FRACTION,
      formsByKey,
      inheritsOnlyMethods,
      recordName,
      isJsonObject,
      quick,
      MISS,
      { record: null, source: null },
    );
  }
  return (v) => {
    const reader = new JsonReader(v, recordName);
    const o = reader.members;
    const e = new C(UNSET) as Record<string, unknown>;
    for (let i = 0; i < slots.length; i++) {
      const { name, field } = slots[i] as Slot;
      const read = (slow[i] as (r: JsonReader, x: JsonValue | undefined) => unknown)(reader, o[field.key]);
      if (!field.kept) continue;
      if (field.settle !== null) e[name] = field.settle(read);
      else e[name] = field.fallback === null ? read : (read ?? field.fallback());
    }
    return e;
  };
}

/**
 * The read of field `i` as code: a plain value of a fast decode (`p`, with the form table `t`) answered in place
 * as the reader's method would answer it, or by the field's quick read (`k[i]`, which answers MISS for a value it
 * leaves); anything else handed to that method (`s[i]`). An optional field reads absent and null as null.
 */
function readExpression(field: AnyField, i: number): string {
  const slow = `s[${i}](${READER}, x)`;
  const form = `t${member(field.key)}`;
  const quick = `(y = k[${i}](x)) !== MISS ? y : ${slow}`;
  const plainInt = `typeof x === "number" && p && ${form} === FORM_INT && Number.isSafeInteger(x) ? (x === 0 ? 0 : x) : ${slow}`;
  const read = (() => {
    switch (field.custom === null ? field.kind : "custom") {
      case "int":
        return plainInt;
      case "custom":
        return field.custom?.readsIntegers === true ? plainInt : slow;
      case "real":
        return `typeof x === "number" && p && Number.isFinite(x) && (!Number.isInteger(x) || ${form} === FORM_FRACTION) ? x : ${slow}`;
      case "number":
        // A safe integer reads alike either way it was written, unless its key holds a long integer.
        return (
          `typeof x === "number" && p && (Number.isSafeInteger(x) ? (y = ${form}) === FORM_INT || y === FORM_FRACTION ` +
          `|| y === (FORM_INT | FORM_FRACTION) : Number.isFinite(x) && !Number.isInteger(x)) ? (x === 0 ? 0 : x) : ${slow}`
        );
      case "str":
        return `typeof x === "string" && p ? x : ${slow}`;
      case "bool":
        return `typeof x === "boolean" && p ? x : ${slow}`;
      case "dateTime":
        return `typeof x === "string" && p ? ${quick} : ${slow}`;
      case "record":
        return `typeof x === "object" && x !== null && p ? ${quick} : ${slow}`;
      case "recordList":
        return `Array.isArray(x) && p ? ${quick} : ${slow}`;
      case "intList":
        return `Array.isArray(x) && p && ${form} === FORM_INT ? ${quick} : ${slow}`;
      default:
        return slow;
    }
  })();
  return field.optional && field.custom === null ? `x === null || x === undefined ? null : ${read}` : read;
}

// --- writing ------------------------------------------------------------------------------------------------

function writeExpression(field: AnyField, at: string, i: number): string {
  if (field.custom !== null) return `w[${i}](${at})`;
  const opt = field.optional && field.fallback === null;
  const guard = (expr: string) => (opt ? `${at} == null ? null : ${expr}` : expr);
  switch (field.kind) {
    case "int":
      return guard(`jsonInt(${at})`);
    case "real":
      return guard(`jsonReal(${at})`);
    case "number":
      return guard(`jsonNumber(${at})`);
    case "dateTime":
      return opt ? `${at}?.toJsonText() ?? null` : `${at}.toJsonText()`;
    case "intList":
      return guard(`${at}.map(jsonIntOne)`);
    case "record":
      return opt ? `${at}?.toJson() ?? null` : `${at}.toJson()`;
    case "recordList":
      return guard(`${at}.map(toJsonOf)`);
    default:
      return at;
  }
}

function writeValue(field: AnyField, v: unknown): JsonValue {
  if (field.custom !== null) return field.custom.write === undefined ? (v as JsonValue) : field.custom.write(v);
  const opt = field.optional && field.fallback === null;
  if (opt && (v === null || v === undefined)) return null;
  switch (field.kind) {
    case "int":
      return jsonInt(v as number);
    case "real":
      return jsonReal(v as number);
    case "number":
      return jsonNumber(v as number);
    case "dateTime":
      return (v as LocalDateTime).toJsonText();
    case "intList":
      return (v as number[]).map(jsonIntOne);
    case "record":
      return (v as Writable).toJson();
    case "recordList":
      return (v as Writable[]).map(toJsonOf);
    default:
      return v as JsonValue;
  }
}

const jsonIntOne = (x: number) => jsonInt(x);

function buildWriter(slots: Slot[]): (this: Record<string, unknown>) => JsonObject {
  const written = slots.filter((s) => s.field.written);
  const writes = written.map(
    ({ field }) =>
      (v: unknown) =>
        writeValue(field, v),
  );
  const members = written.map(({ name, field }, i) => {
    const at = `this${property(name)}`;
    const member = `${JSON.stringify(field.key)}: ${writeExpression(field, at, i)}`;
    return field.omitsNull ? `...(${at} == null ? {} : { ${member} }),` : `${member},`;
  });
  const made = compiled<(...a: unknown[]) => (this: Record<string, unknown>) => JsonObject>(
    [],
    `return (jsonInt, jsonReal, jsonNumber, jsonIntOne, toJsonOf, w) => function toJson() {\nreturn {\n${members.join("\n")}\n};\n};`,
  );
  if (made !== null) return made(jsonInt, jsonReal, jsonNumber, jsonIntOne, toJsonOf, writes);
  return function toJson(this: Record<string, unknown>): JsonObject {
    const out: JsonObject = {};
    for (let i = 0; i < written.length; i++) {
      const { name, field } = written[i] as Slot;
      const v = this[name];
      if (field.omitsNull && (v === null || v === undefined)) continue;
      out[field.key] = (writes[i] as (v: unknown) => JsonValue)(v);
    }
    return out;
  };
}

import { FALL_BACK, patternCensus, patternCensusByKey } from "./json-form-patterns";
import { type FormTable, KeyTable } from "./json-key-table";
import {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  hasBackslash,
  isEscaped,
  isPlainKey,
  MINUS,
  NINE,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
  ZERO,
} from "./json-lexemes";

export { FORM_BIG, FORM_FRACTION, FORM_INT, type FormTable } from "./json-key-table";

const LOWER_F = 102;
const LOWER_N = 110;
const LOWER_T = 116;

/**
 * The form table of a text that `JSON.parse` accepted. A number belongs to the key of the member holding it;
 * inside lists (at any depth) to the key holding the outermost list; at the top level to "". Undefined when a
 * key could read differently in the parsed tree (escaped, starting with a digit, "__proto__") or the text is
 * not one the census can settle. Most texts are passed by patterns; the rest, char by char.
 */
export function formCensus(text: string): FormTable | undefined {
  const table = patternCensus(text);
  return table === FALL_BACK ? charCensus(text) : table;
}

/**
 * `formCensus` for a decode, as an object's own keys. It may also hold keys that own no number in the text, with
 * forms of their own (see `patternCensusByKey`): a decode's reads never find a number at them.
 */
export function formCensusByKey(text: string): Record<string, number> | undefined {
  const table = patternCensusByKey(text);
  return table === FALL_BACK ? charKeys(text)?.keyed() : table;
}

/** `formCensus` char by char, for any text; it also finds a text that is cut short or not balanced. */
export function charCensus(text: string): FormTable | undefined {
  return charKeys(text)?.table();
}

function charKeys(text: string): KeyTable | undefined {
  const keys = new KeyTable(text);
  // The owner key of each open object, as a span of the text, and whether each open container is an object.
  const owners: number[] = [];
  const objects: boolean[] = [];
  const n = text.length;
  // The owner key as a span of the text; the empty span at 0 is the top level's "".
  let keyStart = 0;
  let keyEnd = 0;
  let ownerStart = -1;
  let owner = 0;
  let inObject = false;
  // A key comes next: after "{", and after "," in an object.
  let keyNext = false;
  // Without a backslash anywhere, every string ends at the next quote.
  const escapes = text.includes("\\");
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let end = text.indexOf('"', i + 1);
      if (escapes) while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
      if (end < 0) return undefined;
      if (keyNext) {
        // An escaped key could read differently in the tree: the exact path reads it.
        if (!isPlainKey(text, i + 1, end) || (escapes && hasBackslash(text, i + 1, end))) return undefined;
        keyStart = i + 1;
        keyEnd = end;
        keyNext = false;
        // The colon of a compact text is passed at once, and a text value after it; any other text goes on
        // char by char.
        if (text.charCodeAt(end + 1) === COLON) {
          end++;
          if (text.charCodeAt(end + 1) === QUOTE) {
            end = text.indexOf('"', end + 2);
            if (escapes) while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
            if (end < 0) return undefined;
          }
        }
      }
      i = end + 1;
    } else if (c === COMMA) {
      keyNext = inObject;
      i++;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      if (keyStart !== ownerStart) {
        ownerStart = keyStart;
        owner = keys.idOf(keyStart, keyEnd);
      }
      i = keys.markNumber(owner, i);
    } else if (c === OPEN_BRACE) {
      owners.push(keyStart, keyEnd);
      objects.push(inObject);
      inObject = true;
      keyNext = true;
      i++;
    } else if (c === CLOSE_BRACE) {
      if (owners.length < 2 || !inObject) return undefined;
      keyEnd = owners.pop() as number;
      keyStart = owners.pop() as number;
      inObject = objects.pop() as boolean;
      i++;
    } else if (c === OPEN_BRACKET) {
      objects.push(inObject);
      inObject = false;
      i++;
    } else if (c === CLOSE_BRACKET) {
      if (objects.length === 0 || inObject) return undefined;
      inObject = objects.pop() as boolean;
      i++;
    } else if (c === LOWER_N || c === LOWER_T) {
      i += 4;
    } else if (c === LOWER_F) {
      i += 5;
    } else {
      i++;
    }
  }
  return objects.length === 0 ? keys : undefined;
}

interface FormScope {
  /** The table as a map, made on first need when the read was handed its keys alone. */
  forms: FormTable | null;
  /** The same table as an object's own keys, which the engine looks up faster than a map's. */
  readonly byKey: Readonly<Record<string, unknown>> | null;
  /** Set when a read met a plain number it could not settle, even if the failure was caught. */
  unsettled: boolean;
  /** A fast decode that began with `Object.prototype` as the engine made it (see `plainPrototype`). */
  readonly plain: boolean;
  /** The date-time text last read in a fast decode and what it read as (stamps repeat across a record). */
  dateText: string | undefined;
  date: unknown;
}

let scope: FormScope = {
  forms: null,
  byKey: null,
  unsettled: false,
  plain: false,
  dateText: undefined,
  date: undefined,
};

/** The form table of the read in progress; null outside a fast decode. */
export function activeForms(): FormTable | null {
  const s = scope;
  if (s.forms === null && s.byKey !== null) s.forms = new Map(Object.entries(s.byKey) as [string, number][]);
  return s.forms;
}

/** The FORM_ bits of the key's numbers in the read in progress; undefined for none or outside a fast decode. */
export function formsOf(key: string): number | undefined {
  const found = scope.byKey?.[key];
  // Anything but a number is the object's prototype speaking for a key the table lacks.
  return typeof found === "number" ? found : undefined;
}

/** The form table of the read in progress as an object's own keys (FORM_ bits by key); null outside a fast decode. */
export function formsByKey(): Readonly<Record<string, unknown>> | null {
  return scope.byKey;
}

/** The last keyed table, kept so that its shape, which the readers' optimized code looks up, outlives a collection. */
const kept: { table: unknown } = { table: null };

function keyedTable(forms: FormTable): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The census leaves "__proto__" out, so every key is set as an own key.
  for (const [key, form] of forms) out[key] = form;
  return out;
}

/**
 * True inside a fast decode that began with `Object.prototype` holding only its own methods and `__proto__`:
 * a key of a parsed object then inherits nothing but a function or, through `__proto__`, the prototype itself,
 * so any other value found is the object's own.
 */
export function inheritsOnlyMethods(): boolean {
  return scope.plain;
}

const OBJECT_METHODS = new Set([
  "constructor",
  "__defineGetter__",
  "__defineSetter__",
  "hasOwnProperty",
  "__lookupGetter__",
  "__lookupSetter__",
  "isPrototypeOf",
  "propertyIsEnumerable",
  "toString",
  "valueOf",
  "toLocaleString",
]);
const PROTO_GETTER = Object.getOwnPropertyDescriptor(Object.prototype, "__proto__")?.get;

/** Whether `Object.prototype` holds only the engine's methods (as plain functions) and its `__proto__` getter. */
function plainPrototype(): boolean {
  if (PROTO_GETTER === undefined) return false;
  for (const name of Object.getOwnPropertyNames(Object.prototype)) {
    const d = Object.getOwnPropertyDescriptor(Object.prototype, name);
    if (name === "__proto__") {
      if (d?.get !== PROTO_GETTER) return false;
    } else if (!OBJECT_METHODS.has(name) || typeof d?.value !== "function") {
      return false;
    }
  }
  return true;
}

/**
 * What `read` answered for `text` when it was the date-time text last read in the fast decode in progress;
 * outside one (where the time zone may change between reads) `read` reads every time.
 */
export function readDateOnce<T>(text: string, read: (text: string) => T): T {
  const s = scope;
  if (s.byKey === null) return read(text);
  if (s.dateText === text) return s.date as T;
  const date = read(text);
  s.dateText = text;
  s.date = date;
  return date;
}

/** Marks the read in progress as one the exact path must redo. */
export function unsettleRead(): void {
  scope.unsettled = true;
}

/**
 * Runs a synchronous read with `forms` as the active table (null: none), restoring the table before;
 * answers the result and whether the read met a plain number it could not settle.
 */
export function readWithForms<T>(forms: FormTable | null, read: () => T): { value: T; unsettled: boolean } {
  return readInScope(forms, forms === null ? null : keyedTable(forms), read, undefined);
}

/** `readWithForms` of `read(tree)`, the table handed as an object's own keys (as `formCensusByKey` answers it). */
export function readTreeWithForms<T, V>(
  byKey: Readonly<Record<string, number>>,
  read: (tree: V) => T,
  tree: V,
): { value: T; unsettled: boolean } {
  return readInScope(null, byKey, read, tree);
}

function readInScope<T, V>(
  forms: FormTable | null,
  byKey: Readonly<Record<string, unknown>> | null,
  read: (tree: V) => T,
  tree: V,
): { value: T; unsettled: boolean } {
  const saved = scope;
  if (byKey !== null) kept.table = byKey;
  const own: FormScope = {
    forms,
    byKey,
    unsettled: false,
    plain: byKey !== null && plainPrototype(),
    dateText: undefined,
    date: undefined,
  };
  scope = own;
  try {
    const value = read(tree);
    return { value, unsettled: own.unsettled };
  } finally {
    scope = saved;
  }
}

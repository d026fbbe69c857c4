import { BACKSLASH, COLON, isEscaped, MINUS, NINE, numberEnd, QUOTE, UNDERSCORE, ZERO } from "./json-lexemes";
/** A key owns number lexemes written without point or exponent. */
export const FORM_INT = 1;
/** A key owns number lexemes written with a point or an exponent. */
export const FORM_FRACTION = 2;
/** A key owns an integer lexeme of more than 15 digits (its value may have lost digits). */
export const FORM_BIG = 4;

/** For each key that owns numbers of a text, the forms they were written in (a set of FORM_ bits). */
export type FormTable = ReadonlyMap<string, number>;

const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;
const LOWER_F = 102;
const LOWER_N = 110;
const LOWER_T = 116;
const SAFE_DIGITS = 15;

/**
 * The form table of a text that `JSON.parse` accepted, in one pass. A number belongs to the key of the member
 * holding it; inside lists (at any depth) to the key holding the outermost list; at the top level to "".
 * Undefined when a key could read differently in the parsed tree (escaped, starting with a digit, "__proto__")
 * or the text is not one this pass can settle.
 */
export function formCensus(text: string): FormTable | undefined {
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
      const start = i;
      const end = numberEnd(text, start);
      const fraction = end < 0;
      i = fraction ? -end : end;
      let form = FORM_FRACTION;
      if (!fraction) form = i - start - (c === MINUS ? 1 : 0) > SAFE_DIGITS ? FORM_INT | FORM_BIG : FORM_INT;
      if (keyStart !== ownerStart) {
        ownerStart = keyStart;
        owner = keys.idOf(keyStart, keyEnd);
      }
      keys.mark(owner, form);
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
  return objects.length === 0 ? keys.table() : undefined;
}

const KEY_SLOTS = 1024;

/** A slot for a non-empty span, from its length and its first, middle and last characters. */
function spanHash(text: string, start: number, end: number, length: number): number {
  const first = text.charCodeAt(start);
  const middle = text.charCodeAt((start + end) >> 1);
  const last = text.charCodeAt(end - 1);
  return (length * 31 + first * 17 + last * 7 + middle) & (KEY_SLOTS - 1);
}

/**
 * The keys that own numbers, each read out of the text once: a span is matched against the keys already seen
 * (same length, same characters) through a small hash of its length and three of its characters.
 */
class KeyTable {
  private readonly text: string;
  private readonly slots = new Int32Array(KEY_SLOTS);
  private readonly names: string[] = [];
  private readonly forms: number[] = [];
  private readonly overflow = new Map<string, number>();

  constructor(text: string) {
    this.text = text;
  }

  /** The id of the key written in the span; a key not seen before is added. */
  idOf(start: number, end: number): number {
    const text = this.text;
    const length = end - start;
    let h = length === 0 ? 0 : spanHash(text, start, end, length);
    for (;;) {
      const id = this.slots[h] as number;
      if (id === 0) break;
      const name = this.names[id - 1] as string;
      if (name.length === length && text.startsWith(name, start)) return id - 1;
      h = (h + 1) & (KEY_SLOTS - 1);
    }
    const name = text.slice(start, end);
    const id = this.names.length;
    if (id < KEY_SLOTS / 2) {
      this.slots[h] = id + 1;
    } else {
      // The slots half full, further keys are looked up by name.
      const known = this.overflow.get(name);
      if (known !== undefined) return known;
      this.overflow.set(name, id);
    }
    this.names.push(name);
    this.forms.push(0);
    return id;
  }

  mark(id: number, form: number): void {
    this.forms[id] = (this.forms[id] as number) | form;
  }

  table(): FormTable {
    const out = new Map<string, number>();
    for (let id = 0; id < this.names.length; id++) out.set(this.names[id] as string, this.forms[id] as number);
    return out;
  }
}

function hasBackslash(text: string, start: number, end: number): boolean {
  for (let j = start; j < end; j++) if (text.charCodeAt(j) === BACKSLASH) return true;
  return false;
}

/** A key that reads the same in the tree as in the text and keeps its place: no array index, no "__proto__". */
function isPlainKey(text: string, start: number, end: number): boolean {
  const first = text.charCodeAt(start);
  if (first >= ZERO && first <= NINE) return false;
  return !(first === UNDERSCORE && end - start === 9 && text.startsWith("__proto__", start));
}

interface FormScope {
  readonly forms: FormTable | null;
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
  return scope.forms;
}

/** The FORM_ bits of the key's numbers in the read in progress; undefined for none or outside a fast decode. */
export function formsOf(key: string): number | undefined {
  const found = scope.byKey?.[key];
  // Anything but a number is the object's prototype speaking for a key the table lacks.
  return typeof found === "number" ? found : undefined;
}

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
  if (s.forms === null) return read(text);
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
  const saved = scope;
  const own: FormScope = {
    forms,
    byKey: forms === null ? null : keyedTable(forms),
    unsettled: false,
    plain: forms !== null && plainPrototype(),
    dateText: undefined,
    date: undefined,
  };
  scope = own;
  try {
    const value = read();
    return { value, unsettled: own.unsettled };
  } finally {
    scope = saved;
  }
}

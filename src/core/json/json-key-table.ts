import { MINUS, numberEnd, SAFE_DIGITS } from "./json-lexemes";

/** A key owns number lexemes written without point or exponent. */
export const FORM_INT = 1;
/** A key owns number lexemes written with a point or an exponent. */
export const FORM_FRACTION = 2;
/** A key owns an integer lexeme of more than 15 digits (its value may have lost digits). */
export const FORM_BIG = 4;

/** For each key that owns numbers of a text, the forms they were written in (a set of FORM_ bits). */
export type FormTable = ReadonlyMap<string, number>;

const KEY_SLOTS = 1024;

/** A slot for a non-empty span, from its length and its first, middle and last characters. */
function spanHash(text: string, start: number, end: number, length: number): number {
  const first = text.charCodeAt(start);
  const middle = text.charCodeAt((start + end) >> 1);
  const last = text.charCodeAt(end - 1);
  return (length * 31 + first * 17 + last * 7 + middle) & (KEY_SLOTS - 1);
}

/**
 * The slots of the last table that was read out, cleared: a fresh typed array of this size costs more than the
 * census of a small text (a stored record, say).
 */
let spareSlots: Int32Array | null = null;

/**
 * The keys that own numbers, each read out of the text once: a span is matched against the keys already seen
 * (same length, same characters) through a small hash of its length and three of its characters.
 */
export class KeyTable {
  private readonly text: string;
  private readonly slots: Int32Array;
  private readonly names: string[] = [];
  private readonly forms: number[] = [];
  /** The slot of each key held in the slots, by id, to clear them once the table is read out. */
  private readonly taken: number[] = [];
  private overflow: Map<string, number> | null = null;
  /** The form of the number `markNumber` read last. */
  lastForm = 0;

  constructor(text: string) {
    this.text = text;
    this.slots = spareSlots ?? new Int32Array(KEY_SLOTS);
    spareSlots = null;
  }

  /** The id of the key written in the span; a key not seen before is added. */
  idOf(start: number, end: number): number {
    return this.find(this.text, start, end);
  }

  /** Adds a key by name with forms of its own (a key whose members a pass leaves unread); answers its id. */
  seed(name: string, form: number): number {
    const id = this.find(name, 0, name.length);
    this.forms[id] = (this.forms[id] as number) | form;
    return id;
  }

  /** The count of keys. */
  get size(): number {
    return this.names.length;
  }

  /** The forms of a key so far. */
  formsOf(id: number): number {
    return this.forms[id] as number;
  }

  private find(text: string, start: number, end: number): number {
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
      this.taken.push(h);
    } else {
      // The slots half full, further keys are looked up by name.
      this.overflow ??= new Map();
      const known = this.overflow.get(name);
      if (known !== undefined) return known;
      this.overflow.set(name, id);
    }
    this.names.push(name);
    this.forms.push(0);
    return id;
  }

  /** The key of an id. */
  name(id: number): string {
    return this.names[id] as string;
  }

  /** Adds the form of the number lexeme at `start` to the key's (also left in `lastForm`); answers its end. */
  markNumber(id: number, start: number): number {
    const text = this.text;
    let end = numberEnd(text, start);
    let form = FORM_FRACTION;
    if (end < 0) {
      end = -end;
    } else {
      const digits = end - start - (text.charCodeAt(start) === MINUS ? 1 : 0);
      form = digits > SAFE_DIGITS ? FORM_INT | FORM_BIG : FORM_INT;
    }
    this.forms[id] = (this.forms[id] as number) | form;
    this.lastForm = form;
    return end;
  }

  /** The forms by key; the table is done with (its slots go to the next table). */
  table(): FormTable {
    const out = new Map<string, number>();
    for (let id = 0; id < this.names.length; id++) out.set(this.names[id] as string, this.forms[id] as number);
    this.release();
    return out;
  }

  /**
   * The forms as an object's own keys, which the engine looks up faster than a map's (no key reads differently:
   * the passes leave "__proto__" and keys starting with a digit to the exact path); the table is done with.
   */
  keyed(): Record<string, number> {
    const out: Record<string, number> = {};
    for (let id = 0; id < this.names.length; id++) out[this.names[id] as string] = this.forms[id] as number;
    this.release();
    return out;
  }

  /** Gives up the table: its slots go to the next table. */
  release(): void {
    const slots = this.slots;
    for (const h of this.taken) slots[h] = 0;
    this.taken.length = 0;
    spareSlots = slots;
  }
}

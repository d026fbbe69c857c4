import { LosslessNumber } from "lossless-json";
import { BACKSLASH, COLON, isEscaped, isSpace, MINUS, NINE, numberEnd, QUOTE, UNDERSCORE, ZERO } from "./json-lexemes";

interface TaggedNumberClass {
  new (value: string): LosslessNumber;
}

/** A `LosslessNumber` built without re-checking its text, which the census already read as a number. */
function taggedNumberClass(): TaggedNumberClass {
  function Tagged(this: { value: string; isLosslessNumber: boolean }, value: string) {
    this.value = value;
    this.isLosslessNumber = true;
  }
  Tagged.prototype = Object.create(LosslessNumber.prototype);
  return Tagged as unknown as TaggedNumberClass;
}

/** A number written without point or exponent. */
export const IntegerNumber = taggedNumberClass();
/** A number written with a point or an exponent. */
export const FractionNumber = taggedNumberClass();

/** True or false when the fast parser tagged the number as written without or with a fraction; else undefined. */
export function taggedAsInteger(v: object): boolean | undefined {
  if (v instanceof IntegerNumber) return true;
  if (v instanceof FractionNumber) return false;
  return undefined;
}

/**
 * The number lexemes of a text that `JSON.parse` accepted, read in text order on demand, with the count of keys
 * passed on the way. `settled` turns false at a key that could change the order or the set of keys of the
 * parsed tree (a key starting with a digit, an escaped key, "__proto__").
 */
class Census {
  private readonly text: string;
  private pos = 0;
  keys = 0;
  settled = true;
  /** The lexeme last found. */
  start = 0;
  end = 0;
  fraction = false;

  constructor(text: string) {
    this.text = text;
  }

  /** Moves to the next number lexeme; false when none is left or the text is not settled. */
  next(): boolean {
    const text = this.text;
    const n = text.length;
    let i = this.pos;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        let end = text.indexOf('"', i + 1);
        while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
        if (end < 0) return this.unsettle();
        let after = end + 1;
        while (isSpace(text.charCodeAt(after))) after++;
        if (text.charCodeAt(after) === COLON) {
          if (!isPlainKey(text, i + 1, end)) return this.unsettle();
          this.keys++;
        }
        i = end + 1;
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        const start = i;
        const end = numberEnd(text, start);
        const fraction = end < 0;
        i = fraction ? -end : end;
        this.pos = i;
        this.start = start;
        this.end = i;
        this.fraction = fraction;
        return true;
      } else {
        i++;
      }
    }
    this.pos = n;
    return false;
  }

  private unsettle(): false {
    this.settled = false;
    this.pos = this.text.length;
    return false;
  }
}

/** A key that can be neither an array index nor "__proto__", even after its escapes are read. */
function isPlainKey(text: string, start: number, end: number): boolean {
  const first = text.charCodeAt(start);
  if ((first >= ZERO && first <= NINE) || first === BACKSLASH) return false;
  if (first !== UNDERSCORE) return true;
  for (let j = start; j < end; j++) if (text.charCodeAt(j) === BACKSLASH) return false;
  return !(end - start === 9 && text.startsWith("__proto__", start));
}

const SMALL_DIGITS = 4;
/** Longer integers than this are not shared (their value could lose digits as a map key). */
const INTEGER_KEY_DIGITS = 15;
const SEEN_LIMIT = 50_000;
const smallIntegers = new Array<LosslessNumber | undefined>(10 ** SMALL_DIGITS);

function digitsValue(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) n = n * 10 + text.charCodeAt(i) - ZERO;
  return n;
}

/** A shared, frozen number for a short integer lexeme (ids, counts), which repeat across a text. */
function smallInteger(text: string, start: number, end: number): LosslessNumber {
  if (text.charCodeAt(start) === MINUS) return new IntegerNumber(text.slice(start, end));
  const n = digitsValue(text, start, end);
  let shared = smallIntegers[n];
  if (shared === undefined) {
    shared = Object.freeze(new IntegerNumber(String(n)));
    smallIntegers[n] = shared;
  }
  return shared;
}

/** Puts the census' numbers into a parsed tree, in the order `JSON.parse` kept, counting keys. */
class Tagger {
  private readonly text: string;
  private readonly census: Census;
  keys = 0;
  lost = false;
  // Prices and rates repeat: one shared number per real lexeme keeps the tree small; likewise longer integers.
  private readonly seen = new Map<string, LosslessNumber>();
  private readonly seenIntegers = new Map<number, LosslessNumber>();

  constructor(text: string, census: Census) {
    this.text = text;
    this.census = census;
  }

  walk(node: object): void {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === "number") node[i] = this.tag();
        else if (typeof v === "object" && v !== null) this.walk(v);
      }
      return;
    }
    const obj = node as Record<string, unknown>;
    let keys = 0;
    // Keys inherited from a tampered prototype would make the count differ, and the tree is dropped.
    for (const name in obj) {
      keys++;
      const v = obj[name];
      if (typeof v === "number") obj[name] = this.tag();
      else if (typeof v === "object" && v !== null) this.walk(v);
    }
    this.keys += keys;
  }

  tag(): LosslessNumber | undefined {
    const census = this.census;
    if (!census.next()) {
      this.lost = true;
      return undefined;
    }
    const { text } = this;
    const { start, end } = census;
    if (!census.fraction) {
      if (end - start <= SMALL_DIGITS) return smallInteger(text, start, end);
      if (end - start > INTEGER_KEY_DIGITS || text.charCodeAt(start) === MINUS) {
        return new IntegerNumber(text.slice(start, end));
      }
      const n = digitsValue(text, start, end);
      let shared = this.seenIntegers.get(n);
      if (shared === undefined) {
        shared = Object.freeze(new IntegerNumber(text.slice(start, end)));
        if (this.seenIntegers.size < SEEN_LIMIT) this.seenIntegers.set(n, shared);
      }
      return shared;
    }
    const lexeme = text.slice(start, end);
    let shared = this.seen.get(lexeme);
    if (shared === undefined) {
      shared = Object.freeze(new FractionNumber(lexeme));
      if (this.seen.size < SEEN_LIMIT) this.seen.set(lexeme, shared);
    }
    return shared;
  }
}

/**
 * `JSON.parse` of the text with every number replaced by a `LosslessNumber` of its own lexeme, so the tree
 * equals the exact parser's. Undefined when the text is not JSON or the census cannot settle it
 * (a repeated key, a key that reorders or escapes, nesting too deep to walk); the caller then parses exactly.
 */
export function fastParse(text: string): unknown {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return undefined;
  }
  const census = new Census(text);
  const tagger = new Tagger(text, census);
  try {
    if (typeof tree === "number") tree = tagger.tag();
    else if (typeof tree === "object" && tree !== null) tagger.walk(tree);
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
  // A number left over means the tree and the text disagree; fewer keys in the tree means a repeated key.
  if (tagger.lost || census.next() || !census.settled || tagger.keys !== census.keys) return undefined;
  return tree;
}

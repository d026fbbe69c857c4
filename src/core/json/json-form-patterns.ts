import { FORM_FRACTION, FORM_INT, type FormTable, KeyTable } from "./json-key-table";
import {
  CLOSE_BRACKET,
  COLON,
  COMMA,
  hasBackslash,
  isEscaped,
  isPlainKey,
  isSpace,
  MINUS,
  NINE,
  OPEN_BRACKET,
  QUOTE,
  SAFE_DIGITS,
  ZERO,
} from "./json-lexemes";

/** `patternCensus` met a shape it does not settle (nested or mixed lists, say): the text is read char by char. */
export const FALL_BACK = Symbol("fall back");

// The pieces of the pattern that passes a text. Each takes whole tokens, so every pass starts and ends outside a
// string; the engine runs them far faster than a loop over the characters.
/** A member's text value, whatever it starts with or holds: it is never a key. */
const VALUE_TEXT = ':"[^"\\\\]*(?:\\\\.[^"\\\\]*)*"';
/** Structure and literals: anything but a string or a number. */
const STRUCTURE = '[^"\\-0-9]+';
/** The structure after a member's value, passed with it. */
const AFTER = '[^"\\-0-9]*';
/** A text that is not escaped and does not start with a digit or "_", so no key of it reads differently. */
const PLAIN_TEXT_REST = '[^"\\\\0-9_][^"\\\\]*"|"';
/** A number written without point or exponent, in the digits any parser reads exactly. */
const INT_LEXEME = `-?[0-9]{1,${SAFE_DIGITS}}(?![0-9.eE])`;
/** A number written with a point or an exponent. */
const FRACTION_LEXEME = "-?[0-9]+(?:\\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)";
/** Passes per search: a bounded search cannot run out of the engine's backtracking stack on a long text. */
const PASSES = "{0,2048}";

/** Learned keys per text, and their longest name: past them the text is still settled, with more stops. */
const MOST_LEARNED = 48;
const LONGEST_LEARNED = 64;
/** Patterns kept across texts; past this many the cache starts again. */
const MOST_PATTERNS = 512;
/** Keys a pattern that a text starts from may hold. */
const MOST_CARRIED = 48;

/**
 * A pattern and what it also passes: members whose key already owns numbers of that form in the text in hand,
 * which would add nothing to its table. A text teaches its keys in text order, so texts alike share patterns.
 */
interface SkipPattern {
  readonly search: RegExp;
  readonly ints: readonly string[];
  readonly fractions: readonly string[];
  readonly intLists: readonly string[];
  /** The pattern that passes one learned member more, by kind and key. */
  readonly next: Map<string, SkipPattern>;
  /** Whether a text may start from it: few keys, none both in `fractions` and in another list. */
  readonly carries: boolean;
  /** The table of a text that starts from it and stops at no number, made on first need. */
  seeded: Readonly<Record<string, number>> | null;
}

let patterns = 0;
let first = makePattern([], [], []);

function escapeKey(name: string): string {
  return name.replace(/[\\^$.|?*+()[\]{}]/g, "\\$&");
}

function makePattern(ints: readonly string[], fractions: readonly string[], intLists: readonly string[]): SkipPattern {
  patterns++;
  // Every text starts with its quote, taken once: a learned member, else a plain text.
  const keys = (names: readonly string[]) => `(?:${names.map(escapeKey).join("|")})":`;
  const texts: string[] = [];
  if (ints.length > 0) texts.push(keys(ints) + INT_LEXEME + AFTER);
  if (fractions.length > 0) texts.push(keys(fractions) + FRACTION_LEXEME + AFTER);
  if (intLists.length > 0) texts.push(`${keys(intLists)}\\[${INT_LEXEME}(?:,${INT_LEXEME})*\\]${AFTER}`);
  texts.push(PLAIN_TEXT_REST);
  const parts = [`"(?:${texts.join("|")})`, VALUE_TEXT + AFTER, STRUCTURE];
  const carries =
    ints.length + fractions.length + intLists.length <= MOST_CARRIED &&
    !fractions.some((name) => ints.includes(name) || intLists.includes(name));
  const search = new RegExp(`(?:${parts.join("|")})${PASSES}`, "y");
  return { search, ints, fractions, intLists, next: new Map(), carries, seeded: null };
}

/** Kinds of members a pattern passes for a key: an integer, a fraction, a list of integers. */
const INT_KIND = 1;
const FRACTION_KIND = 2;
const LIST_KIND = 4;

/** The pattern that also passes `name`'s members of one kind. */
function learn(from: SkipPattern, kind: number, name: string): SkipPattern {
  const known = from.next.get(kind + name);
  if (known !== undefined) return known;
  if (patterns >= MOST_PATTERNS) {
    patterns = 0;
    first = makePattern([], [], []);
  }
  const add = (names: readonly string[], own: boolean) => (own ? [...names, name] : names);
  const made = makePattern(
    add(from.ints, kind === INT_KIND),
    add(from.fractions, kind === FRACTION_KIND),
    add(from.intLists, kind === LIST_KIND),
  );
  from.next.set(kind + name, made);
  return made;
}

/**
 * The form table of a text that `JSON.parse` accepted, found by patterns that pass everything but numbers and
 * the strings whose key could read differently; each number they stop at is read and its key looked up. A
 * member whose key already owns numbers of its form is passed too, once the text has taught it. Undefined as
 * the char census would answer; `FALL_BACK` for a shape left to it.
 */
export function patternCensus(text: string): FormTable | undefined | typeof FALL_BACK {
  const keys = patternKeys(text, first) as Exclude<ReturnType<typeof patternKeys>, typeof AGAIN>;
  // A text the first pattern passes whole holds no number.
  if (keys === null) return new Map();
  return keys instanceof KeyTable ? keys.table() : keys;
}

/** Set when a pass from a carried pattern met a member that its forms do not tell: the text is passed again. */
const AGAIN = Symbol("again");

/** The pattern the last text read for a decode ended with, which the next one starts from. */
let carried: SkipPattern | null = null;
/** The pattern the last pass ended with. */
let ended = first;

/**
 * `patternCensus` for a decode, as an object's own keys: it starts from the pattern the last such text ended
 * with, whose keys' forms it takes as the text's. A key it holds may then have no number in the text (a key the
 * decode's reads never find a number at); every key that has one has its own forms, as `patternCensus` answers.
 */
export function patternCensusByKey(text: string): Readonly<Record<string, number>> | undefined | typeof FALL_BACK {
  let keys = patternKeys(text, carried ?? first);
  // A pass from the first pattern takes no forms as given, so it never asks for another.
  if (keys === AGAIN) keys = patternKeys(text, first) as Exclude<typeof keys, typeof AGAIN>;
  if (keys === undefined || keys === FALL_BACK) return keys;
  carried = ended.carries ? ended : null;
  // Passed whole, the text taught nothing: its table is its start's, one object for every such text.
  if (keys === null) {
    ended.seeded ??= Object.freeze(seededTable(ended));
    return ended.seeded;
  }
  return keys.keyed();
}

function seededTable(p: SkipPattern): Record<string, number> {
  const out: Record<string, number> = {};
  const add = (names: readonly string[], form: number) => {
    for (const name of names) out[name] = (out[name] ?? 0) | form;
  };
  add(p.ints, FORM_INT);
  add(p.fractions, FORM_FRACTION);
  add(p.intLists, FORM_INT);
  return out;
}

/**
 * The keys of a text passed from `start`: null when the patterns passed it whole (its table is then the start's
 * seeds, as `seededTable` makes them).
 */
function patternKeys(text: string, start: SkipPattern): KeyTable | null | undefined | typeof FALL_BACK | typeof AGAIN {
  // Made at the first number the patterns stop at.
  let keys: KeyTable | null = null;
  const n = text.length;
  let pattern = start;
  let learned = 0;
  // The kinds each key has taught the pattern, by key id.
  const taught: number[] = [];
  // Keys whose members the start passes (the first ids): their forms are taken as given, and a number of another
  // form under one of them (which the pattern stops at) means the given forms may not be the text's.
  let given = 0;
  let i = 0;
  while (i < n) {
    const search = pattern.search;
    search.lastIndex = i;
    search.test(text);
    const stop = search.lastIndex;
    if (stop >= n) break;
    const c = text.charCodeAt(stop);
    if (c === QUOTE) {
      i = passText(text, stop);
      if (i < 0) return undefined;
      continue;
    }
    if (c !== MINUS && (c < ZERO || c > NINE)) {
      // The search ended at its bound; a search that takes nothing here cannot go on.
      if (stop === i) return FALL_BACK;
      i = stop;
      continue;
    }
    // A number: a member's value, the first of a list that is a member's value, or the whole text's.
    if (keys === null) {
      keys = new KeyTable(text);
      seed(keys, taught, start.ints, FORM_INT, INT_KIND);
      seed(keys, taught, start.fractions, FORM_FRACTION, FRACTION_KIND);
      seed(keys, taught, start.intLists, FORM_INT, LIST_KIND);
      given = keys.size;
    }
    let b = stop - 1;
    while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
    let list = false;
    if (b >= 0 && text.charCodeAt(b) === OPEN_BRACKET) {
      list = true;
      b--;
      while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
    }
    let owner: number;
    if (b < 0) {
      owner = keys.idOf(0, 0);
    } else if (text.charCodeAt(b) === COLON) {
      let keyEnd = b - 1;
      while (isSpace(text.charCodeAt(keyEnd))) keyEnd--;
      // Every key passed so far holds no backslash, so its opening quote is the one before its closing quote.
      owner = keys.idOf(text.lastIndexOf('"', keyEnd - 1) + 1, keyEnd);
    } else {
      return FALL_BACK;
    }
    const before = owner < given ? keys.formsOf(owner) : 0;
    i = keys.markNumber(owner, stop);
    let form = keys.lastForm;
    if (list) {
      for (;;) {
        while (isSpace(text.charCodeAt(i))) i++;
        const d = text.charCodeAt(i);
        if (d === CLOSE_BRACKET) break;
        if (d !== COMMA) return FALL_BACK;
        i++;
        while (isSpace(text.charCodeAt(i))) i++;
        const e = text.charCodeAt(i);
        if (e !== MINUS && (e < ZERO || e > NINE)) return FALL_BACK;
        i = keys.markNumber(owner, i);
        form |= keys.lastForm;
      }
      i++;
    }
    if (owner < given && keys.formsOf(owner) !== before) {
      keys.release();
      return AGAIN;
    }
    // The key now owns numbers of this form: its next members of the form are passed by the pattern.
    const kind = kindOf(list, form);
    if (kind !== 0 && learned < MOST_LEARNED && ((taught[owner] ?? 0) & kind) === 0) {
      taught[owner] = (taught[owner] ?? 0) | kind;
      const name = keys.name(owner);
      if (name.length <= LONGEST_LEARNED) {
        pattern = learn(pattern, kind, name);
        learned++;
      }
    }
  }
  ended = pattern;
  return keys;
}

/** Adds the keys a pattern passes members of with the form and kind of those members. */
function seed(keys: KeyTable, taught: number[], names: readonly string[], form: number, kind: number): void {
  for (const name of names) {
    const id = keys.seed(name, form);
    taught[id] = (taught[id] ?? 0) | kind;
  }
}

/** The kind of member a pattern could pass from now on, after a member of these forms; 0 for none. */
function kindOf(list: boolean, forms: number): number {
  if (forms === FORM_INT) return list ? LIST_KIND : INT_KIND;
  return forms === FORM_FRACTION && !list ? FRACTION_KIND : 0;
}

/**
 * Passes a string the patterns left (escaped, or starting with a digit or "_"); answers the index after it, or
 * -1 when it is a key that could read differently in the tree, or is not closed.
 */
function passText(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
  if (end < 0) return -1;
  let after = end + 1;
  while (isSpace(text.charCodeAt(after))) after++;
  if (text.charCodeAt(after) !== COLON) return end + 1;
  return isPlainKey(text, open + 1, end) && !hasBackslash(text, open + 1, end) ? end + 1 : -1;
}

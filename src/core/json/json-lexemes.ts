/** Character codes and small scanners shared by the passes over a JSON text. */

export const QUOTE = 34;
export const BACKSLASH = 92;
export const COLON = 58;
export const MINUS = 45;
export const ZERO = 48;
export const NINE = 57;
export const UNDERSCORE = 95;
export const COMMA = 44;
export const OPEN_BRACE = 123;
export const CLOSE_BRACE = 125;
export const OPEN_BRACKET = 91;
export const CLOSE_BRACKET = 93;
/** The most digits an integer can have and still be read exactly by any parser. */
export const SAFE_DIGITS = 15;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const PLUS = 43;

export function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** Whether the quote at `quote` is escaped (an odd run of backslashes before it). */
export function isEscaped(text: string, quote: number): boolean {
  let slashes = 0;
  for (let j = quote - 1; text.charCodeAt(j) === BACKSLASH; j--) slashes++;
  return slashes % 2 === 1;
}

/**
 * The end of the number lexeme that starts at `start` (a "-" or a digit): its end index, negated when the
 * lexeme has a point or an exponent.
 */
export function numberEnd(text: string, start: number): number {
  const n = text.length;
  let fraction = false;
  let i = start + 1;
  for (; i < n; i++) {
    const d = text.charCodeAt(i);
    if (d >= ZERO && d <= NINE) continue;
    if (d === DOT || d === LOWER_E || d === UPPER_E) fraction = true;
    else if (d !== PLUS && d !== MINUS) break;
  }
  return fraction ? -i : i;
}

export function hasBackslash(text: string, start: number, end: number): boolean {
  for (let j = start; j < end; j++) if (text.charCodeAt(j) === BACKSLASH) return true;
  return false;
}

/** A key that reads the same in the tree as in the text and keeps its place: no array index, no "__proto__". */
export function isPlainKey(text: string, start: number, end: number): boolean {
  const first = text.charCodeAt(start);
  if (first >= ZERO && first <= NINE) return false;
  return !(first === UNDERSCORE && end - start === 9 && text.startsWith("__proto__", start));
}

/** Numbers and money as the system shows them. */

/** The kind a record field declares for a number. */
export type NumberKind = "int" | "real";

/**
 * A real as the records write it: whole values with ".0" ("16.0"),
 * others in the shortest form that reads back exactly, exponent form below 1e-6 and from 1e21.
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** An integer without a point. */
export function formatInt(value: number | bigint): string {
  return typeof value === "bigint" ? value.toString() : String(Math.trunc(value));
}

/** A count that may carry a fraction (a stock count): whole values without a point ("42"), others as "39.5". */
export function formatCount(value: number): string {
  return String(value === 0 ? 0 : value);
}

/** A number by the kind its field declares. */
export function formatNumber(value: number, kind: NumberKind): string {
  return kind === "int" ? formatInt(value) : formatReal(value);
}

/** Money: "<currency> <amount>". */
export function formatMoney(currency: string, amount: number, kind: NumberKind = "real"): string {
  return `${currency} ${formatNumber(amount, kind)}`;
}

/** The exact value rounded to `digits` decimals, halves away from zero, as text ("2.50"). */
export function toStringAsFixed(value: number, digits: number): string {
  // toFixed rounds the exact binary value and picks the larger magnitude on a tie.
  return value.toFixed(digits);
}

/** The exact value rounded to `digits` decimals, halves away from zero. */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  return Number(value.toFixed(digits));
}

const REAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT_PATTERN = /^[+-]?\d+$/;

/** A typed real; `null` for an empty or malformed text (an empty text is not 0). */
export function parseTypedReal(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A typed integer; `null` for an empty text, a fraction or any other character. */
export function parseTypedInt(text: string): number | null {
  const trimmed = text.trim();
  if (!INT_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Sums and products of amounts in decimal, so money shows no binary noise: each amount is taken
 * as the shortest decimal that reads back to it (10.1, not 10.0999...), the arithmetic is exact on
 * those decimals and the result is the double nearest to the exact answer (3 × 10.1 = 30.3,
 * 0.1 + 0.2 = 0.3). Amounts that are not finite fall back to plain arithmetic.
 */

interface Scaled {
  /** value = units / 10^scale */
  readonly units: bigint;
  readonly scale: number;
}

const SHORTEST = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function scaled(value: number): Scaled {
  const match = SHORTEST.exec(String(value));
  if (!match) throw new RangeError(`Not a finite amount: ${value}`);
  const [, sign = "", whole = "", fraction = "", exponent = "0"] = match;
  const scale = fraction.length - Number(exponent);
  const units = BigInt(`${sign}${whole}${fraction}`);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function toNumber({ units, scale }: Scaled): number {
  return Number(`${units}e-${scale}`);
}

function aligned(a: Scaled, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

function finite(...values: number[]): boolean {
  return values.every(Number.isFinite);
}

/** a + b without binary noise. */
export function addAmounts(a: number, b: number): number {
  if (!finite(a, b)) return a + b;
  const x = scaled(a);
  const y = scaled(b);
  const scale = Math.max(x.scale, y.scale);
  return toNumber({ units: aligned(x, scale) + aligned(y, scale), scale });
}

/** a - b without binary noise. */
export function subtractAmounts(a: number, b: number): number {
  return addAmounts(a, -b);
}

/** a × b without binary noise. */
export function multiplyAmounts(a: number, b: number): number {
  if (!finite(a, b)) return a * b;
  const x = scaled(a);
  const y = scaled(b);
  return toNumber({ units: x.units * y.units, scale: x.scale + y.scale });
}

/** The sum of the amounts in order, starting from 0. */
export function sumAmounts(amounts: Iterable<number>): number {
  let total = 0;
  for (const amount of amounts) total = addAmounts(total, amount);
  return total;
}

/** The amount rounded to `digits` decimals, halves away from zero, on its decimal value (0.015 → 0.02). */
export function roundAmount(a: number, digits: number): number {
  if (!Number.isFinite(a)) return a;
  const { units, scale } = scaled(a);
  if (scale <= digits) return a;
  const divisor = 10n ** BigInt(scale - digits);
  let kept = units / divisor;
  const rest = units % divisor;
  const twice = (rest < 0n ? -rest : rest) * 2n;
  if (twice >= divisor) kept += units < 0n ? -1n : 1n;
  return toNumber({ units: kept, scale: digits }) + 0;
}

/** Exact sums of decimals, as a backend's decimal column keeps them (no binary rounding: 0.1 + 0.2 is 0.3). */

/** The most significant digits a stored decimal keeps (every such value reads back as written). */
export const MAX_DECIMAL_DIGITS = 15;

const SHORTEST = /^(-?)(\d+)(?:\.(\d+))?(?:e([-+]\d+))?$/;

/** A number as units of 10^-scale, from its shortest text, which is exact for up to 15 significant digits. */
function scaled(x: number): { units: bigint; scale: number } {
  const parts = SHORTEST.exec(String(x));
  if (!parts) throw new RangeError(`not a finite number: ${x}`);
  const [, sign, whole, fraction = "", exponent = "0"] = parts;
  let units = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/**
 * The exact sum, or null when it cannot be stored: more than 15 significant digits (a whole sum may have
 * more, up to the safe integers) or past the safe integers.
 */
export function decimalSum(...xs: number[]): number | null {
  const terms = xs.map(scaled);
  const scale = Math.max(0, ...terms.map((t) => t.scale));
  let units = 0n;
  for (const t of terms) units += t.units * 10n ** BigInt(scale - t.scale);
  let s = scale;
  while (s > 0 && units % 10n === 0n) {
    units /= 10n;
    s--;
  }
  const magnitude = units < 0n ? -units : units;
  if (s === 0) return magnitude <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(units) : null;
  if (String(magnitude).replace(/^0+/, "").length > MAX_DECIMAL_DIGITS) return null;
  return Number(`${units}e-${s}`);
}

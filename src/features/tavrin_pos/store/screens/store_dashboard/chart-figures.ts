import type { JsonObject, JsonValue } from "#core/json/json";
import { parseTypedReal, roundHalfAwayFromZero } from "#ui_kit/helpers/numbers";

/** Chart bars in order: the label under each bar and the overview key its value comes from. */
export type FigureSet = readonly (readonly [label: string, key: string])[];

/** The dashboard's four bars of today. */
export const DASHBOARD_FIGURES: FigureSet = [
  ["Total Sales", "gross_sales"],
  ["Received", "payments_received"],
  ["Pending", "payments_pending"],
  ["Refunds", "refunds"],
];

/** The daily overview's five bars of the day shown. */
export const DAY_FIGURES: FigureSet = [
  ["Gross Sales", "gross_sales"],
  ["Net Sales", "net_sales"],
  ["Refunds", "refunds"],
  ["Received", "payments_received"],
  ["Pending", "payments_pending"],
];

/** The amount of a figure such as "KES 1500.00" (its last blank-separated piece); `null` when unreadable. */
export function figureValue(figure: JsonValue | undefined): number | null {
  if (typeof figure !== "string") return null;
  const pieces = figure.split(" ");
  return parseTypedReal(pieces[pieces.length - 1] ?? "");
}

/** The bars of a set, label to value in the set's order; `null` (no chart) when any figure is missing or unreadable. */
export function chartFigures(overview: JsonObject, set: FigureSet): Map<string, number> | null {
  const bars = new Map<string, number>();
  for (const [label, key] of set) {
    const value = figureValue(overview[key]);
    if (value === null) return null;
    bars.set(label, value);
  }
  return bars;
}

/** The text above a bar: the value rounded to a whole number, halves away from zero, no separators. */
export function barValueLabel(value: number): string {
  const whole = roundHalfAwayFromZero(value);
  return Number.isFinite(whole) ? BigInt(whole).toString() : String(whole);
}

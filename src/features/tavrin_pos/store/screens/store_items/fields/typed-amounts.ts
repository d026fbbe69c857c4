import { numberRule } from "#core/presentation/number-rule";
import type { FieldValidator, FormController } from "#ui_kit/form/form-controller";
import { parseTypedReal } from "#ui_kit/helpers/numbers";

export { INVALID_NUMBER } from "#core/presentation/number-rule";

// Amounts (prices, bounds, unit counts, quantities) stay the texts typed into their fields.

export const MORE_THAN_HIGHEST_PRICE = "More than highest price";
export const MORE_THAN_MAXIMUM_UNITS = "More than maximum units";

const isEmpty = (value: unknown) => value === null || value === undefined || String(value).trim() === "";

/** A typed amount that is not one decimal number ("1..2") or is too long fails; an empty one is left to the required rule. */
export const validNumber: FieldValidator = numberRule();

/** An optional amount as sent: the typed text, or null when the field is empty. */
export function amountOrNull(text: string | null): string | null {
  return isEmpty(text) ? null : text;
}

/** The bound pairs in the order they are checked: the lowest field, the highest field, the message. */
const BOUNDS = [
  ["unit_price_lowest", "unit_price_highest", MORE_THAN_HIGHEST_PRICE],
  ["purchase_count_lowest", "purchase_count_highest", MORE_THAN_MAXIMUM_UNITS],
] as const;

/**
 * Marks the first pair whose lowest exceeds its highest (equal passes; an empty bound skips its pair).
 * Runs after the fields' own rules, so every non-empty bound reads as a number. True when none failed.
 */
export function checkBounds(form: FormController): boolean {
  for (const [lowName, highName, message] of BOUNDS) {
    const low = form.getValue(lowName);
    const high = form.getValue(highName);
    if (isEmpty(low) || isEmpty(high)) continue;
    const lowest = parseTypedReal(String(low));
    const highest = parseTypedReal(String(high));
    if (lowest !== null && highest !== null && lowest > highest) {
      form.invalidateField(lowName, message);
      return false;
    }
  }
  return true;
}

/** Whether a bound pair's error (from `checkBounds`) shows under its lowest field. */
export function boundErrorShown(form: FormController): boolean {
  return BOUNDS.some(([lowName, , message]) => form.errorOf(lowName) === message);
}

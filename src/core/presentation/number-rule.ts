import { SAFE_DIGITS } from "#core/json/json-lexemes";
import type { FieldValidator } from "#ui_kit/form/form-controller";

/**
 * The one rule for every number a user types (prices, bounds, quantities, amounts, cash): a single
 * decimal number ("12", "12.5", ".5", "12."), with at most 15 significant digits, so that what is sent
 * is what the server stores and reads back.
 */

export const INVALID_NUMBER = "Enter a valid number";
export const INVALID_AMOUNT = "Enter a valid amount";
export const TOO_MANY_DIGITS = `Enter at most ${SAFE_DIGITS} significant digits`;

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** Why a typed number is refused: "malformed", "too long", or null when it passes (an empty text passes). */
export function typedNumberProblem(text: string): "malformed" | "too long" | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (!DECIMAL.test(trimmed)) return "malformed";
  const significant = trimmed.replace(".", "").replace(/^0+/, "");
  return significant.length > SAFE_DIGITS ? "too long" : null;
}

/** A typed number that passes the rule as a number; null for an empty or refused text. */
export function readTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "" || typedNumberProblem(trimmed) !== null) return null;
  return Number(trimmed);
}

/** The message under a field for a typed text, or null; `invalid` names what a malformed text is not. */
export function typedNumberMessage(text: string, invalid = INVALID_NUMBER): string | null {
  switch (typedNumberProblem(text)) {
    case "malformed":
      return invalid;
    case "too long":
      return TOO_MANY_DIGITS;
    default:
      return null;
  }
}

/** The field rule; an empty field is left to the required rule. */
export function numberRule(invalid = INVALID_NUMBER): FieldValidator {
  return (value) => (value === null || value === undefined ? null : typedNumberMessage(String(value), invalid));
}

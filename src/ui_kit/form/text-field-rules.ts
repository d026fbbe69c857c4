import type { FieldValidator } from "./form-controller";
import { type InputFilter, noSpacesFilter, numberFilter } from "./input-filters";
import type { KeyboardType } from "./keyboard-type";
import { composeValidators, emailValidator, requiredValidator } from "./validators";

/** The caller's rules, then required, then e-mail; the first message wins. */
export function textFieldValidator(
  validators: readonly FieldValidator[] | undefined,
  required: boolean,
  email: boolean,
): FieldValidator {
  const rules = [...(validators ?? [])];
  if (required) rules.push(requiredValidator());
  if (email) rules.push(emailValidator());
  return composeValidators(rules);
}

/** The number filter for a number keyboard, the blank filter for no-spaces. */
export function textFieldFilters(keyboardType: KeyboardType, noSpaces: boolean): InputFilter[] {
  const filters: InputFilter[] = [];
  if (keyboardType === "number") filters.push(numberFilter);
  if (noSpaces) filters.push(noSpacesFilter);
  return filters;
}

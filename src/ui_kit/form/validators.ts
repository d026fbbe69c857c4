import { isEmail } from "./email-pattern";
import type { FieldValidator } from "./form-controller";

export const REQUIRED_MESSAGE = "This field cannot be empty.";
export const EMAIL_MESSAGE = "This field requires a valid email address.";

/** Absent, blank text, or an empty list or map. */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string") return value.trim() === "";
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

export function requiredValidator(message = REQUIRED_MESSAGE): FieldValidator {
  return (value) => (isEmpty(value) ? message : null);
}

/** A text that is not blank and not an e-mail address fails; absent or blank passes. */
export function emailValidator(message = EMAIL_MESSAGE): FieldValidator {
  return (value) => {
    if (value === null || value === undefined) return null;
    const text = String(value);
    return text.trim() === "" || isEmail(text) ? null : message;
  };
}

/** Runs the rules in order; the first message wins. */
export function composeValidators(rules: readonly FieldValidator[]): FieldValidator {
  return (value) => {
    for (const rule of rules) {
      const message = rule(value);
      if (message) return message;
    }
    return null;
  };
}

/** A validator of a plain form's text input. */
export type TextValidator = (text: string) => string | null;

/** "Email ID is required" for an empty text, "Enter a valid Email ID" for a text that is not an address. */
export const validatedEmail: TextValidator = (text) => {
  if (text === "") return "Email ID is required";
  if (!isEmail(text)) return "Enter a valid Email ID";
  return null;
};

/** "Password is required" for an empty text, "Minimum 8 caracters" below 8 characters. */
export const passwordValidator: TextValidator = (text) => {
  if (text === "") return "Password is required";
  if (text.length < 8) return "Minimum 8 caracters";
  return null;
};

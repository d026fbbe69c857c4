import { isJsonObject, type JsonValue } from "#core/json/json";
import type { PaymentMethod } from "#features/shared/records/payment-method";

/** A field a store fills in for a payment method; `required` is true unless the method says false. */
export interface RequiredField {
  key: string;
  name: string;
  required: boolean;
}

/** The method's fields in its order; none without a method or when it lists none. */
export function requiredFieldsOf(method: PaymentMethod | null | undefined): RequiredField[] {
  return (method?.requiredFields ?? []).flatMap((field) => {
    if (typeof field.key !== "string") return [];
    const name = typeof field.name === "string" ? field.name : field.key;
    return [{ key: field.key, name, required: field.required !== false }];
  });
}

/** A stored value as the text a field holds; none for a value that is not text. */
export function textOf(value: JsonValue | undefined): string | null {
  return typeof value === "string" ? value : null;
}

export function isTextMap(value: JsonValue | null | undefined): value is Record<string, JsonValue> {
  return value !== null && value !== undefined && isJsonObject(value);
}

import { type JsonObject, jsonReal } from "#core/json/json";
import { INVALID_AMOUNT, readTypedNumber, typedNumberMessage } from "#core/presentation/number-rule";

/** A payment media the user picks for an "external" payment. */
export interface PaymentMedia {
  label: string;
  value: string;
  [key: string]: unknown;
}

export const PAYMENT_MEDIA: readonly PaymentMedia[] = [
  { label: "Cash", value: "cash" },
  { label: "Card", value: "card" },
];

/** What the payment form holds: the currency and the amount as typed, and the picked media. */
export interface PaymentFormData {
  total_currency: string;
  total_amount: string;
  payment_media: PaymentMedia | null;
}

export { INVALID_AMOUNT };

/** The typed amount as a number; none for a text that is not one decimal number ("1..2", "") or is too long. */
export function readAmount(text: string): number | null {
  return readTypedNumber(text);
}

/** The amount field's own rule: an empty text is left to the required rule. */
export function amountValidator(value: unknown): string | null {
  const text = typeof value === "string" ? value : "";
  return typedNumberMessage(text, INVALID_AMOUNT);
}

/** The add-payment action of an "external" payment, its amount already read as a number. */
export function paymentBody(data: PaymentFormData, amount: number): JsonObject {
  return {
    total_currency: data.total_currency,
    total_amount: jsonReal(amount),
    status: "completed",
    payment_media: data.payment_media?.value ?? "",
    action: "add-payment",
    platform: "pos",
  };
}

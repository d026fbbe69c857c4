import type { JsonObject } from "#core/json/json";
import type { PaymentFormData } from "../../screens/sale_payments/payment-body";

/** The add-payment action on an order: the amount goes exactly as typed, as a text. */
export function orderPaymentBody(data: PaymentFormData): JsonObject {
  return {
    total_currency: data.total_currency,
    total_amount: data.total_amount,
    status: "completed",
    payment_media: data.payment_media?.value ?? "",
    action: "add-payment",
    platform: "pos",
  };
}

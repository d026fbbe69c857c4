import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { formatMoney } from "#ui_kit/helpers/numbers";
import { calculateGrandTotal, getPaymentRequired } from "../../records/shopping-list-total";
import type { CartFields } from "../../state/cart-state";

/** Money taken at the counter; every other platform is paid on the hosted page. */
export const EXTERNAL_PLATFORM = "external";

export const PAYMENT_MODES = [
  { label: "PAY NOW", value: "pay now" },
  { label: "PAY LATER", value: "pay later" },
] as const;

export const COLLECTION_MODES = [
  { label: "PICKUP", value: "pickup" },
  { label: "DELIVERY", value: "delivery" },
] as const;

export const CUSTOMER_REQUIRED = "Customer is required for deliveries";
export const ADDRESS_REQUIRED = "Select a shipping address";
export const FEE_REQUIRED = "Delivery fee not set. Please recalculate and try again.";
export const METHOD_REQUIRED = "Select a payment method";
export const CASH_SHORT = "Cash received is less than the expected total";
export const DELIVERY_OFFLINE = "No internet connection, delivery mode not available.";

/** What the checkout's tests read of the ticket. */
export type CheckoutTicket = Pick<
  CartFields,
  "items" | "customer" | "cashReceived" | "collectionMode" | "paymentMode" | "deliveryFee" | "deliveryAddress"
>;

/** The payment mode field's text: the mode in capitals, "PAYMENT NOW" while none is set. */
export function paymentModeText(mode: string | null): string {
  return mode === null ? "PAYMENT NOW" : mode.toUpperCase();
}

/** The collection mode field's text: no mode counts as pickup. */
export function collectionModeText(mode: string | null): string {
  return mode === null ? "PICKUP" : mode.toUpperCase();
}

export function checkoutButtonLabel(paymentMode: string | null, method: StorePaymentMethodTx | null): string {
  if (!getPaymentRequired(paymentMode)) return "POST THE SALE";
  return method === null ? "SELECT A PAYMENT METHOD" : "PROCESS THE PAYMENT";
}

/**
 * The message of the first test the ticket fails, in the checkout's order (delivery before payment), or
 * null when it may go on. No cash recorded counts as 0, so cash sales always need the amount handed over.
 */
export function checkoutProblem(ticket: CheckoutTicket, method: StorePaymentMethodTx | null): string | null {
  if (ticket.collectionMode === "delivery") {
    if (ticket.customer === null) return CUSTOMER_REQUIRED;
    if (ticket.deliveryAddress === null) return ADDRESS_REQUIRED;
    if (ticket.deliveryFee === null) return FEE_REQUIRED;
  }
  if (getPaymentRequired(ticket.paymentMode)) {
    if (method === null) return METHOD_REQUIRED;
    const total = calculateGrandTotal(ticket.items, ticket.deliveryFee);
    if (method.paymentMethod.platform === EXTERNAL_PLATFORM && total > (ticket.cashReceived ?? 0)) return CASH_SHORT;
  }
  return null;
}

/** "<currency> <grand total>", the amount the hosted page is asked to take. */
export function amountText(currency: string, ticket: Pick<CartFields, "items" | "deliveryFee">): string {
  return formatMoney(currency, calculateGrandTotal(ticket.items, ticket.deliveryFee));
}

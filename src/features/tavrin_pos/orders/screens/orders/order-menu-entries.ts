import mailIcon from "@material-symbols/svg-400/outlined/mail.svg?raw";
import paymentsIcon from "@material-symbols/svg-400/outlined/payments.svg?raw";
import customerIcon from "@material-symbols/svg-400/outlined/person_pin.svg?raw";
import type { PopupMenuEntry } from "#features/shared/parts/popup-menu";
import type { OrderRead } from "../../records/order-read";

export type OrderAction = "add-payment" | "send-email" | "view-customer";

/** The order overview's menu: a payment only while one is required, the customer only when there is one. */
export function orderMenuEntries(order: OrderRead): PopupMenuEntry<OrderAction>[] {
  return [
    { value: "add-payment", text: "Add Payments", icon: paymentsIcon, enabled: order.paymentRequired() },
    { value: "send-email", text: "Send Email", icon: mailIcon, enabled: true },
    { value: "view-customer", text: "View customer", icon: customerIcon, enabled: order.customer !== null },
  ];
}

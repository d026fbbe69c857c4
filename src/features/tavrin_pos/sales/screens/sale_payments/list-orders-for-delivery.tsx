import type { ComponentType } from "react";
import type { OrderPayment } from "#pos/orders/records/order-payment";
import { Stack } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { TextCustom } from "#ui_kit/text/text-custom";
import noData from "./assets/no-data.svg";
import { CardOrdersDelivery } from "./card-orders-delivery";

export type PaymentCard = ComponentType<{ payment: OrderPayment }>;

/** Payments as cards (a sale's by default, or the given card), all at once, or the empty state. */
export function ListOrdersForDelivery({
  payments,
  card: Card = CardOrdersDelivery,
}: {
  payments: readonly OrderPayment[];
  card?: PaymentCard;
}) {
  if (payments.length === 0) {
    return (
      <Stack data-testid="payments-empty" align="center" gap={space.md} style={{ padding: 32 }}>
        <img src={noData} alt="" width={160} height={120} />
        <TextCustom text="No payments for this order" textAlign="center" />
      </Stack>
    );
  }
  return (
    <ul
      data-testid="payment-cards"
      style={{ listStyle: "none", margin: 0, padding: space.md, display: "grid", gap: 10 }}
    >
      {payments.map((payment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: payments made on the device have no server id, and two may share every field shown
        <li key={index}>
          <Card payment={payment} />
        </li>
      ))}
    </ul>
  );
}

/*
 * Draws one payment as a full-width button: media and amount on top, then a divider and rows of
 * label and value. Whether the status is exactly "completed" decides both the background and the
 * "(COMPLETED)" suffix. Some parts depend on the data: "Unsynced" needs a null id, and "Initiated
 * by" needs both the platform "POS" in capitals and a user.
 */
import type { OrderPayment } from "#pos/orders/records/order-payment";
import { Colors, css } from "#ui_kit/colors";
import { DateCustom } from "#ui_kit/helpers/dates";
import { formatReal } from "#ui_kit/helpers/numbers";
import { Row, Stack } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { TextCustom } from "#ui_kit/text/text-custom";

/**
 * Written as alpha, red, green, blue, one byte each, so the leading ff means opaque; css() turns
 * the number into a style value.
 */
const LIGHT_GREEN = 0xffc8e6c9;
const LIGHT_GREY = 0xffeeeeee;
const GREY_TEXT = 0xff616161;

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Row justify="space-between" gap={space.md} style={{ padding: "4px 0" }}>
      <TextCustom text={label} />
      <TextCustom text={value} textAlign="right" />
    </Row>
  );
}

/** A payment of a sale: green when "completed" (exactly), grey otherwise; a tap does nothing more. */
export function CardOrdersDelivery({ payment }: { payment: OrderPayment }) {
  // Case matters: "COMPLETED" gives a grey card whose first line is "cash " with the space left at
  // the end.
  const completed = payment.status === "completed";
  // Can be null, so the last row checks it before calling getFullName().
  const user = payment.initiatingUser;
  return (
    <button
      type="button"
      className="kit-pressable"
      data-testid="payment-card"
      data-status={payment.status}
      style={{
        width: "100%",
        display: "block",
        textAlign: "left",
        border: "none",
        borderRadius: 8,
        padding: space.md,
        background: css(completed ? LIGHT_GREEN : LIGHT_GREY),
        boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
      }}
    >
      <Row justify="space-between" gap={space.md}>
        <Stack>
          <TextCustom text={`${payment.paymentMedia} ${completed ? "(COMPLETED)" : ""}`} />
          {payment.id === null && <TextCustom text="Unsynced" color={GREY_TEXT} fontSize={12} />}
        </Stack>
        <TextCustom text={`${payment.totalCurrency} ${formatReal(payment.totalAmount)}`} fontWeight={700} />
      </Row>
      <hr style={{ border: 0, borderTop: `1px solid ${css(Colors.grey300)}`, margin: "8px 0" }} />
      <DetailRow label="Transaction ID" value={payment.transactionId ?? "-"} />
      <DetailRow label="Initiated" value={DateCustom.getDateOrder(String(payment.datePosted))} />
      <DetailRow label="Platform" value={payment.platform} />
      {payment.platform === "POS" && user !== null && <DetailRow label="Initiated by" value={user.getFullName()} />}
    </button>
  );
}

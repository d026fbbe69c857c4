/*
 * Draws one payment of an order as a card, with the payment media and amount on top and the
 * transaction id, date and platform below. The status decides both the background and the suffix
 * after the media, and a missing transaction id or date is replaced by a placeholder. The card
 * keeps no state and reports nothing back to its caller.
 */
import type { OrderPayment } from "#pos/orders/records/order-payment";
import { Colors, css } from "#ui_kit/colors";
import { DateCustom, NO_DATE } from "#ui_kit/helpers/dates";
import { formatReal } from "#ui_kit/helpers/numbers";
import { TextCustom } from "#ui_kit/text/text-custom";

/**
 * Packed as alpha, red, green and blue, one byte each: c8, e6, c9 become rgb(200, 230, 201) once
 * `css` has converted them.
 */
const LIGHT_GREEN = 0xffc8e6c9;
const LIGHT_GREY = 0xffeeeeee;
const GREY_TEXT = 0xff616161;

/**
 * Takes finished text only, so the caller picks the placeholder for a missing value.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "4px 0" }}>
      <TextCustom text={label} color={GREY_TEXT} />
      <TextCustom text={value} textAlign="right" />
    </div>
  );
}

/** A payment of an order: green when "COMPLETED" (exactly), grey otherwise; a tap does nothing more. */
export function CardOrdersDelivery({ payment }: { payment: OrderPayment }) {
  // Decides colour and suffix together so that they cannot disagree. The comparison is
  // case-sensitive: "completed" gives a grey card without the suffix.
  const completed = payment.status === "COMPLETED";
  return (
    <button
      type="button"
      className="kit-pressable"
      data-testid="order-payment-card"
      data-status={payment.status}
      style={{
        width: "100%",
        display: "block",
        textAlign: "left",
        border: "none",
        borderRadius: 8,
        padding: 12,
        background: css(completed ? LIGHT_GREEN : LIGHT_GREY),
        boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
        <TextCustom text={`${payment.paymentMedia} ${completed ? "(COMPLETED)" : ""}`} />
        <TextCustom text={`${payment.totalCurrency} ${formatReal(payment.totalAmount)}`} fontWeight={700} />
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${css(Colors.grey300)}`, margin: "8px 0" }} />
      <Row label="Transaction ID" value={payment.transactionId ?? "-"} />
      <Row
        label="Initiated"
        value={payment.datePosted ? DateCustom.getDateOrder(payment.datePosted.toJsonText()) : NO_DATE}
      />
      <Row label="Platform" value={payment.platform} />
    </button>
  );
}

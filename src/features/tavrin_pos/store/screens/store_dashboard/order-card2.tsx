/*
 * Draws the two kinds of card in the recent sales list: a sale from the overview's JSON and a sale
 * the server refused. They share one look and one layout, so they line up in the same list. The
 * JSON fields are untyped, so small readers turn each into text or a fallback, while the refused
 * card arrives already typed. The id is read separately by orderId, for callers that need to open
 * or match a sale.
 */
import { isLosslessNumber } from "lossless-json";
import type { JsonObject, JsonValue } from "#core/json/json";
import { TapCard } from "#features/shared/parts/card-parts";
import type { RefusedSaleCard } from "#pos/sync/refusals";
import { Colors, css } from "#ui_kit/colors";
import { DateCustom } from "#ui_kit/helpers/dates";
import { formatReal } from "#ui_kit/helpers/numbers";

export interface OrderCard2Props {
  order: JsonObject;
  /** Opens the sale's overview; absent when the sale has no usable id. */
  onTap?: () => void;
}

/**
 * Kept outside the components so that both cards use the same object and can't drift apart in
 * look.
 */
const CARD_LOOK = { borderRadius: 12, background: css(Colors.white), boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)" };

/**
 * Anything that isn't text, such as null or a missing field, becomes "", which the card treats as
 * absent.
 */
const text = (value: JsonValue | undefined): string => (typeof value === "string" ? value : "");

/**
 * Accepts both a lossless number, which keeps its digits as text in value, and a plain number. An
 * amount that arrives as a string gives "N/A", even if it looks numeric.
 */
function amountOf(value: JsonValue | undefined): string {
  if (isLosslessNumber(value)) return formatReal(Number(value.value));
  if (typeof value === "number") return formatReal(value);
  return "N/A";
}

/** A sale's server id when it is an integer. */
export function orderId(order: JsonObject): number | null {
  const id = order.id;
  // Stricter than amountOf: a plain number is refused here, so an order built by hand with id 41
  // gives null, while a lossless 41 gives 41.
  if (!isLosslessNumber(id)) return null;
  const n = Number(id.value);
  // Turns away fractions such as 41.5 and integers too large to be held exactly, since a rounded
  // id could point to a different sale.
  return Number.isSafeInteger(n) ? n : null;
}

/** One recent sale: invoice number (and what it refunds), currency and amount, and when it was made. */
export function OrderCard2({ order, onTap }: OrderCard2Props) {
  const refundSource = text(order.refund_source);
  // An empty date is caught here because only a non-empty text is passed on to the date formatter;
  // the card shows "-" instead.
  const when = text(order.date_transaction);
  return (
    <li style={{ listStyle: "none" }}>
      <TapCard testId="order-card" onTap={onTap} look={CARD_LOOK}>
        <span style={{ display: "flex", alignItems: "baseline", gap: 8, width: "100%" }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500 }}>
            #{text(order.trader_invoice_no)}
            {refundSource !== "" && (
              <span style={{ marginLeft: 6, fontSize: 11, color: "rgb(198, 40, 40)" }}>
                Refund for <b>#{refundSource}</b>
              </span>
            )}
          </span>
          <span style={{ fontSize: 11, color: "rgb(97, 97, 97)" }}>{text(order.currency)}</span>
          <b style={{ fontSize: 14 }}>{amountOf(order.total_amount)}</b>
        </span>
        <span style={{ fontSize: 12, color: "rgb(97, 97, 97)" }}>
          {when === "" ? "-" : DateCustom.getDateOrder(when)}
        </span>
      </TapCard>
    </li>
  );
}

const RED = "rgb(198, 40, 40)";

/** A sale of the device the server refused: its number, "Not sent", amount, the reason in red. */
export function RefusedOrderCard({ card, onTap }: { card: RefusedSaleCard; onTap?: () => void }) {
  // The total is compared with null and not tested for truth, so a total of 0 is still formatted
  // as an amount. The reason may break anywhere, so one long word can't widen the card.
  return (
    <li style={{ listStyle: "none" }}>
      <TapCard testId="refused-order-card" onTap={onTap} look={CARD_LOOK}>
        <span style={{ display: "flex", alignItems: "baseline", gap: 8, width: "100%" }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500 }}>
            #{card.invoice}
            <span style={{ marginLeft: 6, fontSize: 11, color: RED }}>Not sent</span>
          </span>
          <span style={{ fontSize: 11, color: "rgb(97, 97, 97)" }}>{card.currency}</span>
          <b style={{ fontSize: 14 }}>{card.total === null ? "N/A" : formatReal(card.total)}</b>
        </span>
        <span style={{ fontSize: 12, color: RED, overflowWrap: "anywhere" }}>{card.reason}</span>
      </TapCard>
    </li>
  );
}

/*
 * Draws one delivery as a single large button with its id, status, date, client, agent and
 * building. The status picks the background through deliveryColour and is also exposed as a data
 * attribute. Missing people, ids and dates get a placeholder, so the card keeps the same rows for
 * each delivery and a list of them stays even.
 */
import { type Argb, Colors, css } from "#ui_kit/colors";
import { DateCustom, NO_DATE } from "#ui_kit/helpers/dates";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { OrderDeliveryRead } from "../../records/order-delivery-read";

const LIGHT_GREEN = 0xffc8e6c9;
const LIGHT_YELLOW = 0xfffff9c4;
const LIGHT_GREY = 0xffeeeeee;
const GREY_TEXT = 0xff616161;

/**
 * Matches upper-case text exactly, which works because OrderDeliveryRead turns the status to upper
 * case when it is read. Any other status, such as "PROCESSING" or "PENDING", falls through to
 * grey.
 */
export function deliveryColour(status: string): Argb {
  if (status === "DELIVERED") return LIGHT_GREEN;
  if (status === "ON WAY") return LIGHT_YELLOW;
  return LIGHT_GREY;
}

/**
 * Puts a label at the left edge and its value at the right. Without `labelColor` the text
 * component's own default applies.
 */
function Row({ label, value, labelColor }: { label: string; value: string; labelColor?: Argb }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "3px 0" }}>
      <TextCustom text={label} color={labelColor} />
      <TextCustom text={value} textAlign="right" />
    </div>
  );
}

/** A delivery of an order, coloured by its status; the whole card opens it. */
export function CardOrdersDelivery({ delivery, onTap }: { delivery: OrderDeliveryRead; onTap: () => void }) {
  // The check for a date comes before String(), which would otherwise turn null into the text
  // "null" and pass that on to the formatter.
  const date = delivery.datePosted ? DateCustom.getDateOrder(String(delivery.datePosted)) : NO_DATE;
  return (
    <button
      type="button"
      className="kit-pressable"
      data-testid="delivery-card"
      data-status={delivery.status}
      onClick={onTap}
      style={{
        width: "100%",
        display: "block",
        textAlign: "left",
        border: "none",
        borderRadius: 8,
        padding: 12,
        background: css(deliveryColour(delivery.status)),
        boxShadow: "0 1px 4px rgba(0,0,0,0.18)",
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
        <TextCustom text={`ORDER ID: ${delivery.id ?? "-"}`} fontWeight={700} />
        <TextCustom text={delivery.status} fontWeight={700} textAlign="right" />
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${css(Colors.grey300)}`, margin: "8px 0" }} />
      <Row label="Date" value={date} labelColor={GREY_TEXT} />
      <Row label="Client" value={delivery.recipientCustomer?.getFullName() ?? "N/A"} labelColor={GREY_TEXT} />
      <Row
        label="Delivery Agent"
        value={delivery.lastTransportAgentProfile?.getFullName() ?? "N/A"}
        labelColor={GREY_TEXT}
      />
      <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "3px 0" }}>
        <TextCustom text={delivery.buildingName} color={GREY_TEXT} />
        <TextCustom text={delivery.floorAndUnitNumber} color={GREY_TEXT} fontWeight={700} textAlign="right" />
      </div>
    </button>
  );
}

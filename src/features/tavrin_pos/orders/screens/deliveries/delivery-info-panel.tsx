/*
 * Lists the details of a single delivery from top to bottom: fee, people, date, address and
 * instructions. Rows for the client and the agent appear only when the delivery has them, while
 * the other rows stay and may show a placeholder. Row and Person hold the shared layout, and the
 * panel itself keeps no state.
 */
import type { ReactNode } from "react";
import { Colors, css } from "#ui_kit/colors";
import { DateCustom, NO_DATE } from "#ui_kit/helpers/dates";
import { formatReal } from "#ui_kit/helpers/numbers";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { OrderDeliveryRead } from "../../records/order-delivery-read";

const GREY_TEXT = 0xff616161;
/**
 * One element used in two places; this works because React elements are immutable descriptions and
 * not mounted nodes.
 */
const divider = <hr style={{ border: 0, borderTop: `1px solid ${css(Colors.grey300)}`, margin: "6px 0" }} />;

/**
 * Headline rows have a bold label, and `grey` marks the lighter address details. The `minWidth: 0`
 * on the value side lets it shrink below the width of its content, so a long name or address
 * cannot push the row wider than the panel.
 */
function Row({ label, children, grey }: { label: string; children: ReactNode; grey?: boolean }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 12, padding: "3px 0" }}>
      <TextCustom text={label} color={grey ? GREY_TEXT : undefined} fontWeight={grey ? 400 : 700} maxLines={1} />
      <div style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Leaves the picture out when the address is an empty string, so no broken or empty image takes up
 * space before the name.
 */
function Person({ image, name }: { image: string; name: string }) {
  return (
    <>
      {image !== "" && (
        <img src={image} alt="" width={24} height={24} style={{ borderRadius: "50%", objectFit: "cover" }} />
      )}
      <TextCustom text={name} maxLines={1} />
    </>
  );
}

/** The delivery's fee, recipient, agent, date and address. */
export function DeliveryInfoPanel({ delivery }: { delivery: OrderDeliveryRead }) {
  // Either person may be null, for instance before an agent has been assigned. The row is then
  // omitted, unlike on the delivery card, which shows "N/A".
  const customer = delivery.recipientCustomer;
  const agent = delivery.lastTransportAgentProfile;
  return (
    <section data-testid="delivery-info" style={{ padding: "8px 16px", borderTop: `1px solid ${css(Colors.grey300)}` }}>
      <Row label="DELIVERY FEE">
        <TextCustom text={`${delivery.currency} ${formatReal(delivery.totalAmount)}`} fontSize={18} fontWeight={700} />
      </Row>
      {divider}
      {customer && (
        <Row label="CLIENT">
          <Person image={customer.image} name={customer.getFullName()} />
        </Row>
      )}
      {agent && (
        <Row label="DELIVERY AGENT">
          <Person image={agent.image} name={agent.getFullName()} />
        </Row>
      )}
      <Row label="DATE">
        <TextCustom text={delivery.datePosted ? DateCustom.getDateOrder(String(delivery.datePosted)) : NO_DATE} />
      </Row>
      <TextCustom text="ADDRESS" fontWeight={700} />
      <Row label="Building name" grey>
        <TextCustom text={delivery.buildingName || "-"} maxLines={1} />
      </Row>
      <Row label="Floor/Unit number" grey>
        <TextCustom text={delivery.floorAndUnitNumber} maxLines={1} />
      </Row>
      <Row label="Address" grey>
        <TextCustom text={delivery.toAddress || "-"} maxLines={1} />
      </Row>
      {divider}
      <TextCustom text="Instructions" color={GREY_TEXT} />
      <TextCustom text={delivery.instructions || "NO INSTRUCTIONS"} />
    </section>
  );
}

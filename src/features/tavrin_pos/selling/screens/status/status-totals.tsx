/*
 * Works out what was paid and what is handed back from the ticket's lines, delivery fee and cash
 * received, and shows the two amounts side by side. The sums are redone on every render and
 * nothing is stored.
 */
import { Colors, css } from "#ui_kit/colors";
import { formatMoney } from "#ui_kit/helpers/numbers";
import { TextCustom } from "#ui_kit/text/text-custom";
import { calculateChange, calculateGrandTotal } from "../../records/shopping-list-total";
import type { CartFields } from "../../state/cart-state";

/**
 * The test id comes from the caption: "Total Paid" gives "status-total-paid". Only the first space
 * is replaced, so a caption of three words would keep one.
 */
function Figure({ amount, caption, align }: { amount: string; caption: string; align: "left" | "right" }) {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: align, padding: "0 12px" }}>
      <p
        data-testid={`status-${caption.toLowerCase().replace(" ", "-")}`}
        style={{ margin: 0, fontSize: "clamp(16px, 6vw, 26px)", fontWeight: 700, overflowWrap: "anywhere" }}
      >
        {amount}
      </p>
      <TextCustom text={caption} color={Colors.black54} textAlign={align} />
    </div>
  );
}

/** "Total Paid" and "Change" of a ticket paid now, split by a thin rule. */
export function StatusTotals({ ticket }: { ticket: Readonly<CartFields> }) {
  // A ticket without a store is formatted with an empty currency.
  const currency = ticket.store?.currency ?? "";
  const total = calculateGrandTotal(ticket.items, ticket.deliveryFee);
  // The fee goes into both calculations, so the change is measured against the same total that is
  // shown.
  const change = calculateChange(ticket.items, ticket.cashReceived, ticket.deliveryFee);
  return (
    <div style={{ display: "flex", alignItems: "stretch", width: "100%" }}>
      <Figure amount={formatMoney(currency, total)} caption="Total Paid" align="right" />
      <div aria-hidden="true" style={{ width: 1, background: css(Colors.grey300) }} />
      <Figure amount={formatMoney(currency, change)} caption="Change" align="left" />
    </div>
  );
}

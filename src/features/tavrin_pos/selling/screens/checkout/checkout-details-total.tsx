/*
 * Lays out the ticket's amounts as label and value rows, computing them afresh on each render so
 * that they follow the cart. Subtotal and total come from the same calculation, once without the
 * fee and once with it.
 */
import { Colors, css } from "#ui_kit/colors";
import { formatMoney, formatReal } from "#ui_kit/helpers/numbers";
import { TextCustom } from "#ui_kit/text/text-custom";
import { calculateGrandTotal } from "../../records/shopping-list-total";
import { useCartTicket } from "./use-cart-ticket";

/**
 * The test id is built from the label, so "Shipping" gives `summary-shipping`; rewording a label
 * changes the id that tests look up.
 */
function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "4px 0" }}>
      <dt>
        <TextCustom text={label} fontWeight={bold ? 700 : 400} />
      </dt>
      <dd style={{ margin: 0 }} data-testid={`summary-${label.toLowerCase()}`}>
        <TextCustom text={value} fontWeight={bold ? 700 : 400} />
      </dd>
    </div>
  );
}

/** "Order Summary": sub-total, fees (none are computed), shipping and the grand total. */
export function CheckoutDetailsTotal() {
  const { ticket } = useCartTicket();
  const currency = ticket.store?.currency ?? "";
  // Null means no fee is known and shows as "-", while a fee of zero is formatted as a number.
  const fee = ticket.deliveryFee;
  // Passing null leaves delivery out: lines of 60 with a fee of 12.5 give a subtotal of 60 and a
  // total of 72.5.
  const subTotal = calculateGrandTotal(ticket.items, null);
  return (
    <section
      aria-label="Order Summary"
      style={{ background: css(Colors.white), borderRadius: 10, boxShadow: "0 1px 4px rgba(0,0,0,0.15)", padding: 12 }}
    >
      <TextCustom text="Order Summary" fontWeight={700} />
      <hr style={{ border: 0, borderTop: `1px solid ${css(Colors.grey300)}`, margin: "10px 0" }} />
      <dl style={{ margin: 0 }}>
        <Row label="Subtotal" value={formatMoney(currency, subTotal)} />
        <Row label="Fees" value={`${currency} -`} />
        <Row label="Shipping" value={`${ticket.deliveryCurrency} ${fee === null ? "-" : formatReal(fee)}`} />
        <Row label="Total" value={formatMoney(currency, calculateGrandTotal(ticket.items, fee))} bold />
      </dl>
    </section>
  );
}

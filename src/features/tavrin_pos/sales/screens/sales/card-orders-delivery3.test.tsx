/*
 * Renders the sales list's card from a base sale with a few fields changed, and checks its text.
 * `card` does the rendering and hands back the flat text and the tap spy; the table then names,
 * for each kind of sale, the pieces that must and must not appear.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CardOrdersDelivery3 } from "./card-orders-delivery3";
import { jsonText, type RawFields, sale, UNSYNCED } from "./testing/sale-fixtures";

/**
 * `changes` holds JSON text for each field, so '""' is an empty string and "null" a null.
 */
function card(changes: RawFields) {
  const onTap = vi.fn();
  render(<CardOrdersDelivery3 sale={sale(changes)} onTap={onTap} />);
  return { text: screen.getByTestId("sale-card").textContent ?? "", onTap };
}

describe("the sales list's card", () => {
  // `textContent` joins label and value without a space, hence "SourcePOS", or "Customer-" for a
  // missing name. In the credit note case the status "below" would ask for payment on an invoice,
  // but must not do so here.
  it.each<{ name: string; changes: RawFields; shows: string[]; hides: string[] }>([
    {
      name: "a paid sale of the server",
      changes: {},
      shows: ["#INV-00041", "KES 1500.0", "DateThu, 5 Mar  2026 14:07:09", "SourcePOS", "Customer-"],
      hides: ["Unsynced", "DELIVERY", "PAYMENT REQUIRED", "Refund for"],
    },
    {
      name: "an unsynced sale never paid",
      changes: { ...UNSYNCED, payment_status: '""', customer_name: jsonText("Wanjiru") },
      shows: ["#OFF-1-0001", "Unsynced", "Payment StatusPAYMENT REQUIRED", "CustomerWanjiru"],
      hides: ["DELIVERY"],
    },
    {
      name: "an empty server number",
      changes: { trader_invoice_no: '""', trader_invoice_no_offline: jsonText("OFF-9") },
      shows: ["#OFF-9", "Unsynced"],
      hides: [],
    },
    {
      name: "a credit note with status below",
      changes: {
        receipt_type_code: jsonText("credit-note"),
        original_invoice_no: jsonText("INV-7"),
        payment_status: jsonText("below"),
      },
      shows: ["Refund for#INV-7"],
      hides: ["PAYMENT REQUIRED"],
    },
    {
      name: "a delivery with dispatches",
      changes: { get_deliveries: "[4]", total_inclusive_tax: "null", initiating_module: "null" },
      shows: ["DELIVERY", "KES N/A", "Source-"],
      hides: [],
    },
    {
      name: "a delivery not yet dispatched",
      changes: { collection_mode: jsonText("delivery") },
      shows: ["DELIVERY"],
      hides: [],
    },
  ])("shows $name", ({ changes, shows, hides }) => {
    const { text } = card(changes);
    for (const part of shows) expect(text).toContain(part);
    // An empty `hides` list checks nothing, so those cases only state what must be present.
    for (const part of hides) expect(text).not.toContain(part);
  });

  it("is one tap target", async () => {
    const { onTap } = card({});
    // The click lands on a label deep inside the card and must still reach the card's handler,
    // exactly once.
    await userEvent.click(screen.getByText("Source"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

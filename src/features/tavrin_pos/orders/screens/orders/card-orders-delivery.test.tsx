/*
 * Draws single order cards from a fixture order and checks their text and the tap. Each case
 * replaces a few fields of the same order, so a difference in the card comes from those fields
 * alone.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CardOrdersDelivery } from "./card-orders-delivery";
import { orderOf } from "./testing/order-pages.fixtures";

/**
 * The values are JSON source text, not plain strings: "null" stands for a JSON null, while '"#56"'
 * with its inner quotes is the string #56.
 */
function draw(changes: Record<string, string>) {
  const onTap = vi.fn();
  render(<CardOrdersDelivery order={orderOf(changes)} onTap={onTap} />);
  return { card: screen.getByTestId("order-card"), onTap };
}

describe("the order card", () => {
  it("shows number, delivery mark, total, date, source, customer and the payment still required", async () => {
    const { card, onTap } = draw({});
    // Two spaces before the mark and before the year, as drawn.
    expect(card.textContent).toContain("#57  DELIVERY");
    // This matcher collapses runs of whitespace, so it cannot see double spaces; the checks that
    // depend on them read textContent directly.
    expect(card).toHaveTextContent("KES 1150.5");
    expect(card.textContent).toContain("DateTue, 5 Mar  2024 14:07:09");
    expect(card).toHaveTextContent("SourceONLINE");
    expect(card).toHaveTextContent("CustomerAmina Otieno");
    expect(card).toHaveTextContent("Payment StatusPAYMENT REQUIRED");
    // The unchanged fixture order is no refund, so the mark must be absent.
    expect(card).not.toHaveTextContent("Refund for");
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a delivery fee of 0 keeps the mark", { delivery_sub_total: "0.0" }, "DELIVERY", true],
    ["no delivery fee, no mark", { delivery_sub_total: "null" }, "DELIVERY", false],
    ["a refund order names its source", { refund_source: '"#56"' }, "Refund for #56", true],
    ["a refund never asks for payment", { refund_source: '"#56"' }, "PAYMENT REQUIRED", false],
    ["an empty payment status asks for it", { payment_status: '""' }, "PAYMENT REQUIRED", true],
    ["a paid order does not", { payment_status: '"equal"' }, "Payment Status", false],
    ["a missing total", { total_amount: "null" }, "KES N/A", true],
    ["no customer", { customer: "null" }, "Customer-", true],
    ["an order taken in the store", { is_ticket: "true" }, "SourceIN-STORE", true],
  ])("%s", (_case, changes, text, shown) => {
    // One row, one card: the last column says whether the text must be there or must be missing,
    // which lets both kinds share the table.
    const { card } = draw(changes);
    if (shown) expect(card).toHaveTextContent(text);
    else expect(card).not.toHaveTextContent(text);
  });
});

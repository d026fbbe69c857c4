/*
 * Renders payment cards and the list that holds them, then checks the text and colours a cashier
 * would see. Each case builds an OrderPayment by parsing JSON text through fromJson, so the
 * record's own parsing runs along with the component. The tables pin down the exact string
 * comparisons that decide the colour, the "Unsynced" mark and the "Initiated by" row.
 */
import { render, screen, within } from "@testing-library/react";
import { type JsonValue, parseJson } from "#core/json/json";
import { OrderPayment } from "#pos/orders/records/order-payment";
import { CardOrdersDelivery } from "./card-orders-delivery";
import { ListOrdersForDelivery } from "./list-orders-for-delivery";

const JANE = { id: 5, username: "jdoe", first_name: "Jane", last_name: "Doe", is_staff: false };

/**
 * Overrides are spread last, so a test names only the fields it cares about. The amount is
 * separate: it is passed as text under "amount" and becomes total_amount.
 */
function payment(changes: Record<string, unknown> = {}): OrderPayment {
  const base = {
    id: 601,
    transaction_id: "MPX123",
    total_currency: "KES",
    status: "completed",
    platform: "external",
    payment_media: "cash",
    initiating_user: JANE,
    date_posted: "2024-03-05 14:10:00.000",
    ...changes,
  };
  // JSON.stringify would write 1500.0 as 1500, so the amount is spliced in as raw text after the
  // first brace. With amount "1500.0" the text starts {"total_amount": 1500.0, and the decimal
  // survives up to parseJson.
  const text = JSON.stringify(base).replace("{", `{"total_amount": ${String(changes.amount ?? "1000.0")},`);
  return OrderPayment.fromJson(parseJson(text) as JsonValue);
}

function card(p: OrderPayment) {
  render(<CardOrdersDelivery payment={p} />);
  return screen.getByTestId("payment-card");
}

const LIGHT_GREEN = "rgb(200, 230, 201)";
const LIGHT_GREY = "rgb(238, 238, 238)";

// The same colours as the component's constants, as the DOM reports them: c8 e6 c9 in hex is 200,
// 230, 201.
describe("the payment card of a sale", () => {
  it.each([
    ["completed", LIGHT_GREEN, "cash (COMPLETED)"],
    ["COMPLETED", LIGHT_GREY, "cash "],
    ["Completed", LIGHT_GREY, "cash "],
    ["pending", LIGHT_GREY, "cash "],
  ])("status %j: background %s, first line %j", (status, background, first) => {
    const shown = card(payment({ status }));
    expect(shown.style.background).toBe(background);
    // Compares raw textContent, because the usual text matching trims and would lose the trailing
    // space of "cash ". Skipping DIV leaves out a wrapper whose whole text is the same, which
    // would make getByText find two matches and throw.
    expect(within(shown).getByText((_text, el) => el?.textContent === first && el.tagName !== "DIV")).toBeTruthy();
  });

  it("shows the amount, the transaction, the date in the card's pattern and the platform", () => {
    const shown = card(payment({ amount: "99.95" }));
    expect(shown).toHaveTextContent("KES 99.95");
    expect(shown).toHaveTextContent("Transaction IDMPX123");
    // Whitespace is kept as is because the pattern puts two spaces between month and year.
    expect(shown).toHaveTextContent("InitiatedTue, 5 Mar  2024 14:10:00", { normalizeWhitespace: false });
    expect(shown).toHaveTextContent("Platformexternal");
  });

  it("writes a whole amount with one decimal and a missing transaction as a dash", () => {
    const shown = card(payment({ amount: "1500.0", transaction_id: null }));
    expect(shown).toHaveTextContent("KES 1500.0");
    expect(shown).toHaveTextContent("Transaction ID-");
  });

  it.each([
    ["a payment the server has", false, 601],
    ["a payment made on the device", true, null],
  ])("%s: Unsynced shown %s", (_case, unsynced, id) => {
    const shown = card(payment({ id }));
    expect(within(shown).queryByText("Unsynced") !== null).toBe(unsynced);
  });

  it.each([
    ["POS", JANE, "Jane Doe"],
    ["pos", JANE, null],
    ["POS", null, null],
    ["external", JANE, null],
  ])("platform %j with user %j: Initiated by %j", (platform, user, name) => {
    const shown = card(payment({ platform, initiating_user: user }));
    const row = within(shown).queryByText("Initiated by");
    // The parent is the whole row, so label and name read as one string, "Initiated byJane Doe". A
    // missing row gives null on both sides.
    expect(row?.parentElement?.textContent ?? null).toBe(name === null ? null : `Initiated by${name}`);
  });
});

describe("the list of a sale's payments", () => {
  it("shows the picture and the text for no payments", () => {
    render(<ListOrdersForDelivery payments={[]} />);
    expect(screen.getByTestId("payments-empty")).toHaveTextContent("No payments for this order");
    expect(screen.queryByTestId("payment-card")).toBeNull();
  });

  it("shows one card per payment in the list's order", () => {
    render(<ListOrdersForDelivery payments={[payment({ payment_media: "card" }), payment({ id: null })]} />);
    const cards = screen.getAllByTestId("payment-card");
    expect(cards.map((c) => c.textContent?.startsWith("card") || c.textContent?.startsWith("cash"))).toEqual([
      true,
      true,
    ]);
    // The check above accepts either word for both cards; these two lines prove the order, since
    // only the second payment has a null id.
    expect(cards[0]).toHaveTextContent(/^card/);
    expect(cards[1]).toHaveTextContent("Unsynced");
  });
});

/*
 * Pins down the sale menu: its order, which entries are enabled for which sale, and the colour of
 * the refund entry. The function under test is pure, so each case just passes a sale and a printer
 * count and reads the entries back.
 */
import { describe, expect, it } from "vitest";
import { saleMenuEntries } from "./sale-menu-entries";
import { sale } from "./testing/sale-fixtures";

/**
 * Keyed by value, so position is lost here; the order is covered by the first test.
 */
const enabled = (entries: ReturnType<typeof saleMenuEntries>) =>
  Object.fromEntries(entries.map((entry) => [entry.value, entry.enabled]));

describe("the sale overview's menu", () => {
  it("lists the six actions in order", () => {
    expect(saleMenuEntries(sale(), 1).map((entry) => entry.text)).toEqual([
      "View Payments",
      "Add Payments",
      "Send Email",
      "View customer",
      "Print order",
      "Refund",
    ]);
  });

  // The booleans in `expected` stand for payments, add, email, customer, print and refund. With no
  // sale yet but one printer, only email and print are enabled. A sale of no receipt type can
  // still show its payments but cannot be refunded.
  it.each([
    {
      name: "a fully paid invoice without a customer",
      shown: sale(),
      printers: 1,
      expected: [true, false, true, false, true, true],
    },
    {
      name: "a part-paid invoice of a customer, no printers",
      shown: sale({ payment_status: '"below"', customer: "3" }),
      printers: 0,
      expected: [true, true, true, true, false, true],
    },
    {
      name: "an invoice never paid",
      shown: sale({ payment_status: '""' }),
      printers: 2,
      expected: [true, true, true, false, true, true],
    },
    {
      name: "a credit note, even with payment status below",
      shown: sale({ receipt_type_code: '"credit-note"', payment_status: '"below"' }),
      printers: 1,
      expected: [false, false, true, false, true, false],
    },
    {
      name: "a sale of no receipt type",
      shown: sale({ receipt_type_code: "null" }),
      printers: 1,
      expected: [true, false, true, false, true, false],
    },
    { name: "no sale yet", shown: null, printers: 1, expected: [false, false, true, false, true, false] },
  ])("enables for $name: $expected", ({ shown, printers, expected }) => {
    const [payments, add, email, customer, print, refund] = expected;
    expect(enabled(saleMenuEntries(shown, printers))).toEqual({
      "view-payments": payments,
      "add-payment": add,
      "send-email": email,
      "view-customer": customer,
      print_order: print,
      refund,
    });
  });

  it("draws the refund entry red only while it is enabled", () => {
    // Refund is the last entry, so `at(-1)` finds it. The printer count is 0 because it has no
    // bearing on this entry.
    const refund = (shown: ReturnType<typeof sale>) => saleMenuEntries(shown, 0).at(-1)?.color;
    expect(refund(sale())).toBe(0xffc62828);
    expect(refund(sale({ receipt_type_code: '"credit-note"' }))).not.toBe(0xffc62828);
  });
});

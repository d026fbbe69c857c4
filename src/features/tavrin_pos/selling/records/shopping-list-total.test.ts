/*
 * Pins down the money rules for tickets: which price a line uses, how options and quantities
 * multiply, how change is rounded and which payment modes need a payment. Lines come from a shared
 * builder that takes only the values a case cares about.
 */
import { describe, expect, it } from "vitest";
import { line, optionValue } from "../state/testing/ticket-lines";
import {
  _calculate_item_unit_total,
  calculate_item_total,
  calculate_item_unit_price,
  calculate_items_sub_total,
  calculateChange,
  calculateGrandTotal,
  getPaymentRequired,
} from "./shopping-list-total";

describe("ticket totals", () => {
  it("prices 3 units at 10.00 with a 2.50 option at 12.50 a unit and 37.50 the line", () => {
    const l = line({ price: 10, quantity: 3, options: [{ value: optionValue(1, 2.5) }] });
    expect(_calculate_item_unit_total(l)).toBe(12.5);
    expect(calculate_item_total(l)).toBe(37.5);
  });

  it.each([
    ["the line's own price", { price: 100, sale: 80, unitPrice: 150 }, 150],
    ["a line price of 0 over the item's price", { price: 100, sale: 80, unitPrice: 0 }, 0],
    ["the active sale without a line price", { price: 100, sale: 80, unitPrice: null }, 80],
    ["the item's price without either", { price: 100, unitPrice: null }, 100],
  ])("unit price: %s", (_label, given, expected) => {
    // Only a missing price falls through to the next source; 0 is a real price and wins over the
    // sale.
    expect(calculate_item_unit_price(line(given))).toBe(expected);
  });

  it("counts an option's quantity per unit, and a value without a price as nothing", () => {
    const l = line({
      price: 10,
      quantity: 2,
      options: [{ value: optionValue(1, 1.5), quantity: 2 }, { value: optionValue(2, null) }],
    });
    // Two of the 1.50 option add 3 to the price of 10, and the unpriced option adds 0. The line
    // then doubles 13 to 26.
    expect(_calculate_item_unit_total(l)).toBe(13);
    expect(calculate_item_total(l)).toBe(26);
  });

  it("adds money without binary noise", () => {
    expect(calculate_item_total(line({ price: 10.1, quantity: 3 }))).toBe(30.3);
    // Plain floating-point addition would give 0.30000000000000004 here.
    expect(calculate_items_sub_total([line({ price: 0.1 }), line({ price: 0.2 })])).toBe(0.3);
    expect(calculateGrandTotal([line({ price: 0.1 })], 0.2)).toBe(0.3);
  });

  it("gives 0 for an empty ticket and the fee as its grand total", () => {
    expect(calculate_items_sub_total([])).toBe(0);
    expect(calculateGrandTotal([], null)).toBe(0);
    expect(calculateGrandTotal([], 250)).toBe(250);
  });

  it.each([
    ["100 against 33.333", 100, [33.333], null, 66.67],
    ["10.125 against 10 (a half goes away from zero)", 10.125, [10], null, 0.13],
    ["50 against 60 (short)", 50, [60], null, -10],
    ["no cash received", null, [60], null, 0],
    ["with the delivery fee", 100, [40.1], 9.9, 50],
    ["-0.125 short rounds away from zero", 9.875, [10], null, -0.13],
    ["100.015 against 100 (the exact half-cent goes up)", 100.015, [100], null, 0.02],
    ["100 against 99.985 (the exact half-cent goes up)", 100, [99.985], null, 0.02],
  ])("change: %s", (_label, cash, prices, fee, expected) => {
    const lines = prices.map((price) => line({ price }));
    // Change is the cash less the lines and the fee, rounded to cents with halves going away from
    // zero: 10.125 - 10 gives 0.13, and 9.875 - 10 gives -0.13. A shortfall stays negative, but
    // missing cash gives 0 rather than the whole bill as a debt.
    expect(calculateChange(lines, cash, fee)).toBe(expected);
  });

  it.each([
    [null, true],
    ["pay now", true],
    ["pay partially", true],
    ["pay later", false],
    ["", false],
    ["Pay now", false],
  ])("payment required for %j: %s", (mode, expected) => {
    // No mode at all counts as payment required, while an empty or differently cased one does not,
    // so the match is exact.
    expect(getPaymentRequired(mode)).toBe(expected);
  });
});

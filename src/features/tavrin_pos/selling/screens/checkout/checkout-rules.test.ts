/*
 * Checks the checkout's rules as plain functions, without a cart or a screen. Each problem case
 * lays a few changed fields over a ticket with one line, passes it on with a payment method or
 * null, and expects the first failing test's message, or null. A second group covers the button
 * label, the payment mode text and the amount given to the hosted page.
 */
import { describe, expect, it } from "vitest";
import { storeMethod } from "#features/payment/domain/testing/payment-methods.fixtures";
import { aCustomer, anAddress } from "../../state/testing/cart-doubles";
import { line } from "../../state/testing/ticket-lines";
import {
  ADDRESS_REQUIRED,
  amountText,
  CASH_SHORT,
  type CheckoutTicket,
  CUSTOMER_REQUIRED,
  checkoutButtonLabel,
  checkoutProblem,
  FEE_REQUIRED,
  METHOD_REQUIRED,
  paymentModeText,
} from "./checkout-rules";

/**
 * "external" is the platform whose cash is compared with the total; the card's platform skips that
 * comparison.
 */
const cash = storeMethod(1, "Cash", "external");
const card = storeMethod(2, "Card", "tavrin_pay");

/** A ticket of one line of 60.0, nothing else set. */
function ticket(change: Partial<CheckoutTicket> = {}): CheckoutTicket {
  // The change is spread last so that it overrides the defaults. A case that leaves paymentMode
  // null still has to pass the payment tests.
  return {
    items: [line({ price: 60 })],
    customer: null,
    cashReceived: null,
    collectionMode: null,
    paymentMode: null,
    deliveryFee: null,
    deliveryAddress: null,
    ...change,
  };
}

describe("the checkout's tests, in their order", () => {
  const delivery = { collectionMode: "delivery" };
  // A case is its title, the changed fields, the method and the expected message. The fee counts
  // towards the total: 60 + 15 = 75, so 70 in cash is short and 75 passes.
  const cases: [string, Partial<CheckoutTicket>, typeof cash | null, string | null][] = [
    ["a delivery without anything: only the customer", { ...delivery }, null, CUSTOMER_REQUIRED],
    ["a delivery with a customer, no address", { ...delivery, customer: aCustomer() }, cash, ADDRESS_REQUIRED],
    [
      "a delivery with customer and address, no fee",
      { ...delivery, customer: aCustomer(), deliveryAddress: anAddress() },
      cash,
      FEE_REQUIRED,
    ],
    [
      "a complete delivery, cash short of total and fee",
      { ...delivery, customer: aCustomer(), deliveryAddress: anAddress(), deliveryFee: 15, cashReceived: 70 },
      cash,
      CASH_SHORT,
    ],
    [
      "a complete delivery, cash equal to total and fee",
      { ...delivery, customer: aCustomer(), deliveryAddress: anAddress(), deliveryFee: 15, cashReceived: 75 },
      cash,
      null,
    ],
    ["no payment mode and no method", {}, null, METHOD_REQUIRED],
    ["pay now and no method", { paymentMode: "pay now" }, null, METHOD_REQUIRED],
    ["pay later and no method", { paymentMode: "pay later" }, null, null],
    ["cash below the total", { cashReceived: 59.99 }, cash, CASH_SHORT],
    ["cash equal to the total", { cashReceived: 60 }, cash, null],
    ["no cash recorded counts as 0", {}, cash, CASH_SHORT],
    ["a hosted method needs no cash", {}, card, null],
    ["pickup ignores the delivery tests", { collectionMode: "pickup", cashReceived: 100 }, cash, null],
  ];
  it.each(cases)("%s", (_, change, method, expected) => {
    expect(checkoutProblem(ticket(change), method)).toBe(expected);
  });

  it("an empty ticket with no cash passes the cash test: 0 is not less than 0", () => {
    expect(checkoutProblem(ticket({ items: [] }), cash)).toBeNull();
  });
});

describe("the checkout's texts", () => {
  // A null mode asks for a payment just as "pay now" does; under "pay later" the method makes no
  // difference to the label.
  it.each([
    [null, null, "SELECT A PAYMENT METHOD"],
    ["pay now", null, "SELECT A PAYMENT METHOD"],
    ["pay now", cash, "PROCESS THE PAYMENT"],
    ["pay partially", card, "PROCESS THE PAYMENT"],
    ["pay later", null, "POST THE SALE"],
    ["pay later", cash, "POST THE SALE"],
  ] as const)("mode %j with method %#: %s", (mode, method, label) => {
    expect(checkoutButtonLabel(mode, method)).toBe(label);
  });

  it.each([
    [null, "PAYMENT NOW"],
    ["pay later", "PAY LATER"],
  ])("the payment mode %j shows %j", (mode, text) => {
    expect(paymentModeText(mode)).toBe(text);
  });

  it("the hosted amount is the currency and the grand total with the fee", () => {
    // 60 * 2 + 12.5 gives 132.5. In the second amount the null fee adds nothing, and the whole
    // number keeps one decimal.
    expect(amountText("KES", { items: [line({ price: 60, quantity: 2 })], deliveryFee: 12.5 })).toBe("KES 132.5");
    expect(amountText("KES", { items: [line({ price: 60 })], deliveryFee: null })).toBe("KES 60.0");
  });
});

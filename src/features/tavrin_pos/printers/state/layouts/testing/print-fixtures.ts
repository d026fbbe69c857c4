/*
 * Builds the inputs shared by the layout tests: a bill, a receipt and a posted sale, all for the
 * same two Burgers and one Tea worth 1150. Each builder makes a new top-level object and spreads
 * the caller's changes last, so a test names only what differs. The sale starts as a raw map and
 * passes through the strict reader on its way into an order ticket input.
 */
import { LocalDateTime } from "#core/datetime/local-date-time";
import { parseJson } from "#core/json/json";
import { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import type { ShoppingListItemRead } from "#pos/selling/records/shopping-list-item-read";
import { ShoppingListRead } from "#pos/selling/records/shopping-list-read";
import { line } from "#pos/selling/state/testing/ticket-lines";
import type { BillAndReceiptInput } from "../bill-receipt-layout";
import { OrderPrintObject } from "../order-print-object";
import type { OrderTicketInput } from "../order-ticket-layout";

/** Small bills, receipts and sales for the layouts' tests. */

export const WEB = "www.plovix.example";
/**
 * Month 2 is March: a receipt prints this as 03/05/2026 9:07.
 */
export const NOW = new Date(2026, 2, 5, 9, 7);
export const STORE = { name: "Duka Kuu", currency: "KES" };
/**
 * Enough for tests that look only at rows; those that render the paper pass a logo of their own.
 */
export const LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Goes through JSON text, so the option is built by its own `fromJson`. `toFixed(1)` writes 50 as
 * 50.0 and rounds to one decimal, so a price with more decimals would be changed.
 */
export function namedOption(name: string, unitPrice: number | null): CatalogueEntryOptionValue {
  return CatalogueEntryOptionValue.fromJson(
    parseJson(
      `{"id": 7, "option": 31, "name": ${JSON.stringify(name)}, "description": "", "unit_price": ${
        unitPrice === null ? "null" : unitPrice.toFixed(1)
      }}`,
    ),
  );
}

/** Two Burgers at 500.0 with Extra cheese at 50.0, and one Tea at 50.0. */
export function burgerAndTea(): ShoppingListItemRead[] {
  return [
    line({ name: "Burger", price: 500, quantity: 2, options: [{ value: namedOption("Extra cheese", 50) }] }),
    line({ name: "Tea", price: 50, quantity: 1 }),
  ];
}

/**
 * The name is what the bill prints in its "Ticket" row.
 */
export function aTicket(name = "Table 4"): ShoppingListRead {
  return new ShoppingListRead({ name, description: "", applicationIdentifier: "tavrin-pos-demo" });
}

/**
 * `is_copy` is set to false because the layout treats an absent flag as a copy. The payment mode
 * and the cash received together bring out the "Paid" row.
 */
export function receiptInput(changes: Partial<BillAndReceiptInput> = {}): BillAndReceiptInput {
  return {
    isReceipt: true,
    cashier: { cashier_first_name: "Amina", cashier_last_name: "Otieno" },
    bill: null,
    items: burgerAndTea(),
    cashReceived: 1500,
    is_copy: false,
    order_id: 42,
    paymentMode: "pay now",
    store: STORE,
    logoBytes: LOGO,
    extraInformation: "",
    now: NOW,
    webAddress: WEB,
    ...changes,
  };
}

/**
 * Leaves `is_copy` out, so the bill prints COPY, and gives no cash received or order id.
 */
export function billInput(changes: Partial<BillAndReceiptInput> = {}): BillAndReceiptInput {
  return {
    isReceipt: false,
    cashier: { cashier_first_name: "Amina", cashier_last_name: "Otieno" },
    bill: aTicket(),
    items: burgerAndTea(),
    store: STORE,
    logoBytes: LOGO,
    extraInformation: "",
    now: NOW,
    webAddress: WEB,
    ...changes,
  };
}

/**
 * Changes replace whole top-level fields: passing `items` drops both lines. The amounts agree with
 * each other: 1000 + 2 × 50 = 1100 for the Burgers, and 1150 with the Tea.
 */
export function aSaleMap(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 318,
    date_posted: LocalDateTime.fromDate(new Date(2026, 0, 9, 7, 4)),
    is_refund: false,
    is_ticket: false,
    total_amount: 1150.0,
    currency: "KES",
    items: [
      {
        name: "Burger",
        currency: "KES",
        total_price: 1100.0,
        item_total: 1000.0,
        option_value_intermediates: [{ value_name: "Extra cheese", unit_price: 50, quantity: 2 }],
      },
      { name: "Tea", currency: "KES", total_price: 50.0, item_total: 50.0, option_value_intermediates: [] },
    ],
    ...changes,
  };
}

/**
 * `changes` alters the ticket's input, `sale` the map behind its order. A bad value in `sale`
 * throws here, before any layout runs, and an `order` given in `changes` wins over `sale`.
 */
export function orderInput(
  changes: Partial<OrderTicketInput> = {},
  sale: Record<string, unknown> = {},
): OrderTicketInput {
  return {
    cashier: { cashier_first_name: "Amina", cashier_last_name: "Otieno" },
    order: OrderPrintObject.fromJson(aSaleMap(sale)),
    store: STORE,
    logoBytes: LOGO,
    extraInformation: "",
    webAddress: WEB,
    ...changes,
  };
}

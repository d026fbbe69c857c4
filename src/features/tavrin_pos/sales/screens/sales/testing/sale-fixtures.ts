/*
 * Builds sales, sale lines, pages and a store for tests out of raw JSON text, so that records go
 * through the parser and `fromJson` instead of being put together by hand. The sale and line
 * builders lay the changes over a base of field texts, then either return the text, for a fake
 * server to answer with, or parse it into a record.
 */
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { SalesItemRead } from "../../../records/sales-item-read";
import { SalesTransactionRead } from "../../../records/sales-transaction-read";

/** Raw JSON texts by key: "1500.0" stays a real, "null" a null, "\"x\"" a text. */
export type RawFields = Record<string, string>;

/**
 * Turns a plain text into a raw JSON value: KES becomes "KES" with its quotes, and special
 * characters are escaped. Tests use it as `jsonText`.
 */
const q = (text: string) => JSON.stringify(text);

/**
 * Values are inserted as they are, so a text passed without `q` yields broken JSON that fails only
 * when it is parsed.
 */
function objectText(base: RawFields, changes: RawFields): string {
  // Changes win over the base, and a key the base lacks is added. The spread makes a new object,
  // so the shared base stays untouched.
  const merged = { ...base, ...changes };
  return `{${Object.entries(merged)
    .map(([key, value]) => `${q(key)}: ${value}`)
    .join(", ")}}`;
}

const SALE: RawFields = {
  id: "41",
  id_offline: "null",
  store: "1",
  trader_invoice_no: q("INV-00041"),
  trader_invoice_no_offline: "null",
  customer: "null",
  customer_name: q(""),
  customer_phone_number: q(""),
  customer_email: q(""),
  currency: q("KES"),
  total_inclusive_tax: "1500.0",
  discount_amount: "0.0",
  delivery_sub_total: "null",
  payment_status: q("equal"),
  get_arrears: "0.0",
  receipt_type_code: q("invoice"),
  original_invoice_no: "null",
  is_ticket: "false",
  initiating_user: `{"id": 1, "username": "admin", "first_name": "Amina", "last_name": "Otieno", "is_staff": true}`,
  initiating_module: q("POS"),
  date_posted: q("2026-03-05 14:07:09.120000"),
  date_transaction: q("2026-03-05 14:07:09.120000"),
  get_deliveries: "[]",
  collection_mode: q(""),
};

/** A paid invoice of 1500.0 in store 1, made at the point of sale; `changes` replace raw values. */
export function saleText(changes: RawFields = {}): string {
  return objectText(SALE, changes);
}

export function sale(changes: RawFields = {}): SalesTransactionRead {
  return SalesTransactionRead.fromJson(parseJson(saleText(changes)));
}

/** A sale as the device made it: no server id nor number, its own number. */
export const UNSYNCED: RawFields = {
  id: "null",
  id_offline: "1766800000001",
  trader_invoice_no: "null",
  trader_invoice_no_offline: q("OFF-1-0001"),
};

/**
 * Agrees with the base sale: 2.0 at 750.0 makes 1500.0. A test that changes one amount has to
 * change the related ones itself, since nothing is recalculated.
 */
const LINE: RawFields = {
  id: "501",
  item_name: q("Beef Burger Single"),
  quantity: "2.0",
  currency: q("KES"),
  unit_price_inclusive_tax: "750.0",
  item_total: "1500.0",
  total_amount_inclusive_tax: "1500.0",
  option_value_intermediates: "[]",
  refund: "null",
};

export function lineText(changes: RawFields = {}): string {
  return objectText(LINE, changes);
}

export function line(changes: RawFields = {}): SalesItemRead {
  return SalesItemRead.fromJson(parseJson(lineText(changes)));
}

/** A page answer of the given record texts. */
export function pageText(results: readonly string[], count = results.length, next: string | null = null): string {
  // By default the page is complete: `count` equals the records given and `next` is null. Passing
  // a larger count and a link imitates a page with more to follow.
  return `{"count": ${count}, "next": ${next === null ? "null" : q(next)}, "previous": null, "results": [${results.join(", ")}]}`;
}

export function testStore(): StoreRead {
  return StoreRead.fromJson(parseJson(storeReadJson));
}

export { q as jsonText };

/*
 * Turns an untyped map of a posted sale into the typed, read-only object an order ticket is laid
 * out from, and throws a TypeError at the first missing or mistyped value. Reading goes from the
 * sale down to its lines and their options: every level first checks that it has a map, then takes
 * its fields through small typed readers. These share one failure function, so an error names the
 * record and the key. Values are not converted; only an absent option price is filled in, as null.
 */
import { LocalDateTime } from "#core/datetime/local-date-time";

/** One option value of a sale line as the order ticket prints it. */
export interface LineItemOption {
  readonly value_name: string;
  readonly unit_price: number | null;
  readonly quantity: number;
}

/** A sale line of the order ticket. */
export interface LineItem {
  readonly name: string;
  readonly currency: string;
  /**
   * Printed beside the line's name; `item_total` goes on the row below. The reader does not check
   * the two against each other or against the options.
   */
  readonly total_price: number;
  readonly item_total: number;
  readonly option_value_intermediates: readonly LineItemOption[];
}

/** A posted sale as the order ticket prints it. */
export interface OrderPrintObject {
  readonly id: number;
  readonly date_posted: LocalDateTime;
  readonly is_refund: boolean;
  readonly is_ticket: boolean;
  readonly total_amount: number;
  readonly currency: string;
  readonly items: readonly LineItem[];
}

type Source = { readonly [key: string]: unknown };

/**
 * Returning `never` lets a call stand as the else branch of a typed reader, and narrows `id` and
 * `date_posted` after their checks without a cast. The message gives the type of a wrong value,
 * not its content.
 */
function fail(record: string, key: string, expected: string, value: unknown): never {
  const got = value === undefined ? "nothing" : value === null ? "null" : typeof value;
  throw new TypeError(`${record}.${key}: expected ${expected}, got ${got}`);
}

/**
 * `typeof` is "object" for null and arrays too, so both need a test of their own.
 */
function asMap(record: string, value: unknown): Source {
  if (typeof value !== "object" || value === null || Array.isArray(value)) fail(record, "", "a map", value);
  return value as Source;
}

function text(record: string, m: Source, key: string): string {
  const v = m[key];
  return typeof v === "string" ? v : fail(record, key, "text", v);
}

function num(record: string, m: Source, key: string): number {
  const v = m[key];
  // Text such as "1150.0" is not parsed, and NaN and the infinities fail as well.
  return typeof v === "number" && Number.isFinite(v) ? v : fail(record, key, "a number", v);
}

function bool(record: string, m: Source, key: string): boolean {
  const v = m[key];
  return typeof v === "boolean" ? v : fail(record, key, "a boolean", v);
}

function list(record: string, m: Source, key: string): readonly unknown[] {
  const v = m[key];
  return Array.isArray(v) ? v : fail(record, key, "a list", v);
}

function optionFromJson(value: unknown): LineItemOption {
  const m = asMap("LineItem option", value);
  const price = m.unit_price;
  // A missing price and a null price both pass and become null, while 0 stays 0.
  if (price !== undefined && price !== null && (typeof price !== "number" || !Number.isFinite(price))) {
    fail("LineItem option", "unit_price", "a number", price);
  }
  return {
    value_name: text("LineItem option", m, "value_name"),
    unit_price: typeof price === "number" ? price : null,
    quantity: num("LineItem option", m, "quantity"),
  };
}

/** Strict read of a sale line map: a missing or mistyped value fails. */
function lineItemFromJson(value: unknown): LineItem {
  const m = asMap("LineItem", value);
  return {
    name: text("LineItem", m, "name"),
    currency: text("LineItem", m, "currency"),
    total_price: num("LineItem", m, "total_price"),
    item_total: num("LineItem", m, "item_total"),
    option_value_intermediates: list("LineItem", m, "option_value_intermediates").map(optionFromJson),
  };
}

/** Strict read of the sale's map; "date_posted" is a date-time value, not text. */
function orderPrintObjectFromJson(value: unknown): OrderPrintObject {
  const m = asMap("OrderPrintObject", value);
  const id = m.id;
  // Fractions fail, and so do integers too large for a number to hold exactly.
  if (typeof id !== "number" || !Number.isSafeInteger(id)) fail("OrderPrintObject", "id", "an integer", id);
  const date = m.date_posted;
  if (!(date instanceof LocalDateTime)) fail("OrderPrintObject", "date_posted", "a date-time", date);
  return {
    id,
    date_posted: date,
    is_refund: bool("OrderPrintObject", m, "is_refund"),
    is_ticket: bool("OrderPrintObject", m, "is_ticket"),
    total_amount: num("OrderPrintObject", m, "total_amount"),
    currency: text("OrderPrintObject", m, "currency"),
    items: list("OrderPrintObject", m, "items").map(lineItemFromJson),
  };
}

/**
 * Each constant shares its name with an interface. Types and values have separate namespaces, so
 * one import gives both the type and its `fromJson`.
 */
export const LineItem = { fromJson: lineItemFromJson };
export const OrderPrintObject = { fromJson: orderPrintObjectFromJson };

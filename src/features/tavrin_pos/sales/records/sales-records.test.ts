/*
 * Runs the sale, sale line, option and payment records through tables of JSON texts to pin down
 * how they read and write. The table rows share one reader signature, so records of different
 * classes go through the same test bodies. The failure table alters one key of a valid text at a
 * time, so a refusal can be put down to that key. The closing blocks cover what is peculiar to one
 * record, such as the rule for a payment still due or an e-mail that is not written back.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";
import { OrderPayment } from "#pos/orders/records/order-payment";
import { SalesItem } from "./sales-item";
import { SalesItemOptionValue } from "./sales-item-option-value";
import { SalesItemRead } from "./sales-item-read";
import { SalesTransaction } from "./sales-transaction";
import { SalesTransactionRead } from "./sales-transaction-read";
import {
  jsonObjectOf,
  MINIMAL_PAYMENT_TEXT,
  MINIMAL_SALE_LINE_TEXT,
  MINIMAL_SALE_TEXT,
  PAYMENT_TEXT,
  SALE_LINE_OPTION_TEXT,
  SALE_LINE_REPLY_TEXT,
  SALE_LINE_TEXT,
  SALE_REPLY_TEXT,
  SALE_TEXT,
} from "./testing/sales.fixtures";

interface Written {
  toJson(): JsonObject;
}
/**
 * The tables can mix record classes because the tests ask only that whatever was read can be
 * written again.
 */
type Reader = (v: JsonValue) => Written;

/**
 * Stands for a missing key in the tables, as opposed to the text "null", which sets the key to a
 * JSON null.
 */
const ABSENT = undefined;

/**
 * Takes the new value as JSON text, so a string needs its own quotes inside the literal, and a
 * number keeps its spelling: 301.0 arrives as a real and not as the int 301.
 */
function withKey(text: string, key: string, valueText: string | undefined): JsonObject {
  const json = jsonObjectOf(text);
  if (valueText === undefined) delete json[key];
  else json[key] = parseJson(valueText);
  return json;
}

/**
 * Goes all the way through text, because the strict readers tell 1150.0 from 1150; a real written
 * without its fraction would fail on the second reading.
 */
function reread(record: Written, fromJson: Reader): Written {
  return fromJson(parseJson(stringifyJson(record.toJson())));
}

const saleRead = (v: JsonValue) => SalesTransactionRead.fromJson(v);

describe("sales records in their written form", () => {
  const roundTrips: [string, Reader, string][] = [
    ["SalesTransactionRead", saleRead, SALE_TEXT],
    ["SalesTransactionRead (only required keys)", saleRead, MINIMAL_SALE_TEXT],
    ["SalesTransaction", SalesTransaction.fromJson, SALE_REPLY_TEXT],
    ["SalesItemRead", SalesItemRead.fromJson, SALE_LINE_TEXT],
    ["SalesItemRead (only required keys)", SalesItemRead.fromJson, MINIMAL_SALE_LINE_TEXT],
    ["SalesItem", SalesItem.fromJson, SALE_LINE_REPLY_TEXT],
    ["SalesItemOptionValue", SalesItemOptionValue.fromJson, SALE_LINE_OPTION_TEXT],
    ["OrderPayment", OrderPayment.fromJson, PAYMENT_TEXT],
    ["OrderPayment (only required keys)", OrderPayment.fromJson, MINIMAL_PAYMENT_TEXT],
  ];

  it.each(roundTrips)("%s read, written and read again equals the original", (_, fromJson, text) => {
    const first = fromJson(jsonObjectOf(text));
    // The strict comparison also checks the class, so a plain object holding the same values would
    // not pass.
    expect(reread(first, fromJson)).toStrictEqual(first);
  });

  // The last column lists keys that are read but not written. The payment status of
  // SalesTransaction is declared checkedOnly, so it has to be taken out of the expected object
  // before comparing.
  const fullForms: [string, Reader, string, string[]][] = [
    ["SalesTransactionRead", saleRead, SALE_TEXT, []],
    ["SalesTransaction", SalesTransaction.fromJson, SALE_REPLY_TEXT, ["payment_status"]],
    ["SalesItemRead", SalesItemRead.fromJson, SALE_LINE_TEXT, []],
    ["SalesItem", SalesItem.fromJson, SALE_LINE_REPLY_TEXT, []],
    ["SalesItemOptionValue", SalesItemOptionValue.fromJson, SALE_LINE_OPTION_TEXT, []],
    ["OrderPayment", OrderPayment.fromJson, PAYMENT_TEXT, []],
  ];

  it.each(fullForms)("%s writes every value it read, keys in order, dropping %j", (_, fromJson, text, dropped) => {
    const expected = jsonObjectOf(text);
    for (const key of dropped) delete expected[key];
    // Comparing texts makes the order of the keys count, which an object comparison would ignore.
    expect(stringifyJson(fromJson(jsonObjectOf(text)).toJson())).toBe(stringifyJson(expected));
  });

  // Each full text is paired with its minimal one; the keys found only in the full text are the
  // optional ones under test.
  const minimalForms: [string, Reader, string, string][] = [
    ["SalesTransactionRead", saleRead, SALE_TEXT, MINIMAL_SALE_TEXT],
    ["SalesItemRead", SalesItemRead.fromJson, SALE_LINE_TEXT, MINIMAL_SALE_LINE_TEXT],
    ["OrderPayment", OrderPayment.fromJson, PAYMENT_TEXT, MINIMAL_PAYMENT_TEXT],
  ];

  it.each(minimalForms)("%s reads optional keys given as null like absent ones", (_, fromJson, full, minimal) => {
    const nulled = jsonObjectOf(minimal);
    // Adds only the keys the minimal text lacks, so the required values stay as they are and each
    // optional one becomes null.
    for (const key of Object.keys(jsonObjectOf(full))) if (!(key in nulled)) nulled[key] = null;
    expect(fromJson(nulled)).toStrictEqual(fromJson(jsonObjectOf(minimal)));
  });

  it.each(minimalForms)("%s writes every key, unset ones as null", (_, fromJson, full, minimal) => {
    const written = fromJson(jsonObjectOf(minimal)).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(fromJson(jsonObjectOf(full)).toJson()));
    const given = jsonObjectOf(minimal);
    // The deliveries are left out of the null check because an absent list is read as empty and
    // written as [].
    const unset = Object.entries(written).filter(([key]) => !(key in given) && key !== "get_deliveries");
    expect(unset.every(([, value]) => value === null)).toBe(true);
  });
});

describe("strict reading of sales records", () => {
  // The last two columns are the key to change and its new JSON text. Number kinds are strict both
  // ways: a real total refuses 1150, and an int id refuses 301.0.
  const failures: [string, Reader, string, string, string | undefined][] = [
    ["SalesTransactionRead", saleRead, SALE_TEXT, "currency", ABSENT],
    ["SalesTransactionRead", saleRead, SALE_TEXT, "currency", "null"],
    ["SalesTransactionRead", saleRead, SALE_TEXT, "payment_status", ABSENT],
    ["SalesTransactionRead", saleRead, SALE_TEXT, "total_inclusive_tax", "1150"],
    ["SalesTransactionRead", saleRead, SALE_TEXT, "id", "301.0"],
    ["SalesTransactionRead", saleRead, SALE_TEXT, "get_deliveries", `[3, "4"]`],
    ["SalesTransactionRead", saleRead, SALE_TEXT, "initiating_user", `{"username": "jdoe"}`],
    ["SalesTransactionRead", saleRead, SALE_TEXT, "date_posted", `"yesterday"`],
    ["SalesTransactionRead", saleRead, SALE_TEXT, "is_ticket", `"false"`],
    ["SalesTransaction", SalesTransaction.fromJson, SALE_REPLY_TEXT, "payment_status", "3"],
    ["SalesTransaction", SalesTransaction.fromJson, SALE_REPLY_TEXT, "total_inclusive_tax", "1150"],
    ["SalesItemRead", SalesItemRead.fromJson, SALE_LINE_TEXT, "quantity", "2"],
    ["SalesItemRead", SalesItemRead.fromJson, SALE_LINE_TEXT, "item_total", "191"],
    ["SalesItemRead", SalesItemRead.fromJson, SALE_LINE_TEXT, "item_name", ABSENT],
    ["SalesItemRead", SalesItemRead.fromJson, SALE_LINE_TEXT, "option_value_intermediates", `{"value_name": "x"}`],
    ["SalesItem", SalesItem.fromJson, SALE_LINE_REPLY_TEXT, "catalogue_entry", ABSENT],
    ["SalesItem", SalesItem.fromJson, SALE_LINE_REPLY_TEXT, "quantity", "2"],
    ["SalesItem", SalesItem.fromJson, SALE_LINE_REPLY_TEXT, "total_amount_inclusive_tax", "null"],
    ...["id", "sales_item", "option_name", "quantity", "unit_price", "unit_tax", "total_price"].map(
      (key): [string, Reader, string, string, undefined] => [
        "SalesItemOptionValue",
        SalesItemOptionValue.fromJson,
        SALE_LINE_OPTION_TEXT,
        key,
        ABSENT,
      ],
    ),
    ["SalesItemOptionValue", SalesItemOptionValue.fromJson, SALE_LINE_OPTION_TEXT, "quantity", "1.0"],
    ...["total_currency", "total_amount", "status", "platform", "payment_media"].map(
      (key): [string, Reader, string, string, undefined] => [
        "OrderPayment",
        OrderPayment.fromJson,
        PAYMENT_TEXT,
        key,
        ABSENT,
      ],
    ),
    ["OrderPayment", OrderPayment.fromJson, PAYMENT_TEXT, "total_amount", "1000"],
    ["OrderPayment", OrderPayment.fromJson, PAYMENT_TEXT, "initiating_user", "5"],
  ];

  it.each(failures)("%s fails when %s is %s", (_, fromJson, text, key, value) => {
    // Naming the error class keeps an unrelated TypeError thrown inside a reader from passing as a
    // proper refusal.
    expect(() => fromJson(withKey(text, key, value))).toThrow(JsonReadError);
  });

  // An exponent is enough to make a number a real: 1.15e3 reads as 1150, although the bare 1150 is
  // refused in the table above.
  it.each([
    ["1150.0", 1150],
    ["1.15e3", 1150],
  ])("a real written %s reads as %d", (text, expected) => {
    expect(saleRead(withKey(SALE_TEXT, "total_inclusive_tax", text))).toMatchObject({ totalInclusiveTax: expected });
  });
});

describe("SalesTransactionRead", () => {
  it("reads the customer e-mail but leaves it out of its written form", () => {
    const sale = saleRead(withKey(SALE_TEXT, "customer_email", `"amina@example.com"`));
    expect(sale.customerEmail).toBe("amina@example.com");
    const written = sale.toJson();
    expect(written).not.toHaveProperty("customer_email");
    // Reading the written form back gives null, so a sale stored through toJson no longer has the
    // address.
    expect(SalesTransactionRead.fromJson(written).customerEmail).toBeNull();
  });

  it.each([ABSENT, "null", "[]"])("get_deliveries %s reads as an empty list and is written as []", (value) => {
    const sale = saleRead(withKey(SALE_TEXT, "get_deliveries", value));
    expect(sale.getDeliveries).toEqual([]);
    // If the key were missing, the fallback would be written as null and the comparison with []
    // would fail.
    expect(stringifyJson(sale.toJson().get_deliveries ?? null)).toBe("[]");
  });

  it("turns a zoned date-time into local time and writes it without zone", () => {
    const sale = saleRead(withKey(SALE_TEXT, "date_posted", `"2024-03-05T11:07:09.120456Z"`));
    // 11:07:09 UTC is expected as 14:07:09, which holds only when the tests run in a zone three
    // hours ahead of UTC. All six fraction digits are kept.
    expect(sale.toJson().date_posted).toBe("2024-03-05 14:07:09.120456");
  });

  // A credit note answers false even when its status is below or empty. For an invoice or a null
  // type the status alone decides, and only the empty one and below ask for money.
  it.each([
    ["credit-note", "below", false],
    ["credit-note", "", false],
    ["invoice", "", true],
    ["invoice", "below", true],
    ["invoice", "equal", false],
    ["invoice", "above", false],
    [null, "below", true],
    [null, "equal", false],
  ])("paymentRequired of receipt type %s with payment status %j is %s", (receiptType, status, expected) => {
    const json = jsonObjectOf(SALE_TEXT);
    json.receipt_type_code = receiptType;
    json.payment_status = status;
    expect(saleRead(json).paymentRequired()).toBe(expected);
  });
});

describe("SalesItemRead", () => {
  it("writes the chosen options back exactly as read, whatever they hold", () => {
    // The elements may be of any kind, while the value itself must be a list, since the failure
    // table has a bare object refused. Both sides of the comparison pass through parseJson and
    // stringifyJson, so equal values are asked for, not the original spacing.
    const options = `[{"value_name": "Extra ice", "unit_price": 10.50, "quantity": 1, "tags": ["a", {"deep": 1e2}]}, "free", 3, null]`;
    const line = SalesItemRead.fromJson(withKey(SALE_LINE_TEXT, "option_value_intermediates", options));
    expect(stringifyJson(line.toJson().option_value_intermediates ?? null)).toBe(stringifyJson(parseJson(options)));
  });
});

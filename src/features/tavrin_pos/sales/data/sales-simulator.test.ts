/*
 * Runs the app's sales calls against a simulator of the service and checks both the records they
 * return and the raw JSON behind them. The first group follows whole flows: a sale with lines,
 * payments and a refund, paging, turning a saved ticket into a sale, and the day's figures. The
 * second group fetches the answers directly and proves that reading and rewriting a record gives
 * back the same text. Tests sign in first and then lean on seeded rows with known ids, so a change
 * to the seed data changes the expected numbers here.
 */
import { describe, expect, it } from "vitest";
import { nextPageNumber } from "#core/data/models/result-wrapper";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { FAILED_TO_LOAD } from "#core/errors";
import { type JsonObject, type JsonValue, jsonInt, jsonReal, parseJson, stringifyJson } from "#core/json/json";
import { ADMIN, MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { OrderPayment } from "#pos/orders/records/order-payment";
import { getShoppingList } from "#pos/selling/data/shopping-lists";
import { getDailyOverview } from "#pos/store/data/daily-overview";
import { issueToken } from "#simulator/lib/auth";
import { SalesItemOptionValue } from "../records/sales-item-option-value";
import { SalesItemRead } from "../records/sales-item-read";
import { SalesTransactionRead } from "../records/sales-transaction-read";
import { createSalesItemOptionValue } from "./sales-item-option-values";
import { createSalesItem, fetchSalesItems } from "./sales-transaction-items";
import {
  createSalesTransaction,
  createSalesTransactionFromShoppingList,
  fetchSalesTransactionPayments,
  fetchSalesTransactions,
  getSalesTransaction,
  updateSalesTransaction,
} from "./sales-transactions";

/**
 * The tests need the same seeded rows at their start: the paging test expects exactly three sales
 * in store 1, although an earlier test adds more.
 */
const session = withSimulatorSession();

/** What the checkout sends for a new sale of store 1; the body's user is not the session's. */
const NEW_SALE: JsonObject = {
  store: jsonInt(1),
  currency: "KES",
  items_sub_total: jsonReal(400),
  total_inclusive_tax: jsonReal(400),
  payment_status: "",
  initiating_user: {
    id: jsonInt(1),
    username: "admin@demo.test",
    first_name: "Amina",
    last_name: "Otieno",
    is_staff: false,
  },
  initiating_module: "POS",
  date_transaction: "2026-01-06T10:30:00.000",
  get_deliveries: [],
  collection_mode: "",
};

/**
 * Builds a sale line with its totals worked out. Two espressos at 100 with one option total of 100
 * give item_total 200, option_total 100 and a full amount of 300.
 */
function line(
  saleId: number,
  entry: number,
  name: string,
  quantity: number,
  price: number,
  options: JsonObject[] = [],
) {
  // total_price is a JSON number value and not a plain number, so it goes through its text before
  // it is added.
  const optionTotal = options.reduce((sum, o) => sum + Number(String(o.total_price)), 0);
  return {
    sales_transaction: jsonInt(saleId),
    sales_transaction_offline: null,
    catalogue_entry: jsonInt(entry),
    item_name: name,
    quantity: jsonReal(quantity),
    currency: "KES",
    reference_unit_price: jsonReal(price),
    unit_price_inclusive_tax: jsonReal(price),
    item_total: jsonReal(price * quantity),
    option_total: jsonReal(optionTotal),
    total_amount_inclusive_tax: jsonReal(price * quantity + optionTotal),
    SalesItemOptionValues: options,
  };
}

/**
 * The total covers the whole line it is used on: 50 for each of two espressos is 100, although the
 * option's own quantity is 1.
 */
const EXTRA_SHOT: JsonObject = {
  option_value: jsonInt(4),
  value_name: "Extra shot",
  quantity: jsonInt(1),
  unit_price: jsonReal(50),
  total_price: jsonReal(100),
};

/**
 * Payments go through the same update call as closing and refunding; the action key in the body
 * tells them apart.
 */
const payment = (amount: number, media = "cash"): JsonObject => ({
  total_currency: "KES",
  total_amount: jsonReal(amount),
  status: "completed",
  payment_media: media,
  platform: "pos",
  action: "add-payment",
});

describe("sales against the simulator", () => {
  it("creates a sale with lines, pays it in two parts, closes it and refunds a line", async () => {
    await session.signIn(MEMBER);
    const created = await createSalesTransaction(NEW_SALE);
    // The record's id may be null. The fallback of 0 satisfies the type, and the later reads by id
    // would fail if it were ever used.
    const id = created.id ?? 0;
    expect(created.totalInclusiveTax).toBe(400);

    const espresso = await createSalesItem(line(id, 1, "Espresso Single", 2, 100, [EXTRA_SHOT]));
    const samosa = await createSalesItem(line(id, 11, "Samosa Plain", 1, 100));
    expect([espresso.catalogueEntry, espresso.totalAmountInclusiveTax, samosa.quantity]).toEqual([1, 300, 1]);
    // Quantity and total are left out. The answer must fill them in as 1 and 100, the price of 50
    // times the two espressos on the line.
    const option = await createSalesItemOptionValue({
      sales_item: jsonInt(espresso.id ?? 0),
      option_name: "Extra shot",
      unit_price: jsonReal(50),
    });
    expect([option.salesItem, option.quantity, option.totalPrice]).toEqual([espresso.id, 1, 100]);

    const sale = await getSalesTransaction(id);
    expect(sale).toMatchObject({ store: 1, currency: "KES", paymentStatus: "", initiatingModule: "POS" });
    // The body named user 1, yet the sale must belong to the signed-in member.
    expect(sale.initiatingUser?.id).toBe(MEMBER);
    expect(sale.paymentRequired()).toBe(true);
    const lines = await fetchSalesItems({ sales_transaction: id, limit: 2000 });
    // The espresso lists one option value, although the option was sent inside the line and then
    // again by its own call.
    expect(lines.results.map((l) => [l.itemName, l.quantity, l.optionValueIntermediates?.length])).toEqual([
      ["Espresso Single", 2, 1],
      ["Samosa Plain", 1, 0],
    ]);

    // 150 paid of 400 leaves arrears of 250 and the status "below". The card payment of 250 then
    // brings the arrears to 0 and the status to "equal".
    await updateSalesTransaction(id, payment(150));
    expect(await getSalesTransaction(id)).toMatchObject({ paymentStatus: "below", getArrears: 250 });
    const paid = await updateSalesTransaction(id, payment(250, "card"));
    expect(paid.id).toBe(id);
    const settled = await getSalesTransaction(id);
    expect([settled.paymentStatus, settled.getArrears, settled.paymentRequired()]).toEqual(["equal", 0, false]);
    const payments = await fetchSalesTransactionPayments(id);
    expect(payments.map((p) => [p.totalAmount, p.paymentMedia, p.platform, p.initiatingUser?.id])).toEqual([
      [150, "cash", "pos", MEMBER],
      [250, "card", "pos", MEMBER],
    ]);

    await updateSalesTransaction(id, { action: "close-order" });
    // A refund names the lines to give back. Only the samosa is listed, so the espresso must keep
    // a null refund.
    await updateSalesTransaction(id, { action: "refund", sales_items: [jsonInt(samosa.id ?? 0)] });
    const after = await fetchSalesItems({ sales_transaction: id });
    expect(after.results.map((l) => [l.id, l.refund === null])).toEqual([
      [espresso.id, true],
      [samosa.id, false],
    ]);
    // The refund shows up as a sale of its own, a credit note over the samosa's 100 that points
    // back to the invoice number of the first sale.
    const creditNote = (await fetchSalesTransactions(15, 1)).results.find((s) => s.receiptTypeCode === "credit-note");
    expect(creditNote).toMatchObject({ originalInvoiceNo: sale.traderInvoiceNo, totalInclusiveTax: 100 });
    expect(creditNote?.paymentRequired()).toBe(false);
    const copies = await fetchSalesItems({ sales_transaction: creditNote?.id ?? 0 });
    // The links run both ways: the refund field of the refunded line holds the id of the copied
    // line as text, and the copy names the first sale as its source.
    expect(copies.results.map((l) => [String(l.id), l.itemName, l.refundSource])).toEqual([
      [after.results[1]?.refund, "Samosa Plain", `#${id}`],
    ]);

    // A line can be refunded once; the second try must be refused.
    await expect(
      updateSalesTransaction(id, { action: "refund", sales_items: [jsonInt(samosa.id ?? 0)] }),
    ).rejects.toThrow(FAILED_TO_LOAD);
  });

  it.each([
    ["another currency", { ...payment(10), total_currency: "USD" }],
    ["no amount", { ...payment(10), total_amount: null }],
    ["a zero amount", payment(0)],
    ["an unknown action", { action: "archive" }],
  ])("refuses a payment or action with %s", async (_name, body) => {
    await session.signIn(ADMIN);
    // Each case gives the same error, so the test shows that the body was refused but not which
    // check refused it.
    await expect(updateSalesTransaction(3, body)).rejects.toThrow(FAILED_TO_LOAD);
    // Sale 3 starts without payments, so an empty list proves that the refused body left nothing
    // behind.
    expect((await fetchSalesTransactionPayments(3)).length).toBe(0);
  });

  it("pages the store's sales newest first, with absolute next links and the watermark", async () => {
    await session.signIn(ADMIN);
    const first = await fetchSalesTransactions(2, 1);
    // With a page size of 2, three sales split into 3 and 2 on the first page and 1 on the second,
    // whose next link is null.
    expect([first.count, first.results.map((s) => s.id)]).toEqual([3, [3, 2]]);
    expect(first.next?.startsWith(`${session.sim.url}/ecommerce/api/sales-transactions/?`)).toBe(true);
    // The number of the next page is taken from the link itself, as a caller that walks through
    // the pages would do.
    const page = nextPageNumber(first.next);
    const second = await fetchSalesTransactions(2, 1, { page });
    expect([second.results.map((s) => s.id), second.next]).toEqual([[1], null]);
    expect(second.results[0]).toMatchObject({ paymentStatus: "equal", getArrears: 0 });

    // One second ahead of now, so no sale can have been modified since and the count must be 0.
    const since = LocalDateTime.fromDate(new Date(Date.now() + 1000)).toIsoLocal();
    expect((await fetchSalesTransactions(1000, 1, { last_modified__gte: since })).count).toBe(0);
    expect((await fetchSalesTransactions(15, 2)).count).toBe(0);
  });

  it("turns a saved ticket into a sale with its lines and delivery fee, and the ticket is gone", async () => {
    await session.signIn(MEMBER);
    // The tea comes to 2 × 120 + 2 × 30 = 300 and the mandazi to 3 × 30 = 90, so the items make
    // 390. The delivery fee of 150 is kept apart and lifts the total to 540.
    const created = await createSalesTransactionFromShoppingList({
      customer: jsonInt(1),
      "customer-offline": null,
      "delivery-fee": jsonReal(150),
      "shopping-list": jsonInt(1),
      "shopping-list-offline": null,
    });
    // Table 4: 2 Masala Tea at 120.0 with option M (30.0), and 3 Mandazi at 30.0.
    expect([created.itemsSubTotal, created.deliverySubTotal, created.totalInclusiveTax]).toEqual([390, 150, 540]);
    const sale = await getSalesTransaction(created.id ?? 0);
    expect(sale).toMatchObject({ customer: 1, customerName: "Wanjiru Mwangi", initiatingUser: { id: MEMBER } });
    const lines = await fetchSalesItems({ sales_transaction: sale.id });
    expect(
      lines.results.map((l) => [l.itemName, l.quantity, l.itemTotal, l.optionTotal, l.totalAmountInclusiveTax]),
    ).toEqual([
      ["Masala Tea", 2, 240, 60, 300],
      ["Mandazi", 3, 90, 0, 90],
    ]);
    // The ticket is used up by the sale, so neither reading it nor turning it into a sale again
    // may succeed.
    await expect(getShoppingList(1)).rejects.toThrow(FAILED_TO_LOAD);
    await expect(
      createSalesTransactionFromShoppingList({ "shopping-list": jsonInt(1), customer: null, "delivery-fee": null }),
    ).rejects.toThrow(FAILED_TO_LOAD);
  });

  it("gives the day's figures of a store", async () => {
    await session.signIn(MEMBER);
    // The first ten characters of the text are the date. The seeded sales must carry today's date
    // for the figures below to match.
    const today = LocalDateTime.now().toJsonText().slice(0, 10);
    // Received is 460 + 400 = 860 and pending is 400 + 610 = 1010; together they make the 1870 of
    // gross sales.
    const overview = await getDailyOverview(today, 1);
    // Sales of 460.0 (paid), 800.0 (400.0 paid) and 610.0 (unpaid).
    expect(overview).toMatchObject({
      gross_sales: "KES 1870.0",
      net_sales: "KES 1870.0",
      payments_received: "KES 860.0",
      payments_pending: "KES 1010.0",
      refunds: "KES 0.0",
    });
    expect((overview.recent_orders as JsonObject[]).map((o) => String(o.id))).toEqual(["3", "2", "1"]);
    // A day without sales answers with zero amounts and an empty list, while a text that is no
    // date is an error.
    const empty = await getDailyOverview("2020-01-01", 1);
    expect([empty.gross_sales, empty.recent_orders]).toEqual(["KES 0.0", []]);
    await expect(getDailyOverview("today", 1)).rejects.toThrow(FAILED_TO_LOAD);
  });
});

describe("the simulator's sales rows", () => {
  /** The answer's text, read as the app would; a list answer's results. */
  async function read(path: string, init: RequestInit = {}): Promise<JsonObject[]> {
    const answer = await fetch(`${session.sim.url}${path}`, {
      ...init,
      headers: { Authorization: `Token ${issueToken(session.sim.state, ADMIN)}`, "Content-Type": "application/json" },
    });
    // Read with parseJson and not answer.json(), because plain JavaScript numbers would lose the
    // difference between 400.0 and 400 that the text comparison needs.
    const json = parseJson(await answer.text());
    // Three answer forms become one list: a bare array as it is, a page by its results, and a
    // single object wrapped in an array.
    const results = Array.isArray(json) ? json : ((json as JsonObject).results ?? [json]);
    return results as JsonObject[];
  }

  /** Read by the record and written again, the JSON comes back key for key and digit for digit. */
  function expectRecordForm(json: JsonObject, record: { fromJson(v: JsonValue): { toJson(): JsonObject } }) {
    // Texts are compared and not objects, so key order and the written form of numbers count too.
    expect(stringifyJson(record.fromJson(json).toJson())).toBe(stringifyJson(json));
  }

  it("writes sales, lines, line options and payments in the forms the app's records write", async () => {
    await session.signIn(MEMBER);
    // These three calls add the rows that the checks below need: a sale from a ticket, a credit
    // note, and a payment on sale 3, which has none at first.
    await createSalesTransactionFromShoppingList({ "shopping-list": jsonInt(1), customer: jsonInt(1) });
    await updateSalesTransaction(1, { action: "refund", sales_items: [jsonInt(2)] });
    await updateSalesTransaction(3, payment(100));

    const sales = await read("/ecommerce/api/sales-transactions/?store=1&limit=100");
    // Newest first: the credit note, the sale made from the ticket, then the three seeded
    // invoices.
    expect(sales.map((s) => s.receipt_type_code)).toEqual(["credit-note", "invoice", "invoice", "invoice", "invoice"]);
    for (const json of sales) {
      // The server's form carries the customer's e-mail, which the record's own form leaves out.
      expect(Object.keys(json)[9]).toBe("customer_email");
      // Taking the key out leaves the order of the others unchanged, so the rest can still be
      // compared as text.
      const { customer_email: _email, ...rest } = json;
      expect(stringifyJson(SalesTransactionRead.fromJson(json).toJson())).toBe(stringifyJson(rest));
    }
    const lines = await read("/ecommerce/api/sales-transaction-items/?store=1&limit=100");
    // The ticket brings two lines and the refund one copy, which leaves five from the seeded
    // sales.
    expect(lines.length).toBe(8);
    for (const json of lines) expectRecordForm(json, SalesItemRead);
    for (const sale of [1, 2, 3]) {
      for (const json of await read(`/ecommerce/api/sales-transactions/${sale}/payments/`)) {
        expectRecordForm(json, OrderPayment);
      }
    }
    // The body is written as text so that 50.0 keeps its decimal form; JSON.stringify would send
    // 50.
    const [option] = await read("/ecommerce/api/sales-item-option-values/", {
      method: "POST",
      body: '{"sales_item": 1, "option_name": "Extra shot", "unit_price": 50.0, "unit_tax": 6.9}',
    });
    expect(option).toBeDefined();
    expectRecordForm(option as JsonObject, SalesItemOptionValue);
  });

  it("gives the customer's e-mail with a sale read from the server", async () => {
    await session.signIn(ADMIN);
    expect((await getSalesTransaction(2)).customerEmail).toBe("wanjiru.mwangi@example.test");
    // Sale 1 reads an empty text here, not null.
    expect((await getSalesTransaction(1)).customerEmail).toBe("");
  });
});

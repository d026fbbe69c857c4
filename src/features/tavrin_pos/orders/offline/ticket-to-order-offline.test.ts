/*
 * Tests the conversion of a stored ticket into an offline sale: its prices, the sale record, how
 * ticket and lines are found, and that the write happens whole or not at all. A test stores a
 * ticket with its lines, converts it with a checkout body from bill, and reads the rows back
 * through the shared db handle, which beforeEach replaces. The clock is frozen for each test,
 * because client ids, invoice numbers and dates derive from it and are compared exactly.
 */
import { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, jsonInt, jsonReal, parseJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { DEVICE_SLOTS, offlineInvoiceNumber, thisDeviceSlot } from "#pos/offline_store/client-id";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import {
  customerItem,
  obj,
  paymentBody,
  pulledRow,
  storedTicket,
  storedTicketLine,
} from "#pos/offline_store/testing/offline-fixtures";
import { fetchSalesTransactionsOffline } from "#pos/sales/offline/sales-transactions-offline";
import { fetchShoppingListItemsOffline } from "#pos/selling/offline/shopping-list-items-offline";
import { fetchShoppingListsOffline } from "#pos/selling/offline/shopping-lists-offline";
import type { ShoppingListItemRead } from "#pos/selling/records/shopping-list-item-read";
import { calculate_items_sub_total } from "#pos/selling/records/shopping-list-total";
import { line, optionValue } from "#pos/selling/state/testing/ticket-lines";
import { TICKET_NOT_FOUND } from "./offline-sale-writer";
import {
  calculate_total,
  convertTicketOffline,
  createSalesTransactionFromShoppingListOffline,
  manyCurrencies,
  NO_SIGNED_IN_USER,
  NO_TICKET_LINES,
  ticketToOfflineSale,
} from "./ticket-to-order-offline";

/** Moves on for every test, past the client ids earlier tests took. */
/** The client id this device makes at epoch milliseconds `ms`. */
const idAt = (ms: number) => ms * DEVICE_SLOTS + thisDeviceSlot();

/**
 * Tests expect the first id of a conversion to be exactly idAt(NOW), which holds only while no
 * earlier test has taken an id from that millisecond or a later one.
 */
let NOW = Date.parse("2024-03-05T14:07:09.120+03:00");
/**
 * Can stay the same while NOW moves on, because it is a stored key to look up and not an id taken
 * from the clock.
 */
const TICKET = 1709636829000;

let db: SqliteDatabase;
beforeEach(async () => {
  // Each further id within a frozen millisecond moves on as if one more millisecond had passed, so
  // a minute leaves room for 60,000 ids per test.
  NOW += 60_000;
  // Just Date is faked; timers stay real so that asynchronous work waiting on one can still
  // finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  ({ db } = await freshOfflineStore());
  // The conversion fails unless this is an integer; the names are copied into the sale's
  // initiating user.
  await localStorage.storeData("user_id", "5");
  await localStorage.storeData("username", "amina");
  await localStorage.storeData("first_name", "Amina");
  await localStorage.storeData("last_name", "Otieno");
});
afterEach(() => {
  noOfflineStore();
  vi.useRealTimers();
});

/**
 * A checkout body that identifies the ticket by client id alone. The changes are spread last, so a
 * test can null that id or add a customer or a server id.
 */
const bill = (changes: JsonObject = {}): JsonObject => ({
  customer: null,
  "customer-offline": null,
  "delivery-fee": null,
  "shopping-list": null,
  "shopping-list-offline": jsonInt(TICKET),
  ...changes,
});

/** An offline ticket (client id only) holding the lines, in order. */
async function offlineTicket(lines: ShoppingListItemRead[]): Promise<void> {
  await storedTicket(db, { key: -1, id: null, idOffline: TICKET });
  // Local keys go -1, -2, -3 so that no two lines collide, while the sort ranks 0, 1, 2 keep the
  // given order.
  for (const [i, l] of lines.entries())
    await storedTicketLine(db, l, { key: -1 - i, ticketOffline: TICKET, sortRank: i });
}

/**
 * A conversion can add rows to the first four tables and removes the ticket from the last, so
 * these counts show whether a failed one left anything behind.
 */
const TABLES = ["sales_transactions", "sales_items", "order_deliveries", "payments", "shopping_lists"];
async function counts(): Promise<Record<string, number>> {
  const entries = await Promise.all(
    TABLES.map(async (t) => [t, Number((await db.query(`SELECT COUNT(*) AS n FROM ${t}`))[0]?.n)] as const),
  );
  return Object.fromEntries(entries);
}

async function storedSale(): Promise<JsonObject> {
  // The flag leaves out sales pulled from the server, which a test may have stored beside the new
  // one.
  const [row] = await db.query("SELECT item FROM sales_transactions WHERE is_offline = 1");
  return parseJson(String(row?.item)) as JsonObject;
}

async function storedLines(): Promise<JsonObject[]> {
  // Sale lines get ranks -1, -2 and so on in ticket order, so descending rank restores that order.
  const rows = await db.query("SELECT item FROM sales_items ORDER BY sort_rank DESC");
  return rows.map((r) => parseJson(String(r.item)) as JsonObject);
}

/**
 * Makes null and an absent field the same, and turns numbers into their JSON text so that 80.0 is
 * told apart from 80.
 */
const text = (v: unknown) => (v === null || v === undefined ? null : String(v));

describe("pricing a ticket into a sale", () => {
  const ten = optionValue(41, 10);
  // The five texts are unit price, item total, first option's total, total of the options and line
  // total; the last text is the sale's sub-total. A sale price of 80 with quantity 2 gives 160,
  // the option of 10 adds 20, and the line is 180. Taking the option twice adds 10 × 2 × 2 = 40,
  // so 200. A line price replaces the item's price, and 0 counts as a price, not as a missing one.
  it.each([
    [
      "an active sale of 80 with an option of 10",
      { price: 100, sale: 80, unitPrice: null, quantity: 2, options: [{ value: ten }] },
      ["80.0", "160.0", "20.0", "20.0", "180.0"],
      "180.0",
    ],
    [
      "an option taken twice",
      { price: 100, sale: 80, unitPrice: null, quantity: 2, options: [{ value: ten, quantity: 2 }] },
      ["80.0", "160.0", "40.0", "40.0", "200.0"],
      "200.0",
    ],
    [
      "a line price of 150 over an item at 100",
      { price: 100, unitPrice: 150, quantity: 1 },
      ["150.0", "150.0", null, "0.0", "150.0"],
      "150.0",
    ],
    ["a line price of 0", { price: 100, unitPrice: 0, quantity: 4 }, ["0.0", "0.0", null, "0.0", "0.0"], "0.0"],
    [
      "3 × 10.10 with an option without a price",
      { price: 10.1, quantity: 3, options: [{ value: optionValue(42, null) }] },
      ["10.1", "30.3", null, "0.0", "30.3"],
      "30.3",
    ],
  ])(
    "prices %s as the cart does",
    async (_, given, [unit, itemTotal, optionPrice, optionTotal, lineTotal], subTotal) => {
      const ticketLine = line(given);
      await offlineTicket([ticketLine]);
      await createSalesTransactionFromShoppingListOffline(bill());
      const [saleLine] = await storedLines();
      // The cases have one option at most; without one this is undefined, which text turns into
      // the expected null.
      const [option] = (saleLine?.option_value_intermediates ?? []) as JsonObject[];
      expect(
        [
          saleLine?.reference_unit_price,
          saleLine?.item_total,
          option?.total_price,
          saleLine?.option_total,
          saleLine?.total_amount_inclusive_tax,
        ].map(text),
      ).toEqual([unit, itemTotal, optionPrice, optionTotal, lineTotal]);
      expect(text(saleLine?.unit_price_inclusive_tax)).toBe(unit);
      const sale = await storedSale();
      // With no delivery the total equals the sub-total, and the delivery sub-total is null, not
      // 0.
      expect([text(sale.items_sub_total), text(sale.total_inclusive_tax), sale.delivery_sub_total]).toEqual([
        subTotal,
        subTotal,
        null,
      ]);
      // The cart's own function works from the ticket line and not from the stored sale, so this
      // catches the two calculations drifting apart.
      expect(Number(sale.items_sub_total)).toBe(calculate_items_sub_total([ticketLine]));
    },
  );

  it("makes the sub-total the sum of the line totals, and the cart's sub-total, over several lines", async () => {
    // Options are added per unit: (19.99 + 0.35 × 2) × 3 = 62.07. The second line uses its sale
    // price, 4.45 × 7 = 31.15, and the third is 0.1 + 0.2 = 0.3, which makes 93.52 in all.
    const lines = [
      line({ price: 19.99, quantity: 3, options: [{ value: optionValue(41, 0.35), quantity: 2 }] }),
      line({ id: 10, price: 5, sale: 4.45, unitPrice: null, quantity: 7 }),
      line({ id: 11, price: 0.1, quantity: 1, options: [{ value: optionValue(43, 0.2) }] }),
    ];
    await offlineTicket(lines);
    await createSalesTransactionFromShoppingListOffline(bill());
    const lineTotals = (await storedLines()).map((l) => Number(l.total_amount_inclusive_tax));
    const sale = await storedSale();
    expect(Number(sale.items_sub_total)).toBe(calculate_items_sub_total(lines));
    expect(text(sale.items_sub_total)).toBe("93.52");
    // Exact equality matters for the last line: plain floating-point addition of 0.1 and 0.2 gives
    // 0.30000000000000004 and would fail here.
    expect(lineTotals).toEqual([62.07, 31.15, 0.3]);
  });

  it("answers the currency and sub-total of a ticket", async () => {
    await offlineTicket([
      line({ price: 100, sale: 80, unitPrice: null, quantity: 2, options: [{ value: optionValue(41, 10) }] }),
    ]);
    const ticket = (await fetchShoppingListsOffline(null, 7)).results[0];
    // The sub-total is (80 + 10) × 2 = 180; the third place is null for this ticket, which has no
    // delivery.
    expect(ticket && (await calculate_total(ticket))).toEqual(["KES", 180, null]);
  });
});

describe("the sale record of a converted ticket", () => {
  it("carries the ticket's store, the user, the codes and the client ids taken from the clock", async () => {
    await offlineTicket([
      line({ name: "Cola", price: 100, quantity: 2 }),
      line({ id: 10, name: "", price: 50, quantity: 1 }),
    ]);
    // The body's delivery fee of 250 is not added to the sale: the total of 250.0 checked below is
    // the lines alone, 100 × 2 + 50, and the delivery sub-total stays null.
    const answer = await createSalesTransactionFromShoppingListOffline(bill({ "delivery-fee": jsonReal(250) }));
    const sale = await storedSale();
    // The sale takes the first id from the clock, before its lines take theirs.
    expect(answer.idOffline).toBe(idAt(NOW));
    expect(sale).toMatchObject({
      id: null,
      trader_invoice_no: null,
      trader_invoice_no_offline: offlineInvoiceNumber(idAt(NOW)),
      customer: null,
      customer_name: null,
      customer_phone_number: null,
      customer_pin: "",
      payment_status: "",
      collection_mode: "",
      currency: "KES",
      sales_type_code: "normal",
      receipt_type_code: "invoice",
      invoice_status_code: "approved",
      tax_in_price: "inclusive",
      tax_scope: "summary",
      discount_scope: "summary",
      is_ticket: true,
      initiating_module: "POS",
      date_posted: LocalDateTime.fromDate(new Date(NOW)).toJsonText(),
      date_transaction: LocalDateTime.fromDate(new Date(NOW)).toJsonText(),
      get_deliveries: [],
      discount_amount: null,
      get_arrears: null,
      delivery_sub_total: null,
    });
    // These fields hold JSON numbers, so they are compared as text, apart from the plain values
    // above.
    expect([text(sale.id_offline), text(sale.store), text(sale.total_inclusive_tax)]).toEqual([
      String(idAt(NOW)),
      "7",
      "250.0",
    ]);
    expect(sale.initiating_user).toEqual(
      obj(`{"id": 5, "username": "amina", "first_name": "Amina", "last_name": "Otieno", "is_staff": false}`),
    );
    const lines = await db.query(
      "SELECT id_offline, sales_id, sales_id_offline, is_synced, sort_rank, item FROM sales_items ORDER BY sort_rank DESC",
    );
    // The lines take the two ids after the sale's and point to it by client id, as a sale made on
    // the device has no server id.
    expect(lines.map(({ item, ...columns }) => columns)).toEqual([
      { id_offline: idAt(NOW + 1), sales_id: null, sales_id_offline: idAt(NOW), is_synced: 0, sort_rank: -1 },
      { id_offline: idAt(NOW + 2), sales_id: null, sales_id_offline: idAt(NOW), is_synced: 0, sort_rank: -2 },
    ]);
    const [first, second] = await storedLines();
    expect(first).toMatchObject({ item_name: "Cola", sales_transaction: null, currency: null, refund: null });
    expect(first?.date_posted).toBe(LocalDateTime.fromDate(new Date(NOW)).toJsonText());
    // Entry 9 is the id a test line has by default. The second line's empty name is stored as "-".
    expect([text(first?.catalogue_entry), text(first?.quantity), text(second?.item_name)]).toEqual(["9", "2.0", "-"]);
    // The test line brings no image of its own, so the sale line falls back to the placeholder.
    expect(String(first?.get_image)).toMatch(/\/static\/images\/item-placeholder\.jpg$/);
  });

  // The stored customer has the same client id in each case and differs in its server id. In the
  // second case the client id 1 matches no row, so finding the customer shows that the server id
  // is used. In the third no row has server id 77, yet the sale keeps the id without a name or
  // phone.
  it.each([
    ["a customer made offline, by its client id", { "customer-offline": jsonInt(1709636829120) }, null, null],
    ["a pulled customer, by its server id", { customer: jsonInt(55), "customer-offline": jsonInt(1) }, 55, 55],
    ["a customer the device does not hold, by its server id", { customer: jsonInt(77) }, null, 77],
  ])("names %s", async (_, ids, serverId, expected) => {
    const item = JSON.stringify({ ...JSON.parse(customerItem(3, 1709636829120)), id: serverId });
    // A customer without a server id is stored under the local key -1.
    await pulledRow(db, "customers", {
      id: serverId ?? -1,
      id_offline: 1709636829120,
      item,
      business_id: 3,
      sort_rank: 0,
    });
    await offlineTicket([line({ price: 100 })]);
    await createSalesTransactionFromShoppingListOffline(bill(ids));
    const sale = await storedSale();
    expect(text(sale.customer)).toBe(expected === null ? null : String(expected));
    // False just for the third case, where an id is expected but the stored customer has no server
    // id; the name and phone must then be null.
    const known = expected === null || serverId !== null;
    expect([sale.customer_name, sale.customer_phone_number]).toEqual(
      known ? ["Otieno Ouma", "+254722000111"] : [null, null],
    );
  });
});

describe("finding the ticket and its lines", () => {
  it("converts a ticket pulled from the server with every line that carries only its server id", async () => {
    await storedTicket(db, { key: 201, id: 201, idOffline: TICKET });
    await storedTicketLine(db, line({ price: 10, quantity: 1 }), { key: 101, ticket: 201 });
    await storedTicketLine(db, line({ id: 10, price: 20, quantity: 2 }), { key: 102, ticket: 201 });
    // This line names the ticket by client id while the bill gives the server id, so it must stay
    // out of the sale. Its price of 999 would show at once in the total, which is 10 + 20 × 2 =
    // 50.
    await storedTicketLine(db, line({ price: 999 }), { key: 103, ticketOffline: TICKET });
    const saved = await convertTicketOffline(bill({ "shopping-list": jsonInt(201), "shopping-list-offline": null }));
    expect(saved.lines).toHaveLength(2);
    expect(text((await storedSale()).items_sub_total)).toBe("50.0");
    expect(await db.query("SELECT id FROM shopping_lists")).toEqual([]);
  });

  it("removes the ticket with its lines and lists the sale first among the store's sales", async () => {
    // A sale already pulled, with rank 0. The converted sale gets a negative rank and so is listed
    // before it.
    await pulledRow(db, "sales_transactions", {
      id: 300,
      item: JSON.stringify({ id: 300, currency: "KES", payment_status: "", store: 7 }),
      store_id: 7,
      sort_rank: 0,
    });
    await offlineTicket([line({ price: 100 }), line({ id: 10, price: 50 })]);
    await createSalesTransactionFromShoppingListOffline(bill());
    expect((await fetchShoppingListsOffline(null, 7)).count).toBe(0);
    expect((await fetchShoppingListItemsOffline({ shopping_list_offline: TICKET })).count).toBe(0);
    const sales = await fetchSalesTransactionsOffline(15, 7);
    // The null is the new sale, which has no server id until it is synced.
    expect(sales.results.map((s) => s.id)).toEqual([null, 300]);
  });

  it.each([
    ["no ticket ids", { "shopping-list-offline": null }, `Exception: ${TICKET_NOT_FOUND}`],
    [
      "a server id no row holds",
      { "shopping-list": jsonInt(999), "shopping-list-offline": null },
      `Exception: ${TICKET_NOT_FOUND}`,
    ],
    ["a ticket without lines", { "shopping-list-offline": jsonInt(TICKET + 5) }, `Exception: ${NO_TICKET_LINES}`],
  ])("fails before writing for %s", async (_, ids, message) => {
    await offlineTicket([line({ price: 100 })]);
    // A second ticket, with no lines, serves the last case and is why two tickets remain. The
    // first has a line, so the other failures come from the ids and not from an empty store.
    await storedTicket(db, { key: -9, id: null, idOffline: TICKET + 5 });
    expect(await convertTicketOffline(bill(ids)).then(String, String)).toBe(message);
    expect(await counts()).toMatchObject({ sales_transactions: 0, sales_items: 0, shopping_lists: 2 });
  });

  it.each([
    ["two currencies", [line({ price: 100 }), line({ id: 10, price: 5, currency: "USD" })], "5", manyCurrencies(2)],
    ["a user id that is not an integer", [line({ price: 100 })], "five", NO_SIGNED_IN_USER],
  ])("fails with %s and writes nothing", async (_, lines, userId, message) => {
    await localStorage.storeData("user_id", userId);
    await offlineTicket(lines);
    // The step that builds the sale is tried by itself as well as through the full conversion, and
    // both must give the same message.
    expect(await ticketToOfflineSale(bill()).then(String, String)).toBe(`Exception: ${message}`);
    expect(await convertTicketOffline(bill()).then(String, String)).toBe(`Exception: ${message}`);
    expect(await counts()).toMatchObject({ sales_transactions: 0, sales_items: 0, shopping_lists: 1 });
    // A failed conversion must not use up a sort rank either.
    expect(await localStorage.getData("sales_transactions_sort_order")).toBe("");
  });

  it("fails without the offline store", async () => {
    noOfflineStore();
    expect(await convertTicketOffline(bill()).then(String, String)).toBe(
      "Exception: Offline data not configured correctly",
    );
  });
});

describe("all or nothing", () => {
  it("leaves no sale, no line and the ticket in place when an insert fails halfway", async () => {
    await offlineTicket([line({ price: 100 }), line({ id: 10, price: 50 })]);
    // Lets the first sale line in and aborts on the second, so the failure comes when there is
    // already something to roll back.
    await db.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON sales_items WHEN (SELECT COUNT(*) FROM sales_items) >= 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect(await convertTicketOffline(bill()).then(String, String)).toMatch(/disk full/);
    expect(await counts()).toMatchObject({ sales_transactions: 0, sales_items: 0, shopping_lists: 1 });
    expect(await localStorage.getData("sales_items_sort_order")).toBe("");
  });

  it("writes nothing when the checkout's payment is unreadable", async () => {
    await offlineTicket([line({ price: 100 })]);
    // The ticket alone would convert, so the failure comes from the payment, whose total is null;
    // the message names that field.
    const attempt = convertTicketOffline(bill(), { payment: paymentBody({ total_amount: null }) });
    expect(await attempt.then(String, String)).toMatch(/total_amount/);
    expect(await counts()).toEqual({
      sales_transactions: 0,
      sales_items: 0,
      order_deliveries: 0,
      payments: 0,
      shopping_lists: 1,
    });
  });

  it("makes only one sale when the same ticket is converted twice at once", async () => {
    await offlineTicket([line({ price: 100 })]);
    // Either call may win, so the statuses are sorted before comparing. The loser must leave no
    // second sale, and the ticket is gone because the winner removed it.
    const results = await Promise.allSettled([convertTicketOffline(bill()), convertTicketOffline(bill())]);
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await counts()).toMatchObject({ sales_transactions: 1, sales_items: 1, shopping_lists: 0 });
  });

  it("adds the checkout's delivery and cash payment to the same write, linked to the sale and paid", async () => {
    await localStorage.storeData("user_id", "5");
    await offlineTicket([line({ price: 100, quantity: 2 })]);
    // Both bodies arrive without a link to the sale, whose client id is not known until the
    // conversion takes one; the conversion fills it in.
    const saved = await convertTicketOffline(bill(), {
      delivery: obj(`{"store": 7, "to_gps": "-1.30,36.80", "to_address": "Ngong Road 5", "sales_transaction": null,
        "sales_transaction_offline": null, "status": "processing", "currency": "KES", "total_amount": 150.0}`),
      // the lines' 200 and the delivery's 150
      payment: paymentBody({ total_amount: jsonReal(350), sales_id_offline: null }),
    });
    // The delivery has no server id, so its answer carries the row's local key, which is negative.
    expect(saved.delivery?.id).toBeLessThan(0);
    expect(await db.query("SELECT sales_transaction_id_offline AS s FROM order_deliveries")).toEqual([
      { s: idAt(NOW) },
    ]);
    expect(await db.query("SELECT sales_id_offline AS s FROM payments")).toEqual([{ s: idAt(NOW) }]);
    const sale = await storedSale();
    // The payment of 350 covers 100 × 2 for the lines and 150 for the delivery, so nothing is
    // owed.
    expect([sale.payment_status, text(sale.get_arrears)]).toEqual(["equal", "0.0"]);
    expect([text(sale.delivery_sub_total), text(sale.total_inclusive_tax)]).toEqual(["150.0", "350.0"]);
    expect(await counts()).toEqual({
      sales_transactions: 1,
      sales_items: 1,
      order_deliveries: 1,
      payments: 1,
      shopping_lists: 0,
    });
  });
});

describe("client ids and invoice numbers", () => {
  it("gives two sales made in the same millisecond their own client ids and invoice numbers", async () => {
    await offlineTicket([line({ price: 100 }), line({ id: 10, price: 5 })]);
    // The second ticket's client id is one higher, which keeps its line apart from the first
    // ticket's lines.
    await storedTicket(db, { key: -5, id: null, idOffline: TICKET + 1 });
    await storedTicketLine(db, line({ price: 7 }), { key: -5, ticketOffline: TICKET + 1 });
    await convertTicketOffline(bill());
    await convertTicketOffline(bill({ "shopping-list-offline": jsonInt(TICKET + 1) }));
    const sales = await db.query("SELECT id_offline, item FROM sales_transactions");
    const invoices = sales.map((s) => (parseJson(String(s.item)) as JsonObject).trader_invoice_no_offline);
    expect(new Set(sales.map((s) => s.id_offline)).size).toBe(2);
    // The invoice number is worked out from the sale's client id, so distinct ids are what keep
    // the invoice numbers apart.
    expect(invoices).toEqual(sales.map((s) => offlineInvoiceNumber(Number(s.id_offline))));
    const lineIds = (await db.query("SELECT id_offline FROM sales_items")).map((r) => r.id_offline);
    // Two sales and three lines share one run of ids, so five different values are expected across
    // both tables.
    expect(new Set([...lineIds, ...sales.map((s) => s.id_offline)]).size).toBe(5);
    // Confirms that the clock stood still, so the ids differ because of how they are given out and
    // not because time passed.
    expect(Date.now()).toBe(NOW);
  });
});

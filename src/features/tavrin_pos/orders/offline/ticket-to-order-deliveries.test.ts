/*
 * Tests delivery fees at two levels: delivery_calculations on its own with a store record, and
 * convertTicketOffline on a ticket that has a delivery. For the second, each test gets a new
 * offline store holding one ticket, its delivery 701 and two lines, of which the first goes with
 * the delivery. The store's settings come over HTTP, so a fake transport has to answer or fail the
 * store route before the conversion runs.
 */
import { overrideConfig } from "#core/config";
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { type JsonObject, type JsonValue, jsonInt, jsonReal, parseJson, stringifyJson } from "#core/json/json";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { setHttpTransport } from "#platform/http";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { obj, pulledRow, storedTicket, storedTicketLine, withKeys } from "#pos/offline_store/testing/offline-fixtures";
import { TICKET_DELIVERY_TEXT } from "#pos/selling/records/testing/tickets.fixtures";
import { line } from "#pos/selling/state/testing/ticket-lines";
import { convertTicketOffline, delivery_calculations, NO_DELIVERY_LINES } from "./ticket-to-order-offline";

const TICKET = 1709636829000;
const STORE_ROUTE = "GET /ecommerce/api/stores/7/";

function store(changes: Record<string, JsonValue> = {}): StoreRead {
  // The changes come after the fixed id and name so that a case can override any store field, with
  // null for a setting that is absent.
  return StoreRead.fromJson(withKeys(obj(storeReadJson), { id: jsonInt(7), name: "Main Street", ...changes }));
}

/**
 * Gives the thrown error as text; a run that does not throw gives "no failure", which matches none
 * of the expected messages.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    return String(e);
  }
  return "no failure";
}

describe("a store's delivery fee", () => {
  // Both lines fall under one entry keyed by the store's id, so the fee is charged once, not per
  // line.
  const lines = [line({ price: 10 }), line({ id: 10, price: 20 })];
  it.each([
    ["the base fee when the base distance covers it", {}, "-1.30,36.80", { "7": { distance: 0, total: 150 } }],
    [
      "the base fee rounded to two decimals",
      { delivery_base_fee: jsonReal(99.999) },
      "-1.30, 36.80",
      { "7": { distance: 0, total: 100 } },
    ],
    [
      "the fee per extra km past a negative base distance",
      { delivery_base_distance_km: jsonReal(-2.5), delivery_fee_per_additional_km: jsonReal(10.1) },
      "0,0",
      { "7": { distance: 0, total: 175.25 } },
    ],
  ])("is %s", (_, changes, destination, expected) => {
    // With a distance of 0, a fee for extra km is owed only when the base distance is negative: 0
    // - (-2.5) is 2.5 km, at 10.1 per km 25.25, and with the base fee of 150 the total is 175.25.
    expect(delivery_calculations(store(changes), lines, destination)).toEqual(expected);
  });

  // A missing destination is reported as an empty text, so it reads the same as empty store
  // coordinates. A base distance of -1 makes one extra km owed, which is when the missing fee per
  // km matters.
  it.each([
    [
      "a store not configured",
      { delivery_configured: false },
      "-1.30,36.80",
      "Exception: The store Main Street has not been configured for deliveries.",
    ],
    ["a destination that is not a number", {}, "-1.30,east", 'Exception: Invalid coordinates: "-1.30,east"'],
    ["a destination without a longitude", {}, "-1.30", 'Exception: Invalid coordinates: "-1.30"'],
    ["no destination", {}, null, 'Exception: Invalid coordinates: ""'],
    [
      "store coordinates that are empty",
      { location_coordinates: "" },
      "-1.30,36.80",
      'Exception: Invalid coordinates: ""',
    ],
    [
      "no base fee",
      { delivery_base_fee: null },
      "-1.30,36.80",
      "Exception: The store Main Street has no delivery base fee or base distance.",
    ],
    [
      "no fee per extra km when one is owed",
      { delivery_base_distance_km: jsonReal(-1), delivery_fee_per_additional_km: null },
      "0,0",
      "Exception: The store Main Street has no delivery fee per additional km.",
    ],
  ])("fails for %s", (_, changes, destination, message) => {
    expect(failure(() => delivery_calculations(store(changes), lines, destination))).toBe(message);
  });

  it("is nothing for no lines, even for a store not configured", () => {
    // Neither the unconfigured store nor the unreadable destination "x" causes a failure, so with
    // no lines there is nothing to check or price.
    expect(delivery_calculations(store({ delivery_configured: false }), [], "x")).toEqual({});
  });
});

describe("converting a ticket with deliveries", () => {
  let db: SqliteDatabase;
  let http: FakeHttp;
  beforeEach(async () => {
    ({ db } = await freshOfflineStore());
    await localStorage.storeData("user_id", "5");
    overrideConfig({ baseUrl: "https://api.test" });
    resetClients();
    http = new FakeHttp();
    setHttpTransport(http);
    // The ticket has no server id, so its delivery and lines refer to it by client id.
    await storedTicket(db, { key: -1, id: null, idOffline: TICKET });
    await pulledRow(db, "shopping_list_deliveries", {
      id: 701,
      item: TICKET_DELIVERY_TEXT,
      shopping_list_id_offline: TICKET,
      sort_rank: 0,
    });
    // Just this line names delivery 701; the next one has no delivery and must stay without one in
    // the sale.
    await storedTicketLine(db, line({ price: 100 }), { key: -1, ticketOffline: TICKET, delivery: 701, sortRank: 0 });
    await storedTicketLine(db, line({ id: 10, price: 30 }), { key: -2, ticketOffline: TICKET, sortRank: 1 });
  });
  afterEach(() => {
    // The transport is set globally, so it is taken out again to keep this test's fake from
    // answering requests made elsewhere.
    setHttpTransport(null);
    noOfflineStore();
  });

  const bill: JsonObject = { "shopping-list": null, "shopping-list-offline": jsonInt(TICKET) };

  it("prices each delivery from the store, links it to the sale and marks the lines it carries", async () => {
    http.answer(STORE_ROUTE, 200, stringifyJson(withKeys(obj(storeReadJson), { id: jsonInt(7) })));
    const saved = await convertTicketOffline(bill);
    expect(saved.ticketDeliveries).toHaveLength(1);
    const sale = parseJson(String((await db.query("SELECT item FROM sales_transactions"))[0]?.item)) as JsonObject;
    // The lines come to 100 + 30 = 130, the delivery adds the base fee of 150, and the total is
    // 280.
    expect([String(sale.items_sub_total), String(sale.delivery_sub_total), String(sale.total_inclusive_tax)]).toEqual([
      "130.0",
      "150.0",
      "280.0",
    ]);
    const [delivery] = await db.query("SELECT id_offline, sales_transaction_id_offline, item FROM order_deliveries");
    const item = parseJson(String(delivery?.item)) as JsonObject;
    // The note and address come from the ticket's delivery, while the last two are texts the
    // delivery record requires and hold "" here.
    expect(item).toMatchObject({ note: "Ring twice", to_address: "Ngong Road 5", status: "", building_name: "" });
    expect(String(item.total_amount)).toBe("150.0");
    // The sale has no server id yet, so its client id is what ties the delivery to it.
    expect(delivery?.sales_transaction_id_offline).toBe(Number(sale.id_offline));
    const lines = await db.query(
      "SELECT item, order_delivery_id_offline AS d FROM sales_items ORDER BY sort_rank DESC",
    );
    // Device ranks count down, so descending order gives the lines as the ticket had them: entry 9
    // with the delivery's client id, entry 10 with none.
    expect(lines.map((l) => [(parseJson(String(l.item)) as JsonObject).catalogue_entry?.toString(), l.d])).toEqual([
      ["9", delivery?.id_offline],
      ["10", null],
    ]);
    // Reading the store is the one request a conversion makes; the sale itself stays on the
    // device.
    expect(http.calls()).toEqual([STORE_ROUTE]);
  });

  it("fails, writing nothing, when the store cannot be read offline", async () => {
    http.fail(STORE_ROUTE);
    // Both outcomes are turned into text, so a conversion that wrongly succeeds fails this
    // comparison instead of passing unnoticed.
    expect(await convertTicketOffline(bill).then(String, String)).toBe("Exception: No internet connection");
    expect((await db.query("SELECT COUNT(*) AS n FROM sales_transactions"))[0]?.n).toBe(0);
    expect((await db.query("SELECT COUNT(*) AS n FROM shopping_lists"))[0]?.n).toBe(1);
  });

  it("fails, writing nothing, for a delivery without lines", async () => {
    http.answer(STORE_ROUTE, 200, stringifyJson(withKeys(obj(storeReadJson), { id: jsonInt(7) })));
    // Leaves delivery 701 on the ticket with no line pointing to it.
    await db.execute("UPDATE shopping_list_items SET shopping_list_delivery_id = NULL");
    expect(await convertTicketOffline(bill).then(String, String)).toBe(`Exception: ${NO_DELIVERY_LINES}`);
    expect((await db.query("SELECT COUNT(*) AS n FROM sales_items"))[0]?.n).toBe(0);
  });
});

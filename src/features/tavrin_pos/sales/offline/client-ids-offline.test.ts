/*
 * Checks how creates and updates on the device treat the client id, a number kept both in a row's
 * `id_offline` column and inside its stored JSON. The creates run from one shared table of cases
 * covering sales, sale lines, payments, deliveries, tickets and ticket lines, first without a
 * client id and then with one that a row already holds. The later tests aim updates at a client id
 * and check which row changes and which id survives. Tests share `db`, renewed before each one,
 * and mostly read rows back through SQL, so they see what was stored as well as what was returned.
 */
import { type JsonObject, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { DEVICE_SLOTS, thisDeviceSlot } from "#pos/offline_store/client-id";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import {
  deliveryBody,
  paymentBody,
  pulledRow,
  saleBody,
  saleLineBody,
  ticketBody,
  ticketLineBody,
} from "#pos/offline_store/testing/offline-fixtures";
import { createOrderDeliveryOffline } from "#pos/orders/offline/order-deliveries-offline";
import {
  createShoppingListItemOffline,
  updateShoppingListItemOffline,
} from "#pos/selling/offline/shopping-list-items-offline";
import { createShoppingListOffline, updateShoppingListOffline } from "#pos/selling/offline/shopping-lists-offline";
import { createPaymentOffline } from "./payments-offline";
import { createSalesItemOffline } from "./sales-items-offline";
import { createSalesTransactionOffline, updateSalesTransactionOffline } from "./sales-transactions-offline";

let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  // The delivery cases need a user id: creating a delivery while it is blank is rejected over
  // `initiating_user`.
  await localStorage.storeData("user_id", "5");
});
afterEach(() => {
  noOfflineStore();
  vi.restoreAllMocks();
});

const TAKEN = "Exception: A record with this offline id already exists";

/**
 * Turns a rejection into a value, so a refused create can be compared like a result and two
 * parallel outcomes can be collected without the first failure ending the test.
 */
const failureText = (p: Promise<unknown>) =>
  p.then(
    () => "resolved",
    (e: unknown) => String(e),
  );

/**
 * Returns a copy in which the key is absent, not null; the body passed in keeps it.
 */
function without(body: JsonObject, key: string): JsonObject {
  const { [key]: _, ...rest } = body;
  return rest;
}

/**
 * Reads the column and the parsed JSON side by side, so a test can tell when the two copies of the
 * client id drift apart.
 */
async function rowsOf(table: string): Promise<{ id_offline: unknown; item: JsonObject }[]> {
  const rows = await db.query(`SELECT id_offline, item FROM ${table} ORDER BY id`);
  return rows.map((r) => ({ id_offline: r.id_offline, item: parseJson(String(r.item)) as JsonObject }));
}

type Create = (body: JsonObject) => Promise<unknown>;

const CREATES: [table: string, create: Create, body: (changes?: Record<string, never>) => JsonObject][] = [
  ["sales_transactions", createSalesTransactionOffline, saleBody],
  ["sales_items", createSalesItemOffline, saleLineBody],
  ["payments", createPaymentOffline, paymentBody],
  ["order_deliveries", createOrderDeliveryOffline, deliveryBody],
  ["shopping_lists", createShoppingListOffline, ticketBody],
  ["shopping_list_items", createShoppingListItemOffline, ticketLineBody],
];

describe("client ids of offline creates", () => {
  it.each(CREATES)(
    "%s: a body without one gets a client id, in its column and its JSON",
    async (table, create, body) => {
      // Two creates in quick succession may fall within the same millisecond, and their ids must
      // still differ.
      await create(without(body(), "id_offline"));
      await create(without(body(), "id_offline"));
      const rows = await rowsOf(table);
      expect(rows).toHaveLength(2);
      for (const row of rows) {
        expect(typeof row.id_offline).toBe("number");
        // Compared as text, so the check does not depend on how the parser represents JSON
        // numbers.
        expect(String(row.item.id_offline)).toBe(String(row.id_offline));
      }
      expect(rows[0]?.id_offline).not.toBe(rows[1]?.id_offline);
    },
  );

  it.each(CREATES)(
    "%s: a body bringing a client id that a row holds is refused and writes nothing",
    async (table, create, body) => {
      // Takes the client id from the fixture itself, so the pulled row with id 900 is sure to
      // collide with the body created next.
      const taken = Number(String(body().id_offline));
      await pulledRow(db, table, { id: 900, id_offline: taken, item: "{}", sort_rank: 0 });
      expect(await failureText(create(body()))).toBe(TAKEN);
      expect(await db.query(`SELECT id FROM ${table}`)).toEqual([{ id: 900 }]);
      // A refused create must leave the table's sort order entry untouched too, not just its rows.
      expect(await localStorage.getData(`${table}_sort_order`)).toBe("");
    },
  );

  it("answers a ticket and a line made without client ids with the ids they were stored under", async () => {
    const ticket = await createShoppingListOffline(without(ticketBody(), "id_offline"));
    const line = await createShoppingListItemOffline(without(ticketLineBody(), "id_offline"));
    const [ticketRow] = await rowsOf("shopping_lists");
    const [lineRow] = await rowsOf("shopping_list_items");
    expect(ticket.idOffline).toEqual(expect.any(Number));
    expect(line.idOffline).toEqual(expect.any(Number));
    expect(ticket.idOffline).toBe(ticketRow?.id_offline);
    expect(line.idOffline).toBe(lineRow?.id_offline);
  });

  it("gives a fresh id past those that rows already hold", async () => {
    // The clock is frozen so the expected ids can be computed. Time cannot move on by itself here,
    // so a free id has to be found by stepping past the held ones.
    const now = Date.now() + 50_000_000;
    vi.spyOn(Date, "now").mockReturnValue(now);
    // A client id is the millisecond times the number of device slots, plus this device's slot, so
    // neighbouring milliseconds on one device lie `DEVICE_SLOTS` apart.
    const at = (ms: number) => ms * DEVICE_SLOTS + thisDeviceSlot();
    for (const [i, held] of [at(now), at(now + 1), at(now + 2)].entries()) {
      await pulledRow(db, "shopping_lists", { id: 100 + i, id_offline: held, item: "{}", sort_rank: i });
    }
    const ticket = await createShoppingListOffline(without(ticketBody(), "id_offline"));
    // The ids for now, now + 1 and now + 2 are held, so the first free one belongs to now + 3.
    expect(ticket.idOffline).toBe(at(now + 3));
  });

  it("lets only one of two creates with the same client id through, even in parallel", async () => {
    const outcomes = await Promise.all([1, 2].map(() => failureText(createShoppingListOffline(ticketBody()))));
    // Either create may win, so the outcomes are sorted before comparing; the capital "E" of the
    // refusal sorts ahead of "resolved".
    expect(outcomes.sort()).toEqual([TAKEN, "resolved"]);
    expect(await rowsOf("shopping_lists")).toHaveLength(1);
  });
});

describe("updates by client id", () => {
  it.each([
    [
      "a ticket",
      "shopping_lists",
      () => updateShoppingListOffline(7, { name: "Patio", description: "" }),
      "name",
      "Patio",
    ],
    [
      "a ticket line",
      "shopping_list_items",
      () => updateShoppingListItemOffline(7, { quantity: jsonInt(9) }),
      "quantity",
      "9",
    ],
    [
      "a sale",
      "sales_transactions",
      () => updateSalesTransactionOffline(null, 7, { payment_status: "equal" }),
      "payment_status",
      "equal",
    ],
  ])(
    "rewrite one row of %s even where an older file holds the client id twice",
    async (_, table, update, key, value) => {
      const body = { shopping_lists: ticketBody, shopping_list_items: ticketLineBody, sales_transactions: saleBody }[
        table
      ];
      const item = stringifyJson(body?.({ id_offline: jsonInt(7) }) ?? {});
      // Two rows with different ids, 1 and 2, share client id 7, a state the creates refuse but an
      // update still has to cope with.
      await pulledRow(db, table, { id: 1, id_offline: 7, item, sort_rank: 0 });
      await pulledRow(db, table, { id: 2, id_offline: 7, item, sort_rank: 1 });
      await update();
      const values = (await rowsOf(table)).map((r) => String(r.item[key]));
      // Exactly one row may carry the new value; which of the two it is stays open.
      expect(values.filter((v) => v === value)).toHaveLength(1);
    },
  );

  it("keeps the stored client id when the changes bring another", async () => {
    await createShoppingListOffline(ticketBody());
    // The first argument is the fixture's client id and picks the row. The 55 among the changes
    // must be dropped from both column and JSON while the new name is kept.
    await updateShoppingListOffline(1709636829000, { name: "Patio", description: "", id_offline: jsonInt(55) });
    const [row] = await rowsOf("shopping_lists");
    expect([row?.item.name, String(row?.item.id_offline), row?.id_offline]).toEqual([
      "Patio",
      "1709636829000",
      1709636829000,
    ]);
  });
});

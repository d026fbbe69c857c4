/*
 * Checks two rules of the write endpoints: a client id makes a repeated create or payment
 * harmless, and numbers that cannot be kept exactly are refused before anything is stored. The
 * helpers post real parent records first, since lines and deliveries must name an existing sale or
 * ticket. Some checks read the simulator's state directly to show what was or was not stored.
 */
import { describe, expect, it } from "vitest";
import { DEMO_APPLICATION_IDENTIFIER } from "../data/organisation";
import { withSimulator } from "../testing/simulator-fixture";

const sim = withSimulator();
const ADMIN = 1;
/**
 * Below 2^53 - 1 (9007199254740991), so both this id and CLIENT_ID + 1 are exact as JavaScript
 * numbers.
 */
const CLIENT_ID = 1_798_412_345_678_042;

const SALE = {
  store: 1,
  currency: "KES",
  items_sub_total: 200.0,
  total_inclusive_tax: 200.0,
  payment_status: "",
  date_transaction: "2026-12-27T10:30:00.000",
  collection_mode: "",
};

async function post(path: string, body: object): Promise<{ status: number; id: number }> {
  const answer = await sim.call(path, { user: ADMIN, method: "POST", body });
  const json = (await answer.json()) as { id: number };
  return { status: answer.status, id: json.id };
}

/**
 * Without an argument id_offline is sent as null, which gives a sale that no later create can
 * match.
 */
async function newSale(idOffline: number | null = null): Promise<number> {
  return (await post("/ecommerce/api/sales-transactions/", { ...SALE, id_offline: idOffline })).id;
}

async function newTicket(): Promise<number> {
  const body = { store: 1, name: "Table 4", application_identifier: DEMO_APPLICATION_IDENTIFIER };
  return (await post("/ecommerce/api/shopping-lists/", body)).id;
}

/**
 * The third element is a function because the table is built while tests are collected, before a
 * simulator can answer; the parent sale or ticket is made only when the case runs.
 */
const cases: readonly [string, string, () => Promise<object>][] = [
  ["sale", "/ecommerce/api/sales-transactions/", async () => SALE],
  [
    "sale line",
    "/ecommerce/api/sales-transaction-items/",
    async () => ({
      sales_transaction: await newSale(),
      catalogue_entry: 1,
      item_name: "Espresso Single",
      quantity: 2.0,
      item_total: 200.0,
    }),
  ],
  [
    "delivery",
    "/ecommerce/api/order-deliveries/",
    async () => ({
      store: 1,
      sales_transaction: await newSale(),
      to_gps: "-1.30,36.80",
      to_address: "Ngong Road 5",
      currency: "KES",
      total_amount: 150.0,
      status: "processing",
    }),
  ],
  [
    "ticket",
    "/ecommerce/api/shopping-lists/",
    async () => ({ store: 1, name: "Table 4", application_identifier: DEMO_APPLICATION_IDENTIFIER }),
  ],
  [
    "ticket line",
    "/ecommerce/api/shopping-list-items/",
    async () => ({ shopping_list: await newTicket(), catalogue_entry: 1, quantity: 2 }),
  ],
];

describe("client ids as idempotency keys", () => {
  it.each(cases)("answers a %s created again with its client id with the record made first", async (_, path, body) => {
    // The body is built once and sent twice. Calling body() again would make another parent sale
    // or ticket, and the second post would no longer be a repeat.
    const sent = { ...(await body()), id_offline: CLIENT_ID };
    const first = await post(path, sent);
    const count = async () => ((await (await sim.call(path, { user: ADMIN })).json()) as { count: number }).count;
    const before = await count();
    const again = await post(path, sent);
    // The status tells the two answers apart: 201 for the record made, 200 for the same record
    // found again.
    expect([first.status, again.status, again.id]).toEqual([201, 200, first.id]);
    expect(await count()).toBe(before);
  });

  // The key holds only within its scope: a sale's client id counts per store and a sale line's per
  // sale, so equal ids in different scopes are different records. Two sales without a client id
  // are never taken for repeats of each other.
  it("makes a new record for a client id that another store, another sale or no client id holds", async () => {
    const store1 = await newSale(CLIENT_ID);
    const store2 = await post("/ecommerce/api/sales-transactions/", { ...SALE, store: 2, id_offline: CLIENT_ID });
    expect(store2.status).toBe(201);
    expect(store2.id).not.toBe(store1);
    const [a, b] = [await newSale(), await newSale()];
    expect(a).not.toBe(b);
    const line = (sale: number) => ({
      sales_transaction: sale,
      catalogue_entry: 1,
      item_name: "Espresso Single",
      quantity: 1.0,
      item_total: 100.0,
      id_offline: CLIENT_ID + 1,
    });
    const lines = [
      await post("/ecommerce/api/sales-transaction-items/", line(a)),
      await post("/ecommerce/api/sales-transaction-items/", line(b)),
    ];
    expect(lines.map((l) => l.status)).toEqual([201, 201]);
  });

  it("records a payment sent again with its client id once", async () => {
    const sale = await newSale();
    const pay = () =>
      sim.call(`/ecommerce/api/sales-transactions/${sale}/`, {
        user: ADMIN,
        method: "PATCH",
        body: {
          total_currency: "KES",
          total_amount: 200.0,
          status: "completed",
          platform: "pos",
          payment_media: "cash",
          action: "add-payment",
          id_offline: CLIENT_ID,
        },
      });
    // The calls run one after the other, so the second meets the stored payment. Both answer 200,
    // which is why the number of payments has to be checked as well.
    expect([(await pay()).status, (await pay()).status]).toEqual([200, 200]);
    const payments = await sim.call(`/ecommerce/api/sales-transactions/${sale}/payments/`, { user: ADMIN });
    expect(((await payments.json()) as unknown[]).length).toBe(1);
  });
});

describe("numbers the simulator would not read back", () => {
  // The last column is raw JSON text: values with inner quotes arrive as strings, the others as
  // number literals.
  it.each([
    ["a 20-digit total", "total_inclusive_tax", "12345678901234567890"],
    ["16 significant digits", "total_inclusive_tax", "1234567890.123456"],
    ["a malformed decimal", "items_sub_total", '"1.2.3"'],
    ["NaN", "items_sub_total", '"NaN"'],
    ["a negative total", "total_inclusive_tax", "-5.0"],
    ["a client id past the safe integers", "id_offline", "9007199254740993"],
  ])("refuses %s with 400 and a detail, and stores nothing", async (_, key, value) => {
    const before = sim.sim.state.data.sales.sales.length;
    // The key under test is taken out first, so the body assembled below does not contain it
    // twice.
    const rest = Object.fromEntries(Object.entries(SALE).filter(([k]) => k !== key));
    // The body is joined as text because a JavaScript number would already lose digits:
    // 9007199254740993 becomes 9007199254740992. The slice cuts the closing brace, then the key,
    // its raw value and a new brace are appended.
    const answer = await sim.call("/ecommerce/api/sales-transactions/", {
      user: ADMIN,
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: `${JSON.stringify(rest).slice(0, -1)}, "${key}": ${value}}`,
    });
    const body = (await answer.json()) as Record<string, string[]>;
    expect(answer.status).toBe(400);
    expect(Object.keys(body)).toContain(key);
    expect(body.detail?.[0] ?? body[key]?.[0]).toEqual(expect.any(String));
    expect(sim.sim.state.data.sales.sales.length).toBe(before);
    // Every sale still reads back.
    expect((await sim.call("/ecommerce/api/sales-transactions/?store=1", { user: ADMIN })).status).toBe(200);
  });

  // 123456789012.345 has 12 digits before the point and 3 after it, 15 in all, which a double
  // still gives back unchanged.
  it("takes 15 significant digits and a fraction as sent", async () => {
    const answer = await sim.call("/ecommerce/api/sales-transactions/", {
      user: ADMIN,
      method: "POST",
      body: { ...SALE, total_inclusive_tax: "123456789012.345" },
    });
    expect(answer.status).toBe(201);
    expect(sim.sim.state.data.sales.sales.at(-1)?.totalInclusiveTax).toBe(123456789012.345);
  });
});

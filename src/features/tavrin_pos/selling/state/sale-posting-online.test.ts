/*
 * Runs SalePosting with the reachability check forced to true against the backend simulator, then
 * checks both the requests sent and the records the simulator ended up with. The first group
 * covers the order and the bodies of the steps, bills closed on another till, double taps and
 * resuming after a failure. The second group makes answers go missing and checks that repeated
 * attempts still leave one sale. The `post` helper empties the simulator's request log first, so
 * `requests` and `bodies` then describe only the latest posting made through it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppException, FAILED_TO_LOAD } from "#core/errors";
import { type JsonObject, jsonInt, stringifyJson } from "#core/json/json";
import { ADMIN, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { BILL_CLOSED_ELSEWHERE } from "#pos/offline_store/bill-checkouts";
import { createSalesTransactionFromShoppingList } from "#pos/sales/data/sales-transactions";
import { getStore } from "#pos/store/data/stores";
import { addFaultRule } from "#simulator/state";
import { deleteShoppingList, getShoppingList } from "../data/shopping-lists";
import { defaultSalePostingDeps, SalePosting, type SalePostingDeps } from "./sale-posting";
import { storeSignedInUser, TestTicket, testAddress, testCustomer } from "./testing/posting-fixtures";
import { line, optionValue } from "./testing/ticket-lines";

const session = withSimulatorSession();

function onlineDeps(overrides: Partial<SalePostingDeps> = {}): SalePostingDeps {
  return { ...defaultSalePostingDeps(), checkConnection: async () => true, ...overrides };
}

/** The backend's requests since the test started, as "METHOD path". */
function requests(): string[] {
  return session.sim.state.requests.map((r) => `${r.method} ${r.path}`);
}

/**
 * Matches by prefix, so the sales path also returns the PATCH bodies of single sales, in the order
 * sent. The line path does not start with the sales path, so the two never mix.
 */
function bodies(path: string): JsonObject[] {
  return session.sim.state.requests.filter((r) => r.path.startsWith(path)).map((r) => r.body as JsonObject);
}

const SALES = "/ecommerce/api/sales-transactions/";
const LINES = "/ecommerce/api/sales-transaction-items/";

async function cashTicket(): Promise<TestTicket> {
  const store = await getStore(1);
  return new TestTicket({
    store,
    items: [
      // 3 espressos at 10.00 with an extra shot of 2.50, and one plain tea
      line({ id: 1, store: 1, price: 150, unitPrice: 10, quantity: 3, options: [{ value: optionValue(4, 2.5) }] }),
      line({ id: 6, store: 1, price: 120, quantity: 1 }),
    ],
  });
}

async function post(posting: SalePosting, ticket: TestTicket, platform: string): Promise<void> {
  // Emptied in place because the simulator owns this array. Set-up calls such as loading the store
  // drop out of the log, and so do earlier attempts.
  session.sim.state.requests.length = 0;
  let started = 0;
  await posting.post(ticket.read, platform, ticket, () => started++);
  // Reached only when the posting succeeds, since a rejection leaves at the await above. It also
  // holds for a posting that finds nothing left to do: `started` runs right after the reachability
  // check, before that is decided.
  expect(started).toBe(1);
}

describe("posting a sale online", () => {
  beforeEach(async () => {
    await session.signIn(ADMIN);
    await storeSignedInUser();
  });

  it("posts the sale, its lines with options, the close and the cash payment, in that order", async () => {
    // The simulator starts with sales of its own, so tests compare against this count rather than
    // expecting exactly one sale.
    const salesBefore = session.sim.state.data.sales.sales.length;
    const ticket = await cashTicket();
    await post(new SalePosting(onlineDeps()), ticket, "external");

    const saleId = ticket.sale?.id;
    expect(requests()).toEqual([
      `POST ${SALES}`,
      `POST ${LINES}`,
      `POST ${LINES}`,
      `PATCH ${SALES}${saleId}/`,
      `PATCH ${SALES}${saleId}/`,
    ]);
    const [sale] = bodies(SALES);
    // The Part's 27 keys, then the sale's client id.
    expect(Object.keys(sale ?? {})).toHaveLength(28);
    // The close is the first PATCH and carries no client id, so slice(1) skips it. What remains is
    // the sale, the two lines and the payment, which makes `clientIds[3]` the payment's id.
    const clientIds = [sale, ...bodies(LINES), ...bodies(`${SALES}${saleId}/`).slice(1)].map((b) =>
      Number(b?.id_offline),
    );
    expect(new Set(clientIds).size).toBe(4);
    // Client ids go over the wire as JSON numbers, so they must stay at or below 2^53 - 1, about
    // 9.007e15, to keep every digit.
    expect(clientIds.every((id) => Number.isSafeInteger(id) && id > 1e15)).toBe(true);
    expect(stringifyJson(sale ?? {})).toContain(
      '"items_sub_total":157.5,"delivery_sub_total":null,"total_inclusive_tax":157.5',
    );
    // The lines are sent side by side, so this one is found by its entry, not its position. The
    // comma in the pattern keeps entry 1 from matching 10 or 12.
    const espresso = bodies(LINES).find((b) => stringifyJson(b).includes('"catalogue_entry":1,'));
    // Comparing text pins the key order and the decimal form (3.0, not 3), which an object
    // comparison would miss. The option's own total_price covers one unit, 2.5, while option_total
    // covers the quantity: 3 × 2.5 = 7.5, and 30 + 7.5 = 37.5.
    expect(stringifyJson(espresso ?? {})).toBe(
      `{"sales_transaction":${saleId},"sales_transaction_offline":null,"catalogue_entry":1,"item_name":"Cola",` +
        '"quantity":3.0,"currency":"KES","reference_unit_price":10.0,"unit_price_inclusive_tax":10.0,' +
        '"item_total":30.0,"option_total":7.5,"total_amount_inclusive_tax":37.5,"SalesItemOptionValues":' +
        '[{"option_value":4,"value_name":"Option 4","quantity":1,"unit_price":2.5,"total_price":2.5}],' +
        `"id_offline":${espresso?.id_offline}}`,
    );
    const patches = bodies(`${SALES}${saleId}/`);
    expect(patches.map((b) => stringifyJson(b))).toEqual([
      '{"action":"close-order"}',
      '{"total_currency":"KES","total_amount":157.5,"status":"completed","platform":"pos","payment_media":"cash","action":"add-payment",' +
        `"id_offline":${clientIds[3]}}`,
    ]);

    const data = session.sim.state.data.sales;
    expect(data.sales).toHaveLength(salesBefore + 1);
    expect(data.saleLines.filter((l) => l.sale === saleId)).toHaveLength(2);
    expect(data.payments.filter((p) => p.sale === saleId).map((p) => p.amount)).toEqual([157.5]);
    expect(data.sales.find((s) => s.id === saleId)?.paymentStatus).toBe("equal");
  });

  it("posts a sale from a saved bill with the five-key body, then the delivery and the close, and no payment", async () => {
    const store = await getStore(1);
    const bill = await getShoppingList(1);
    const ticket = new TestTicket({
      store,
      shoppingList: bill,
      customer: testCustomer(1),
      collectionMode: "delivery",
      deliveryAddress: testAddress(),
      deliveryCurrency: "KES",
      deliveryFee: 150,
      items: [line({ id: 6, store: 1, price: 120, lineId: 1 })],
    });
    const salesBefore = session.sim.state.data.sales.sales.length;
    // The empty platform means no payment step, so the close is the last request. No line is
    // posted either, because the bill branch sends only the bill's id and leaves its lines to the
    // server.
    await post(new SalePosting(onlineDeps()), ticket, "");

    const saleId = ticket.sale?.id;
    expect(requests()).toEqual([
      "POST /ecommerce/api/add-order-from-shopping-list/",
      "POST /ecommerce/api/order-deliveries/",
      `PATCH ${SALES}${saleId}/`,
    ]);
    const [converted = {}] = bodies("/ecommerce/api/add-order-from-shopping-list/");
    expect(stringifyJson(converted)).toBe(
      '{"customer":1,"customer-offline":null,"delivery-fee":150.0,"shopping-list":1,"shopping-list-offline":null,' +
        `"id_offline":${converted.id_offline}}`,
    );
    // The sale keeps the client id it was sent with, which is what a later lookup by that id
    // depends on.
    expect(session.sim.state.data.sales.sales.find((s) => s.id === saleId)?.idOffline).toBe(
      Number(converted.id_offline),
    );
    const delivery = bodies("/ecommerce/api/order-deliveries/")[0] ?? {};
    expect(Object.keys(delivery)).toEqual([
      "store",
      "to_gps",
      "to_address",
      "building_name",
      "floor_and_unit_number",
      "instructions",
      "sales_transaction",
      "sales_transaction_offline",
      "status",
      "recipient_customer",
      "currency",
      "total_amount",
      "id_offline",
    ]);
    expect(ticket.delivery?.id).toBeGreaterThan(0);
    expect(session.sim.state.data.sales.sales).toHaveLength(salesBefore + 1);
    // Converting the bill also removes it on the server, so it cannot be checked out again.
    expect(session.sim.state.data.sales.tickets.some((t) => t.id === 1)).toBe(false);
  });

  it.each<[string, (bill: number) => Promise<unknown>]>([
    ["voided", (bill) => deleteShoppingList(bill)],
    ["checked out", (bill) => createSalesTransactionFromShoppingList({ "shopping-list": jsonInt(bill) })],
  ])("says plainly that a bill %s on another till is gone, and charges nothing", async (_n, close) => {
    const store = await getStore(1);
    // Read before the bill is closed, so the ticket holds a copy that is out of date by the time
    // it is posted.
    const bill = await getShoppingList(1);
    const ticket = new TestTicket({
      store,
      shoppingList: bill,
      items: [line({ id: 6, store: 1, price: 120, lineId: 1 })],
    });
    await close(1);
    // Counted after the close, because the "checked out" case makes a sale of its own that must
    // not be blamed on this posting.
    const salesBefore = session.sim.state.data.sales.sales.length;
    // The rejection becomes a value to inspect. If the posting went through, this would be
    // undefined and the next check would fail.
    const failure = await post(new SalePosting(onlineDeps()), ticket, "").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as Error).message).toBe(BILL_CLOSED_ELSEWHERE);
    expect(ticket.sale).toBeNull();
    expect(session.sim.state.data.sales.sales).toHaveLength(salesBefore);
    // Reads are left out because a failed conversion is followed by lookups: one for a sale
    // already made under this client id, one for whether the server still holds the bill.
    expect(requests().filter((r) => !r.startsWith("GET"))).toEqual([
      "POST /ecommerce/api/add-order-from-shopping-list/",
    ]);
  });

  it("makes one sale of a checkout sent twice at once", async () => {
    const posting = new SalePosting(onlineDeps());
    const ticket = await cashTicket();
    const salesBefore = session.sim.state.data.sales.sales.length;
    session.sim.state.requests.length = 0;
    // Neither call waits for the other here. The posting queues the second behind the first, and
    // by its turn the ticket is marked done, so it sends nothing.
    await Promise.all([
      posting.post(ticket.read, "external", ticket, () => {}),
      posting.post(ticket.read, "external", ticket, () => {}),
    ]);
    const data = session.sim.state.data.sales;
    expect(data.sales).toHaveLength(salesBefore + 1);
    expect(requests().filter((r) => r === `POST ${SALES}`)).toHaveLength(1);
    expect(data.payments.filter((p) => p.sale === ticket.sale?.id)).toHaveLength(1);
  });

  it("resumes after a failed step: the sale is reused and only what is missing is sent", async () => {
    const failures = { close: 1, line: 1 };
    const real = defaultSalePostingDeps();
    const deps = onlineDeps({
      createSalesItem: async (body) => {
        if (stringifyJson(body).includes('"catalogue_entry":6,') && failures.line-- > 0) {
          // Thrown in place of the real call, so the failed line never shows up among the
          // simulator's requests.
          throw new AppException(FAILED_TO_LOAD);
        }
        return real.createSalesItem(body);
      },
      updateSalesTransaction: async (id, body) => {
        if (body.action === "close-order" && failures.close-- > 0) throw new AppException(FAILED_TO_LOAD);
        return real.updateSalesTransaction(id, body);
      },
    });
    const posting = new SalePosting(deps);
    const ticket = await cashTicket();
    const salesBefore = session.sim.state.data.sales.sales.length;

    const failure = async () => String(await post(posting, ticket, "external").catch((e: unknown) => e));
    // A failed line carries its own error text behind the posting's prefix.
    expect(await failure()).toBe(`Exception: Exception: ${FAILED_TO_LOAD}`);
    // The close is not wrapped the way a line failure is, so its error arrives with a single
    // prefix.
    expect(await failure()).toBe(`Exception: ${FAILED_TO_LOAD}`);
    expect(requests()).toEqual([`POST ${LINES}`]);
    await post(posting, ticket, "external");
    const saleId = ticket.sale?.id;
    // The close comes first, then the payment; the sale and both lines are remembered from the
    // earlier attempts.
    expect(requests()).toEqual([`PATCH ${SALES}${saleId}/`, `PATCH ${SALES}${saleId}/`]);

    const data = session.sim.state.data.sales;
    expect(data.sales).toHaveLength(salesBefore + 1);
    expect(
      data.saleLines
        .filter((l) => l.sale === saleId)
        .map((l) => l.catalogueEntry)
        .sort(),
    ).toEqual([1, 6]);
    expect(data.payments.filter((p) => p.sale === saleId)).toHaveLength(1);
    expect(data.sales.find((s) => s.id === saleId)?.closed).toBe(true);

    // A posting that has succeeded sends nothing more until the ticket is cleared.
    await post(posting, ticket, "external");
    expect(requests()).toEqual([]);
  });
});

/** Posts until a posting succeeds (at most four taps); answers the number of taps. */
async function tapUntilDone(posting: SalePosting, ticket: TestTicket): Promise<number> {
  for (let tap = 1; tap <= 4; tap++) {
    // Success and failure both become a boolean, so a failed tap leads to the next one instead of
    // ending the loop. The same posting and ticket are used throughout, which is what lets
    // progress and client ids carry over.
    const failed = await posting
      .post(ticket.read, "external", ticket, () => {})
      .then(
        () => false,
        () => true,
      );
    if (!failed) return tap;
  }
  throw new Error("the posting never went through");
}

describe("a sale whose answers are lost or late", () => {
  beforeEach(async () => {
    await session.signIn(ADMIN);
    await storeSignedInUser();
  });

  // The close and the payment are both PATCH requests on the sale, so the last case can lose the
  // answer to either.
  it.each([
    ["the sale", "POST", SALES],
    ["a line", "POST", LINES],
    ["the close or the payment", "PATCH", SALES],
  ])(
    "makes one sale with its lines and payment when the answer to %s is lost after the server saved it",
    async (_, method, path) => {
      const ticket = await cashTicket();
      const salesBefore = session.sim.state.data.sales.sales.length;
      // The shared client sends a dropped request once more by itself; the cashier taps again.
      addFaultRule(session.sim.state, { kind: "commit-then-drop", method, path, count: 3 });
      const posting = new SalePosting(onlineDeps());
      await tapUntilDone(posting, ticket);
      const data = session.sim.state.data.sales;
      expect(data.sales).toHaveLength(salesBefore + 1);
      const saleId = ticket.sale?.id;
      // The newest sale must be the one the ticket holds. Otherwise the ticket could point at a
      // different record from the one the server saved.
      expect(data.sales.at(-1)?.id).toBe(saleId);
      expect(data.saleLines.filter((l) => l.sale === saleId)).toHaveLength(2);
      expect(data.payments.filter((p) => p.sale === saleId).map((p) => p.amount)).toEqual([157.5]);
      expect(data.sales.find((s) => s.id === saleId)?.closed).toBe(true);
    },
  );

  it("takes the sale the server saved when its answer failed, without sending it again", async () => {
    const ticket = await cashTicket();
    const real = defaultSalePostingDeps();
    const deps = onlineDeps({
      // The real call runs to its end and only then does the error appear, so the server has the
      // sale while the posting sees a failure. The posting has to find it by its client id, which
      // is the single GET counted below, and then carry on within the same attempt.
      createSalesTransaction: async (body) => {
        await real.createSalesTransaction(body);
        throw new AppException(FAILED_TO_LOAD);
      },
    });
    await post(new SalePosting(deps), ticket, "external");
    expect(requests().filter((r) => r.startsWith(`POST ${SALES}`))).toHaveLength(1);
    expect(requests().filter((r) => r.startsWith(`GET ${SALES}?`))).toHaveLength(1);
    const saleId = ticket.sale?.id;
    expect(session.sim.state.data.sales.sales.filter((s) => s.id === saleId)).toHaveLength(1);
    expect(session.sim.state.data.sales.saleLines.filter((l) => l.sale === saleId)).toHaveLength(2);
  });

  it("keeps the sale's client id across the retries of a posting: one sale", async () => {
    const ticket = await cashTicket();
    addFaultRule(session.sim.state, { kind: "drop-before", method: "POST", path: SALES, count: 3 });
    // Gathers the body of each create call the posting makes, so the ids of separate attempts can
    // be compared.
    const seen: JsonObject[] = [];
    const real = defaultSalePostingDeps();
    const posting = new SalePosting(
      onlineDeps({
        createSalesTransaction: (body) => {
          seen.push(body);
          return real.createSalesTransaction(body);
        },
      }),
    );
    // More than one tap proves that the failure reached the posting and was not absorbed lower
    // down by the client's own resend.
    expect(await tapUntilDone(posting, ticket)).toBeGreaterThan(1);
    const ids = new Set(seen.map((b) => String(b.id_offline)));
    expect([seen.length > 1, ids.size]).toEqual([true, 1]);
    expect(session.sim.state.data.sales.sales.filter((s) => String(s.idOffline) === [...ids][0])).toHaveLength(1);
  });
});

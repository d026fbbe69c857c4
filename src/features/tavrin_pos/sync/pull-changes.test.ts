/*
 * Exercises `cacheRefresh` against the simulated server and a fresh local SQLite store. The tests
 * edit the server's records directly, stamp them through `tick`, pull again, and then look at the
 * stored rows, the offline lists or the requests sent. Time on the server moves only when a test
 * moves it, so a change is stamped later than the previous pull and the clock is usually moved on
 * once more before the next. Most cases pull once beforehand, so that the pull under test asks for
 * changes rather than for everything.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localStorage } from "#core/utilities/local-storage";
import { MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { httpTransport, setHttpTransport } from "#platform/http";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { fetchCustomersOffline } from "#pos/business/offline/customers-offline";
import { fetchCatalogueEntriesOffline } from "#pos/catalogue/offline/catalogue-entries-offline";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { fetchStorePaymentMethodsOffline as checkoutMethods } from "#pos/sales/offline/checkout-payment-methods-offline";
import { fetchShoppingListsOffline } from "#pos/selling/offline/shopping-lists-offline";
import { fetchStorePaymentMethodsOffline as storeMethods } from "#pos/store/offline/store-payment-methods-offline";
import { generateStoreItems } from "#simulator/data/catalogue-generator";
import { cacheRefresh } from "./pull";
import { askedWith, watchRequests } from "./testing/pull-testing";

const session = withSimulatorSession();
let db: SqliteDatabase;

/** The server's clock, moved by the tests (the simulator stamps its answers' "Date" with it). */
let serverNow = 0;
/**
 * Moves the server's clock and returns the new time, so one call both advances it and stamps a
 * change. `tick(60_000)` dates an edit a minute after the last pull; a following `tick(1000)` puts
 * the server one second past that edit.
 */
const tick = (ms: number) => {
  serverNow += ms;
  return new Date(serverNow);
};

beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  await session.signIn(MEMBER);
  await localStorage.storeData("user_id", String(MEMBER));
  serverNow = Date.now();
  // The closure reads `serverNow` at each call, so a later `tick` takes effect without setting the
  // clock again. An offset of 0 keeps the server in UTC.
  session.sim.state.clock = { now: () => new Date(serverNow), zoneOffsetMinutes: 0 };
});

const STORE = 1;
const BUSINESS = 1;
const data = () => session.sim.state.data;
/**
 * Sorts by number, where the default sort would put 10 before 9; a null id counts as 0.
 */
const ids = (records: readonly { id: number | null }[]) =>
  records.map((r) => r.id).sort((a, b) => Number(a) - Number(b));

describe("the pull in a server's zone and on its clock", () => {
  it("brings a price changed just before the next pull, the server in UTC and the device in Nairobi", async () => {
    // Sets the watermark from which the second pull asks.
    await cacheRefresh(STORE, BUSINESS);
    const entry = data().catalogue.catalogueEntries.find((e) => e.store === STORE);
    if (!entry) throw new Error("no entry");
    Object.assign(entry, { name: "Repriced", modified: tick(60_000) });
    tick(1000);
    await cacheRefresh(STORE, BUSINESS);
    const rows = await db.query("SELECT name FROM catalogue_entries WHERE id = ?", [entry.id]);
    expect(rows).toEqual([{ name: "Repriced" }]);
  });

  it("asks each pull from the last completed one, and brings only what changed since", async () => {
    const sale = data().sales.sales.find((s) => s.store === STORE);
    if (!sale) throw new Error("no sale");
    const asked: string[] = [];
    const pulled: number[] = [];
    for (let n = 0; n < 3; n++) {
      const seen = watchRequests();
      const outcomes = await cacheRefresh(STORE, BUSINESS);
      const sales = seen.filter((r) => r.url.includes("/sales-transactions/"));
      // "none" stands for a request without the parameter, which keeps it apart from the empty
      // value a first pull sends.
      asked.push(...sales.map((r) => askedWith(r.url).since ?? "none"));
      // -1 means the table had no outcome at all, unlike a pull that brought 0 rows.
      pulled.push(outcomes.find((o) => o.table === "sales_transactions")?.rows ?? -1);
      // The sale changes on the server between pulls.
      sale.modified = tick(5_000);
      tick(1_000);
    }
    expect(asked[0]).toBe("");
    expect(new Set(asked).size).toBe(3);
    // Compares with a sorted copy, since `sort` works in place: the marks must rise from pull to
    // pull, the empty first one leading.
    expect([...asked].sort()).toEqual(asked);
    // The first pull brings the whole table, so its count is left out. The sale is edited once
    // before each of the other two, hence one row each.
    expect(pulled.slice(1)).toEqual([1, 1]);
  });

  it("keeps the watermark where it was when the server's time cannot be read", async () => {
    await cacheRefresh(STORE, BUSINESS);
    const key = `sales_transactions_last_modified-STO-${STORE}` as const;
    const mark = await localStorage.getData(key);
    // Strips the headers from HEAD answers only, so the server's "Date" is missing there while the
    // records still arrive.
    watchRequests((request, answer) => {
      if (request.method === "HEAD") for (const name of Object.keys(answer.headers)) delete answer.headers[name];
    });
    tick(60_000);
    // The pull itself must still complete; only the watermark stays behind.
    expect((await cacheRefresh(STORE, BUSINESS)).every((o) => o.complete)).toBe(true);
    expect(await localStorage.getData(key)).toBe(mark);
  });
});

describe("a server that pages by number", () => {
  it("gets a table pulled again when its count changed during the pull, so no record is skipped", async () => {
    const catalogue = data().catalogue;
    generateStoreItems(STORE, 120, catalogue);
    // Pages of 50 spread the 120 generated items over several requests, which gives the deletion a
    // place between two pages.
    session.sim.state.maxPageSize = 50;
    const real = httpTransport();
    const firstPages: string[] = [];
    let deleted = false;
    setHttpTransport({
      send(request, options) {
        // This server knows no cursor: it pages by number.
        const url = new URL(request.url);
        url.searchParams.delete("cursor");
        if (url.pathname.endsWith("/catalogue-entries/")) {
          // A request without a page number opens a pass over the table, so this list counts the
          // passes.
          if (!url.searchParams.has("page")) firstPages.push(request.url);
          // The record goes before page 2 is answered. The 51st record then becomes the 50th, and
          // page 2 starts at the former 52nd, so this pass misses one. The flag limits this to one
          // deletion, which leaves the second pass undisturbed.
          if (url.searchParams.get("page") === "2" && !deleted) {
            // The first record of page 1 goes: every later record moves up one place.
            deleted = true;
            const first = catalogue.catalogueEntries.findIndex((e) => e.store === STORE);
            catalogue.catalogueEntries.splice(first, 1);
          }
        }
        return real.send({ ...request, url: url.toString() }, options);
      },
    });
    const outcomes = await cacheRefresh(STORE, BUSINESS);
    expect(outcomes.find((o) => o.table === "catalogue_entries")?.complete).toBe(true);
    // Two opening requests mean one interrupted pass and one repeat.
    expect(firstPages).toHaveLength(2);
    const held = new Set((await db.query("SELECT id FROM catalogue_entries")).map((r) => Number(r.id)));
    // Starts from what the server still lists, so the deleted record is not expected on the
    // device.
    const missing = catalogue.catalogueEntries.filter((e) => e.store === STORE && !held.has(e.id));
    expect(missing.map((e) => e.id)).toEqual([]);
  });
});

describe("records that leave a pull's filter leave the device's lists", () => {
  it("a payment method taken off the till leaves offline checkout and stays in the store's list", async () => {
    await cacheRefresh(STORE, BUSINESS);
    const [method] = data().organisation.storePaymentMethods.filter((m) => m.store === STORE && m.isForPos);
    if (!method) throw new Error("no method");
    expect(ids((await checkoutMethods(STORE)).results)).toContain(method.id);
    Object.assign(method, { isForPos: false, modified: tick(1000) });
    tick(1000);
    await cacheRefresh(STORE, BUSINESS);
    expect(ids((await checkoutMethods(STORE)).results)).not.toContain(method.id);
    expect(ids((await storeMethods(STORE)).results)).toContain(method.id);
    // A full pull leaves it off too.
    await cacheRefresh(STORE, BUSINESS, false);
    expect(ids((await checkoutMethods(STORE)).results)).not.toContain(method.id);
  });

  it("a customer moved to another business, a list no longer a ticket and an item unlisted", async () => {
    const org = data().organisation;
    const first = org.businesses.find((b) => b.id === BUSINESS);
    if (!first) throw new Error("no business");
    // The customer moves to this business below; the signed-in member belongs to it as well.
    org.businesses.push({ ...first, id: 2, name: "Second Ltd", members: [MEMBER] });
    await cacheRefresh(STORE, BUSINESS);
    const customer = org.customers.find((c) => c.business === BUSINESS);
    // Picks a ticket that has lines on the server, so the check for leftover items below has
    // something to catch.
    const ticket = data().sales.tickets.find(
      (t) => t.store === STORE && data().sales.ticketLines.some((l) => l.ticket === t.id),
    );
    const entry = data().catalogue.catalogueEntries.find((e) => e.store === STORE && e.isListedForPos);
    if (!customer || !ticket || !entry) throw new Error("no records");
    const listed = async () =>
      ids((await fetchCatalogueEntriesOffline(null, 1000, STORE, { is_listed_for_pos: true })).results);
    // All three must be listed beforehand, or their absence after the second pull would show
    // nothing.
    expect(ids((await fetchCustomersOffline(BUSINESS, null)).results)).toContain(customer.id);
    expect(ids((await fetchShoppingListsOffline(null, STORE)).results)).toContain(ticket.id);
    expect(await listed()).toContain(entry.id);

    Object.assign(customer, { business: 2, modified: tick(1000) });
    Object.assign(ticket, { isTicket: false, modified: tick(1000) });
    Object.assign(entry, { isListedForPos: false, modified: tick(1000) });
    tick(1000);
    await cacheRefresh(STORE, BUSINESS);

    expect(ids((await fetchCustomersOffline(BUSINESS, null)).results)).not.toContain(customer.id);
    // The moved customer is not deleted: the device now lists it under business 2, though the pull
    // was for business 1.
    expect(ids((await fetchCustomersOffline(2, null)).results)).toContain(customer.id);
    expect(ids((await fetchShoppingListsOffline(null, STORE)).results)).not.toContain(ticket.id);
    expect(await db.query("SELECT id FROM shopping_list_items WHERE shopping_list_id = ?", [ticket.id])).toEqual([]);
    expect(await listed()).not.toContain(entry.id);
  });
});

describe("one pull of a store at a time", () => {
  it("lets a pull started while one runs join it, each page asked once, and runs again after it ended", async () => {
    const seen = watchRequests();
    const dashboard = cacheRefresh(STORE, BUSINESS);
    // Called without awaiting the first, so that one is still running.
    const selling = cacheRefresh(STORE, BUSINESS);
    expect(await selling).toEqual(await dashboard);
    const paths = seen.map((r) => `${r.method} ${new URL(r.url).pathname}`);
    // Guards the next check, which would mean little with only a few requests.
    expect(paths.length).toBeGreaterThan(9);
    expect(new Set(paths).size).toBe(paths.length - 1); // the ticket lists are asked twice: tickets, and those that left
    // A record changed after the joined pull ended reaches the device with the pull asked next.
    const entry = data().catalogue.catalogueEntries.find((e) => e.store === STORE);
    if (!entry) throw new Error("no entry");
    Object.assign(entry, { name: "Changed after the pull", modified: tick(1000) });
    tick(1000);
    const again = watchRequests();
    await cacheRefresh(STORE, BUSINESS);
    // A single request shows that this pull ran by itself and needed one page for the change.
    expect(again.filter((r) => r.url.includes("/catalogue-entries/")).length).toBe(1);
    const rows = await db.query("SELECT name FROM catalogue_entries WHERE id = ?", [entry.id]);
    expect(rows).toEqual([{ name: "Changed after the pull" }]);
  });

  it("runs a pull of everything asked during a pull of the changes after it", async () => {
    // Without this first pull there would be no watermark, and both pulls below would ask with an
    // empty `since`.
    await cacheRefresh(STORE, BUSINESS);
    tick(1000);
    const seen = watchRequests();
    // The second call wants everything, which a pull of changes cannot give it, so it must not
    // simply join the first.
    await Promise.all([cacheRefresh(STORE, BUSINESS), cacheRefresh(STORE, BUSINESS, false)]);
    const since = seen.filter((r) => r.url.includes("/catalogue-entries/")).map((r) => askedWith(r.url).since);
    expect(since).toHaveLength(2);
    // The order matters: the pull of changes, with its watermark, asks first and the full one,
    // with an empty `since`, second.
    expect(since[1]).toBe("");
    expect(since[0]).not.toBe("");
  });
});

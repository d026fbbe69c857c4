// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { localStorage } from "#core/utilities/local-storage";
import { MEMBER, withSimulatorSession } from "../../data/datasources/testing/organisation-session";
import { fetchSalesTransactionsOffline } from "../datasources/sales-transactions-offline";
import { freshOfflineStore } from "../offline-test-setup";
import { cacheRefresh } from "./pull";

const session = withSimulatorSession();
const STORE = 1;
const BUSINESS = 1;

beforeEach(async () => {
  await freshOfflineStore();
  await session.signIn(MEMBER);
  await localStorage.storeData("user_id", String(MEMBER));
});

/** The store's sales as the server lists them: the newest sale first. */
function serverOrder(): number[] {
  return session.sim.state.data.sales.sales
    .filter((s) => s.store === STORE)
    .sort((a, b) => b.dateTransaction.getTime() - a.dateTransaction.getTime() || b.id - a.id)
    .map((s) => s.id);
}

async function offlineOrder(): Promise<number[]> {
  const page = await fetchSalesTransactionsOffline(10_000, STORE);
  return page.results.map((s) => s.id ?? -1);
}

describe("the order of the pulled sales on the device", () => {
  it("lists them as the server does, newest first, whatever order they were changed in", async () => {
    const sales = session.sim.state.data.sales.sales.filter((s) => s.store === STORE);
    expect(sales.length).toBeGreaterThan(2);
    // Each sale last changed when it was made: paging by modification brings the oldest first.
    const byAge = [...sales].sort((a, b) => a.dateTransaction.getTime() - b.dateTransaction.getTime());
    const base = Date.now() - 60_000;
    byAge.forEach((sale, n) => {
      sale.modified = new Date(base + n * 1000);
    });
    await cacheRefresh(STORE, BUSINESS);
    expect(await offlineOrder()).toEqual(serverOrder());

    // A later pull brings only the changed old sale; it keeps its place among the others.
    const oldest = byAge[0];
    if (!oldest) throw new Error("no sale");
    oldest.modified = new Date();
    await cacheRefresh(STORE, BUSINESS);
    expect(await offlineOrder()).toEqual(serverOrder());
  });
});

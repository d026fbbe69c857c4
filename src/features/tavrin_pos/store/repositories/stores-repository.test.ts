/*
 * Checks that the stores repository chooses between the device's database and the server at each
 * call, not once when it is built. The database is filled afresh before each test, and a fake HTTP
 * session records the requests, so both sides can be observed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow, storeItem } from "#pos/offline_store/testing/offline-fixtures";
import { storesRepository } from "./stores-repository";

const fake = withFakeHttp({ answerEverything: true });

describe("the user's stores", () => {
  // Twelve stores with a page size of ten give one full page and a second one with ids 11 and 12.
  beforeEach(async () => {
    const { db } = await freshOfflineStore();
    for (let id = 1; id <= 12; id++) {
      await pulledRow(db, "stores", { id, name: `Store ${id}`, item: storeItem(id, `Store ${id}`), sort_rank: id });
    }
  });
  afterEach(noOfflineStore);

  it("asks the device or the server as the flag is at each call", async () => {
    // The repository gets a function that reads this variable, so changing it later redirects the
    // same `stores` object.
    let offline = true;
    const stores = storesRepository(() => offline);
    const query = { member: 7, business: 4, q: null, page: null, offlineLimit: 10 };

    const first = await stores.memberPage(query);
    expect(first.results.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(first.next).not.toBeNull();
    const second = await stores.memberPage({ ...query, page: 2 });
    expect(second.results.map((s) => s.id)).toEqual([11, 12]);
    expect(fake.http.requests).toHaveLength(0);

    offline = false;
    await stores.memberPage(query);
    // The null `q` and `page` and the missing `limit` do not appear in the address.
    expect(fake.sent().url).toBe("/ecommerce/api/stores/?business=4&member=7&include_invitations=true");
    await stores.memberPage({ member: 7, q: "west", page: 3, limit: 50, offlineLimit: 50 });
    expect(fake.sent().url).toBe("/ecommerce/api/stores/?member=7&q=west&include_invitations=true&limit=50&page=3");
  });
});

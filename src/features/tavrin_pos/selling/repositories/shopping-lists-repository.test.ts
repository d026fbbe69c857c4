/*
 * Runs the bills repository against fake HTTP and a fresh device store that holds one bill, "Table
 * 8" of store 5, created with a client id. The tests tell the two sources apart by the bill names
 * and by the list of requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { jsonInt } from "#core/json/json";
import { withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { createShoppingListOffline, fetchShoppingListsOffline } from "../offline/shopping-lists-offline";
import type { ShoppingListRead } from "../records/shopping-list-read";
import { ticketJson } from "../screens/selling_menu/testing/ticket-fixtures";
import { shoppingListsRepository } from "./shopping-lists-repository";

const fake = withFakeHttp();
beforeEach(async () => {
  await freshOfflineStore();
  await createShoppingListOffline({
    id_offline: jsonInt(1700),
    store: { id: jsonInt(5), name: "Main Street" },
    name: "Table 8",
    description: "",
    application_identifier: "tavrin-pos-demo",
  });
});
afterEach(noOfflineStore);

const serverPage = JSON.stringify({ count: 1, next: null, results: [ticketJson(7, "Table 4")] });

describe("the bills repository", () => {
  it("asks the flag at every call, not when it was made", async () => {
    let offline = false;
    const bills = shoppingListsRepository(() => offline);
    fake.http.answer("GET /ecommerce/api/shopping-lists/?store=5*", 200, serverPage);
    const online = await bills.page(5, { q: "tab", page: null });
    // The same bills object is used again, so a flag value remembered from its creation would
    // still give "Table 4".
    offline = true;
    const device = await bills.page(5, { q: "tab", page: null });
    expect(online.results.map((b) => b.name)).toEqual(["Table 4"]);
    expect(device.results.map((b) => b.name)).toEqual(["Table 8"]);
    // One request for two reads proves that the offline read sent none. The null page is left out
    // of the query.
    expect(fake.http.calls()).toEqual(["GET /ecommerce/api/shopping-lists/?store=5&is_ticket=true&q=tab"]);
  });

  it("online, deletes a bill only the device holds from the device, without asking the server", async () => {
    const [stored] = (await fetchShoppingListsOffline(null, 5)).results;
    // The missing server id is what sends remove to the device although the flag says online.
    expect(stored?.id).toBeNull();
    await shoppingListsRepository(() => false).remove(stored as ShoppingListRead);
    expect(fake.http.calls()).toEqual([]);
    expect((await fetchShoppingListsOffline(null, 5)).count).toBe(0);
  });
});

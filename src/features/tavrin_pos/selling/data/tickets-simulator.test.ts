/*
 * Runs the online ticket, ticket line and delivery fee calls against a simulated server. Small
 * helpers build the JSON bodies, the data functions send them, and the answers are checked by
 * reading the records back. Each case signs in before its first call. Many expected values, such
 * as the next line id or the number of ticket lines, come from the simulator's seeded data, so
 * changing the seed changes them too.
 */
import { describe, expect, it } from "vitest";
import { config } from "#core/config";
import { FAILED_TO_LOAD } from "#core/errors";
import { type JsonObject, jsonInt, jsonReal } from "#core/json/json";
import { ADMIN, MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { calculateDeliveryFee } from "#pos/orders/data/delivery-fee";
import { createShoppingListItem, fetchShoppingListItems, updateShoppingListItem } from "./shopping-list-items";
import {
  createShoppingList,
  deleteShoppingList,
  fetchShoppingLists,
  getShoppingList,
  updateShoppingList,
} from "./shopping-lists";
import { shoppingListsServices } from "./shopping-lists-services";

/**
 * All cases share this handle, yet their numbers assume the seed: the two lines made in the first
 * case must be gone again for a later case to get 4 as its next line id.
 */
const session = withSimulatorSession();

/**
 * The application identifier matters beyond creation, because the ticket list can be filtered by
 * it.
 */
const ticketBody = (name: string): JsonObject => ({
  store: jsonInt(1),
  name,
  description: "",
  is_cart: false,
  application_identifier: config.applicationIdentifier,
  is_ticket: true,
});

/**
 * A null unit price leaves the line without a price of its own, so reading it falls back to the
 * active sale price and then to the item's price. Each chosen option is sent with quantity 1.
 */
const lineBody = (ticket: number, entry: number, quantity: number, options: number[] = []): JsonObject => ({
  shopping_list: jsonInt(ticket),
  shopping_list_offline: null,
  catalogue_entry: jsonInt(entry),
  unit_price: null,
  quantity: jsonInt(quantity),
  ShoppingListItemOptionValues: options.map((id) => ({
    shopping_list_item: null,
    option_value: jsonInt(id),
    quantity: jsonInt(1),
  })),
});

/**
 * Each pair is an item id and its quantity. The body names no store; the answer is keyed by store
 * id instead.
 */
const feeBody = (destination: string | null, items: [number, number][]): JsonObject => ({
  data_source: "from_raw_data",
  raw_shopping_data: {
    items: items.map(([id, quantity]) => ({
      id: jsonInt(id),
      quantity: jsonInt(quantity),
      unit_price: null,
      option_values: [],
    })),
  },
  destination,
});

describe("tickets against the simulator", () => {
  it("saves a ticket with lines, reopens it, changes it and deletes it", async () => {
    await session.signIn(MEMBER);
    const ticket = await createShoppingList(ticketBody("Table 9"));
    // The id is optional on the record, so a missing one becomes 0 and the calls below would then
    // address ticket 0.
    const id = ticket.id ?? 0;
    expect([ticket.name, ticket.description]).toEqual(["Table 9", ""]);

    // Item 3 is sent with options 4 and 5 and no price, so its unit total depends on the item and
    // its options, while the tilapia line carries its own price of 1250.
    const latte = await createShoppingListItem(lineBody(id, 3, 2, [4, 5]));
    const tilapia = await createShoppingListItem({ ...lineBody(id, 21, 1), unit_price: jsonReal(1250) });
    expect([latte.catalogueEntry, latte.quantity, tilapia.unitPrice]).toEqual([3, 2, 1250]);

    const read = await getShoppingList(id);
    expect([read.store?.id, read.applicationIdentifier, read.itemCount]).toEqual([1, config.applicationIdentifier, 2]);
    const lines = await fetchShoppingListItems({ shopping_list: id });
    // The 340 is for one unit with its options; the quantity of 2 is not multiplied in.
    expect(
      lines.results.map((l) => [l.catalogueEntry.getName(), l.catalogueEntry.store.name, l.getUnitTotal(), l.quantity]),
    ).toEqual([
      ["Cafe Latte Small", "Demo Foods Westlands", 340, 2],
      ["Fresh Tilapia (per kg)", "Demo Foods Westlands", 1250, 1],
    ]);

    // An empty option list clears the options chosen earlier rather than leaving them alone, as
    // the reread line shows below.
    await updateShoppingListItem(latte.id ?? 0, { quantity: jsonInt(3), ShoppingListItemOptionValues: [] });
    await updateShoppingList(id, { ...ticketBody("Table 9 (terrace)"), description: "Birthday" });
    const found = await fetchShoppingLists(1, { keyword: "terrace" });
    expect(found.results.map((t) => [t.id, t.description])).toEqual([[id, "Birthday"]]);
    // Takes the first line only, which relies on the changed line keeping its place ahead of the
    // second one.
    const [changed] = (await fetchShoppingListItems({ shopping_list: id })).results;
    expect([changed?.quantity, changed?.optionValueIntermediates]).toEqual([3, []]);

    await deleteShoppingList(id);
    await expect(getShoppingList(id)).rejects.toThrow(FAILED_TO_LOAD);
    // Deleting on the server takes the lines along, whereas the offline delete leaves them stored.
    expect((await fetchShoppingListItems({ shopping_list: id })).count).toBe(0);
  });

  it("removes a saved line only when the server confirms it", async () => {
    await session.signIn(MEMBER);
    expect(await shoppingListsServices.deleteShoppingListItem(3)).toMatchObject({ resp: true, msg: "deleted" });
    // A repeated delete does not throw: the service reports it through resp and msg, so callers
    // have to look at resp.
    const again = await shoppingListsServices.deleteShoppingListItem(3);
    expect(again.resp).toBe(false);
    expect(again.msg).toContain("Not found.");
    expect((await fetchShoppingListItems({ shopping_list: 2 })).count).toBe(0);
  });

  it("never gives a deleted line's id to a new line", async () => {
    await session.signIn(MEMBER);
    // Line 3 is the newest line of the seed.
    await shoppingListsServices.deleteShoppingListItem(3);
    // Taking the highest remaining id plus one would hand out 3 again. Getting 4 shows that the
    // counter does not step back after a delete.
    const next = await createShoppingListItem(lineBody(1, 6, 1));
    expect(next.id).toBe(4);
  });

  it.each([
    ["an item of another store", lineBody(1, 31, 1)],
    ["an option the item does not offer", lineBody(1, 6, 1, [4])],
    ["a quantity of zero", lineBody(1, 6, 0)],
    ["a ticket that does not exist", lineBody(99, 6, 1)],
  ])("refuses a line with %s", async (_name, body) => {
    await session.signIn(ADMIN);
    await expect(createShoppingListItem(body)).rejects.toThrow(FAILED_TO_LOAD);
    // The unchanged count proves that the refused line was not stored before the error came back.
    expect((await fetchShoppingListItems({ store: 1, shopping_list__is_ticket: true })).count).toBe(3);
  });

  it("lists the store's open tickets for the bill picker and the pull", async () => {
    await session.signIn(ADMIN);
    const tickets = await fetchShoppingLists(1, { application_identifier: config.applicationIdentifier, limit: 1000 });
    expect(tickets.results.map((t) => t.name)).toEqual(["Takeaway Otieno", "Table 4"]);
    // The search ignores case: "table" finds "Table 4".
    expect((await fetchShoppingLists(1, { keyword: "table" })).results.map((t) => t.name)).toEqual(["Table 4"]);
    expect((await fetchShoppingLists(2)).count).toBe(0);
  });
});

describe("delivery fee against the simulator", () => {
  // Store 1 is at -1.2676,36.8108; base fee 150.0 covers 3 km, then 20.0 a km.
  it.each([
    ["within the base distance", "-1.2700,36.8120", 0.3, 150],
    ["0.1 degree south, 11.12 km away", "-1.3676,36.8108", 11.12, 312.39],
  ])("prices a delivery %s from the store's pricing", async (_name, destination, km, total) => {
    await session.signIn(MEMBER);
    // The fee uses the unrounded distance. For 0.1 degree that is about 11.1195 km, so 150 +
    // 8.1195 * 20 gives 312.39, while the rounded 11.12 km would give 312.40. At 0.3 km the base
    // fee stands alone.
    const fee = await calculateDeliveryFee(
      feeBody(destination, [
        [1, 2],
        [11, 1],
      ]),
    );
    // Both items lead to a single entry, under the store's id as a text key.
    expect(Object.keys(fee)).toEqual(["1"]);
    const entry = fee["1"] as JsonObject;
    expect([Number(String(entry.distance)), Number(String(entry.total)), entry.currency]).toEqual([km, total, "KES"]);
  });

  it.each([
    ["no destination", feeBody(null, [[1, 1]])],
    ["a destination that is not coordinates", feeBody("Kilimani", [[1, 1]])],
    ["an item that does not exist", feeBody("-1.27,36.81", [[999, 1]])],
  ])("fails with %s", async (_name, body) => {
    await session.signIn(MEMBER);
    await expect(calculateDeliveryFee(body)).rejects.toThrow(FAILED_TO_LOAD);
  });

  it("refuses a store that does not deliver", async () => {
    // Changes the simulator's state directly. The item and the destination are otherwise valid, so
    // the refusal comes from this flag.
    session.sim.state.data.organisation.stores[0]!.deliveryConfigured = false;
    await session.signIn(MEMBER);
    await expect(calculateDeliveryFee(feeBody("-1.27,36.81", [[1, 1]]))).rejects.toThrow(FAILED_TO_LOAD);
  });
});

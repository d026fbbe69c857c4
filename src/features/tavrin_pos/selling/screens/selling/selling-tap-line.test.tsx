/*
 * Checks that a tap on a card gives the same ticket line whether the items came from the server or
 * from the offline store. Both roads are fed the same record text, and the expected line comes
 * from running addItemToCart on that record with a separate cart. A difference therefore points at
 * what the road lost or changed between the record and the card.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offlineGeneral } from "#core/domain/general/testing/offline-general";
import { decodeJson, jsonReal, stringifyJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { catalogueEntryReadText, json, withKeys } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow } from "#pos/offline_store/testing/offline-fixtures";
import { settle } from "#shell/testing/render-screen";
import { CartBloc } from "../../state/cart-bloc";
import { addItemToCart } from "./add-item-to-cart";
import { openSelling } from "./testing/open-selling";
import { aStore, ITEMS_PATH, serveCategories } from "./testing/selling-fixtures";

vi.mock("#pos/sync/pull", () => ({
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));

// A one-tap item (fixed price, no options) without a currency of its own, with a sale and pictures.
const text = stringifyJson(
  withKeys(json(catalogueEntryReadText), {
    is_price_variable: false,
    option_values: [],
    currency: null,
    unit_price: jsonReal(120.05),
  }),
);
/**
 * Has to equal the name inside the record text, because the online card takes its name from there
 * while the offline row carries it in a column as well.
 */
const NAME = "Espresso (counter)";

beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  setLogSink(null);
  noOfflineStore();
});

async function openOnline() {
  const http = new FakeHttp();
  serveCategories(http, []);
  // The record text is spliced in as it is, so the server's answer holds the same characters as
  // the offline row.
  http.answer(`GET ${ITEMS_PATH}`, 200, `{"count": 1, "next": null, "previous": null, "results": [${text}]}`);
  return openSelling({ http });
}

async function openOffline() {
  const { db } = await freshOfflineStore();
  // The row repeats some fields as columns beside the whole record in item. Its store_id is 5, the
  // store the screen is opened for.
  await pulledRow(db, "catalogue_entries", {
    id: 100,
    name: NAME,
    barcode: "6001234500017",
    item: text,
    store_id: 5,
    sort_rank: 1,
    is_listed_for_pos: 1,
  });
  const http = new FakeHttp();
  serveCategories(http, []);
  return openSelling({ http, connectivity: "offline", blocs: [offlineGeneral()] });
}

describe.each([
  ["online", openOnline],
  ["offline", openOffline],
])("a tapped card, %s", (_road, open) => {
  it("puts the line on the ticket that the whole record gives, and a second tap raises it", async () => {
    const { registry, navigator } = await open();
    const card = screen.getByTestId("item-card");
    expect(card).toHaveTextContent(NAME);
    await userEvent.click(card);
    await settle();

    // The line the stored record itself gives, on a ticket of its own.
    const expected = new CartBloc();
    const record = decodeJson(text, CatalogueEntryRead.fromJson);
    const ctx = { nav: navigator, cart: expected, store: aStore() };
    await act(() => addItemToCart(ctx, record));
    // Lines are compared by their serialised JSON, so a difference in any field that toJson writes
    // fails the test.
    const lines = (cart: CartBloc) => cart.ticket.items.map((line) => stringifyJson(line.toJson()));
    const ticket = registry.get(CartBloc);
    expect(lines(ticket)).toEqual(lines(expected));
    // The record's own currency is null, so this value was filled in on the way to the ticket.
    expect(ticket.ticket.items[0]?.catalogueEntry.currency).toBe("KES");

    await userEvent.click(screen.getByTestId("item-card"));
    await settle();
    // One line with quantity 2, not two lines of 1: the second tap found the first one's line.
    expect(ticket.ticket.items.map((line) => line.quantity)).toEqual([2]);
    expect(screen.getByTestId("card-badge")).toHaveTextContent("2");
  });
});

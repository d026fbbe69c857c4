/*
 * Tests the store item overview page through its rendered output, with a fake HTTP layer and the
 * stock and composition pages replaced by stubs. openOverview renders the page for a chosen item
 * and user; the tests then read the card, press its buttons or send events to the registry's
 * GeneralBloc. They cover what the card shows, who sees the administration controls, when the item
 * is read again, and how a delete unwinds the routes. Tests that expect or rule out background
 * errors swap the global error handler and must put a rethrowing one back.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { blocFactory } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { jsonInt, jsonReal, parseJson, stringifyJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { SetUserEvent } from "#features/auth/domain/auth-event";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { FakeHttp } from "#platform/testing/fake-http";
import { json, salesOfferText, withKeys } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { testStore } from "../store_hub/testing/store-fixtures";
import { AdminCatalogueEntryOverviewPage } from "./admin-catalogue-entry-overview-page";
import { ENTRIES, entry, entryJson } from "./testing/store-item-fixtures";

// Vitest hoists vi.mock above the imports, so the page under test already receives the stubs. Each
// stub prints the id it was given, which lets a test check both that the right page opened and
// that it got the item.
vi.mock("./stock/admin-entry-inventories-page", () => ({
  AdminEntryInventoriesPage: ({ item }: { item: { id: number } }) => (
    <div data-testid="opened">inventories {item.id}</div>
  ),
}));
vi.mock("./stock/inventory-settings-write-page", () => ({
  InventorySettingsWritePage: ({ item }: { item: { id: number } }) => (
    <div data-testid="opened">settings {item.id}</div>
  ),
}));
// Also prints the store id, as this page takes it as a separate prop.
vi.mock("../item_compositions/admin-entry-item-composition-page", () => ({
  AdminEntryItemCompositionPage: ({ item, storeId }: { item: { id: number }; storeId: number }) => (
    <div data-testid="opened">
      compositions {item.id} {storeId}
    </div>
  ),
}));

/**
 * Replaced before each test, so answers and recorded calls do not leak from one test to the next.
 */
let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
// The log sink is module-wide, so the silent one set in beforeEach is removed again.
afterEach(() => setLogSink(null));

/**
 * Supplies an AuthBloc that has already been given its user, so the page's first render can decide
 * on the roles.
 */
function signedIn(id: number) {
  const auth = new AuthBloc();
  auth.add(new SetUserEvent(UserDulvet.fromJson(parseJson(`{"id": ${id}, "first_name": "A", "last_name": "B"}`))));
  return blocFactory(AuthBloc, () => auth);
}

/** The test store: super-admin 7, admins 7 and 8, members 7, 8 and 9. */
async function openOverview(changes: Parameters<typeof entry>[0] = {}, userId: number | null = 8) {
  // A null userId passes no AuthBloc override, which leaves the page with a bloc nobody has signed
  // in to.
  const rendered = renderScreen(() => <AdminCatalogueEntryOverviewPage store={testStore()} item={entry(changes)} />, {
    http,
    pushed: "AdminCatalogueEntryOverviewPage",
    blocs: userId === null ? [] : [signedIn(userId)],
  });
  await settle();
  return rendered;
}

const card = () => screen.getByTestId("store-item-card");
/**
 * Label and value are separate elements without a gap, so a row reads as "NameChai" or "Tax16.0%".
 */
const rowTexts = () =>
  within(card())
    .getAllByTestId("overview-row")
    .map((row) => row.textContent);
/**
 * In display order, because the test on roles compares the whole list.
 */
const CARDS = [
  "Update stock level",
  "Stock Settings",
  "Item Compositions",
  "Edit Item Information",
  "Update Item Price",
];

describe("the item card", () => {
  it("an unchanged item: price, name, tax in percent, both listings, stock; no status row", async () => {
    await openOverview();
    // Anchored at both ends, since a plain string would match a part and miss an extra struck
    // price next to it.
    expect(screen.getByTestId("store-item-price")).toHaveTextContent(/^KES 100\.0$/);
    expect(rowTexts()).toEqual([
      "NameChai",
      "Tax16.0%",
      "Listed for ecommerce LISTED",
      "Listed for PoS LISTED",
      "Current Stock Level4",
    ]);
  });

  // One field is changed per case. A tax with a percentage shows as percent, one with an amount as
  // money, and one with neither as a dash.
  it.each([
    [
      "an amount tax",
      { tax: { id: jsonInt(2), name: "Levy", description: "", percentage: null, amount: jsonReal(50) } },
      "TaxKES 50.0",
    ],
    [
      "a tax of neither",
      { tax: { id: jsonInt(2), name: "Nil", description: "", percentage: null, amount: null } },
      "TaxKES -",
    ],
    ["a stock count of 39.5", { current_count: jsonReal(39.5) }, "Current Stock Level39.5"],
  ])("%s", async (_, changes, text) => {
    await openOverview(changes);
    expect(rowTexts()).toContain(text);
  });

  // The changes are combined because they touch different rows: a missing tax removes its row, a
  // status adds one, a missing PoS flag still reads LISTED, and a count of 0 is printed and not
  // treated as absent.
  it("a sale strikes the regular price; no tax, a status, unlisted, a count of 0, no PoS flag", async () => {
    await openOverview({
      active_sale: withKeys(json(salesOfferText), { unit_price: jsonReal(80) }),
      tax: undefined,
      status: "discontinued",
      is_listed: false,
      is_listed_for_pos: undefined,
      current_count: jsonInt(0),
    });
    expect(screen.getByTestId("regular-price")).toHaveTextContent("KES 100.0");
    // The regular price of 100 comes first and the sale price of 80 directly after it, inside the
    // same element.
    expect(screen.getByTestId("store-item-price")).toHaveTextContent("KES 100.0KES 80.0");
    expect(rowTexts()).toEqual([
      "NameChai",
      "Listed for ecommerce NOT LISTED",
      "Listed for PoS LISTED",
      "Statusdiscontinued",
      "Current Stock Level0",
    ]);
  });
});

describe("administration", () => {
  // Falls back to a detached empty nav when the page has none, so viewers without administration
  // yield an empty list instead of a failed query.
  const cardNames = () =>
    within(screen.queryByRole("navigation", { name: "Store item pages" }) ?? document.createElement("nav"))
      .queryAllByRole("button")
      .map((b) => b.textContent);

  // The users follow the test store: 7 is super-admin, 8 an admin, 9 a plain member. Cards and app
  // bar menu must appear or vanish together.
  it.each([
    ["the super-admin", 7, CARDS, true],
    ["an admin", 8, CARDS, true],
    ["a member", 9, [], false],
    ["nobody signed in", null, [], false],
  ])("%s", async (_, userId, cards, menu) => {
    await openOverview({}, userId);
    expect(cardNames()).toEqual(cards);
    expect(screen.queryByRole("button", { name: "Store item menu" }) !== null).toBe(menu);
  });

  // The 1 is the item's id and the 5 the store's.
  it.each([
    ["Update stock level", "inventories 1"],
    ["Stock Settings", "settings 1"],
    ["Item Compositions", "compositions 1 5"],
  ])("%s opens its page with the item", async (label, text) => {
    await openOverview();
    await userEvent.click(screen.getByRole("button", { name: label }));
    await settle();
    expect(screen.getByTestId("opened")).toHaveTextContent(text);
  });

  it.each([
    ["card", "Edit Item Information", "catalogue-entry-write-information-page"],
    ["menu", "Edit info", "catalogue-entry-write-information-page"],
    ["card", "Update Item Price", "catalogue-entry-write-price-page"],
    ["menu", "Update Price", "catalogue-entry-write-price-page"],
  ])("the %s entry %s opens the edit page", async (where, label, testId) => {
    // Answers the options request an edit page may send on opening; the wildcard covers whichever
    // path lies below that prefix.
    http.answer(`GET /ecommerce/api/catalogue-entry-options/*`, 200, '{"count": 0, "next": null, "results": []}');
    await openOverview();
    if (where === "menu") {
      await userEvent.click(screen.getByRole("button", { name: "Store item menu" }));
      await userEvent.click(screen.getByRole("menuitem", { name: label }));
    } else await userEvent.click(screen.getByRole("button", { name: label }));
    await settle();
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});

describe("re-reading", () => {
  it("a completed store item save re-reads and shows the item; a loading state does not", async () => {
    http.answer(`GET ${ENTRIES}1/`, 200, stringifyJson(entryJson({ unit_price: jsonReal(250) })));
    const { registry } = await openOverview();
    const general = registry.get(GeneralBloc);
    // Two events that must be ignored: the right tag while still loading, and a completion with
    // another tag. The empty call list after settling proves neither caused a read.
    act(() => general.add(new OnLoadingGeneralEvent("catalogue_entry")));
    act(() => general.add(new OnCompleteGeneralEvent("inventory")));
    await settle();
    expect(http.calls()).toEqual([]);
    act(() => general.add(new OnCompleteGeneralEvent("catalogue_entry")));
    await settle();
    // The overview renders the item it was handed, so this one read is the first request of the
    // test. The price going from 100 to 250 shows that the answer replaced the item.
    expect(http.calls()).toEqual(["GET /ecommerce/api/catalogue-entries/1/"]);
    expect(screen.getByTestId("store-item-price")).toHaveTextContent("KES 250.0");
  });

  it("a failed re-read keeps the shown item and goes to the error hook", async () => {
    const errors: unknown[] = [];
    // The handler is global, so errors are collected here and the finally block has to undo it
    // even when an expectation fails.
    setUncaughtErrorHandler((error) => errors.push(error));
    try {
      http.answer(`GET ${ENTRIES}1/`, 500, "{}");
      const { registry } = await openOverview();
      act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("catalogue_entry")));
      await settle();
      expect(screen.getByTestId("store-item-price")).toHaveTextContent("KES 100.0");
      expect(String(errors[0])).toContain("Failed to load message");
    } finally {
      // Rethrowing from a microtask makes a later uncaught error surface outside the code that
      // reported it, so other tests do not swallow it.
      setUncaughtErrorHandler((error) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
    }
  });
});

// Checks the order of events in a delete: if the overview were still open when the completion
// arrived, it would ask for an item that no longer exists.
it("a delete on the information page closes it and the overview together, without re-reading the deleted item", async () => {
  const errors: unknown[] = [];
  setUncaughtErrorHandler((error) => errors.push(error));
  try {
    http.answer(`DELETE ${ENTRIES}1/`, 204);
    // Makes such a read fail with 404, so it would show up in errors as well as in the recorded
    // calls.
    http.answer(`GET ${ENTRIES}1/`, 404, '{"detail": "Not found."}');
    const { routeNames } = await openOverview();
    await userEvent.click(screen.getByRole("button", { name: "Edit Item Information" }));
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "DELETE THIS STORE ITEM" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle(4);
    // Only the root is left, so both the information page and the overview beneath it are gone.
    expect(routeNames()).toEqual(["/"]);
    expect(http.calls()).toEqual(["DELETE /ecommerce/api/catalogue-entries/1/"]);
    expect(errors).toEqual([]);
  } finally {
    setUncaughtErrorHandler((error) =>
      queueMicrotask(() => {
        throw error;
      }),
    );
  }
});

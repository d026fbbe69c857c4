/*
 * Tests the list of a store's items through its rendered output, online against a fake HTTP layer
 * and offline against a seeded local store. openList renders the page in either mode, and rows and
 * rowOf read the result. The groups cover what a row shows, paging, searching and reloading,
 * reading from the offline store, and the Sync, row and Add actions. The pull and the wizard are
 * mocked, so the tests see just whether and how the page calls them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { offlineGeneral } from "#core/domain/general/testing/offline-general";
import { jsonInt, jsonReal, stringifyJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { json, salesOfferText, withKeys } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow } from "#pos/offline_store/testing/offline-fixtures";
import { syncCatalogueEntries } from "#pos/sync/pull";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { testStore } from "../store_hub/testing/store-fixtures";
import { AdminStoreCatalogueEntriesPage } from "./admin-store-catalogue-entries-page";
import { ENTRIES, entryJson, pageText } from "./testing/store-item-fixtures";

// The mock lasts for the whole module and records its calls, so beforeEach clears it; otherwise a
// Sync in one test would count in the next.
vi.mock("#pos/sync/pull", () => ({ syncCatalogueEntries: vi.fn(async () => {}) }));
vi.mock("./wizard/catalogue-entry-write-page", () => ({
  CatalogueEntryWritePage: ({ store }: { store: { name: string } }) => <div data-testid="wizard">{store.name}</div>,
}));

/**
 * The request for the first page of store 5, which the online tests answer. Its exact text
 * matters, as the fake matches on method, path and query.
 */
const FIRST = `GET ${ENTRIES}?store=5&limit=50`;
let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
  vi.mocked(syncCatalogueEntries).mockClear();
});
// Takes the offline store away again, so a test that seeds none really runs without one.
afterEach(() => {
  setLogSink(null);
  noOfflineStore();
});

/**
 * Offline needs both settings: the bloc override tells the page's logic, while connectivity sets
 * the state of the rendered environment.
 */
async function openList(options: { offline?: boolean } = {}) {
  const rendered = renderScreen(() => <AdminStoreCatalogueEntriesPage store={testStore()} />, {
    http,
    pushed: "AdminStoreCatalogueEntriesPage",
    blocs: options.offline ? [offlineGeneral()] : [],
    connectivity: options.offline ? "offline" : "online",
  });
  await settle();
  return rendered;
}

/**
 * Uses queryAll, so an empty list gives an empty array and tests can wait on its length.
 */
const rows = () => screen.queryAllByTestId("store-item-row");
/**
 * Throws with the name, so a missing row fails with a clear message and callers need no null
 * check.
 */
const rowOf = (name: string) => {
  const row = rows().find((r) => r.textContent?.includes(name));
  if (!row) throw new Error(`no row ${name}`);
  return row;
};

describe("the rows", () => {
  // Each case lists texts the row must and must not contain, and the alarm expected on its stock
  // line. The counts surround the boundary: 39.5 and the default 4 raise no alarm, while 0, -0.5
  // and -3 do. Below zero the amount is shown without its sign, so -3 reads "3 below 0". A null
  // alarm means there is no stock line, and the row shows the item's id instead.
  const cases = [
    {
      name: "a sale of 80 on a price of 100",
      changes: { active_sale: withKeys(json(salesOfferText), { unit_price: jsonReal(80) }) },
      texts: ["KES 80.0", "4 in stock"],
      absent: ["KES 100.0"],
      alarm: "false",
    },
    {
      name: "a count of -3",
      changes: { current_count: jsonInt(-3) },
      texts: ["KES 100.0", "3 below 0 (Negative stock)"],
      absent: [],
      alarm: "true",
    },
    { name: "a count of 0", changes: { current_count: jsonInt(0) }, texts: ["0 in stock"], absent: [], alarm: "true" },
    {
      name: "a count of 39.5",
      changes: { current_count: jsonReal(39.5) },
      texts: ["39.5 in stock"],
      absent: [],
      alarm: "false",
    },
    {
      name: "a count of -0.5",
      changes: { current_count: jsonReal(-0.5) },
      texts: ["0.5 below 0 (Negative stock)"],
      absent: [],
      alarm: "true",
    },
    {
      name: "no count",
      changes: { current_count: undefined },
      texts: ["Store Item ID 1"],
      absent: ["in stock"],
      alarm: null,
    },
    {
      name: "a store's own unlisted discontinued item",
      changes: { item: undefined, status: "discontinued", is_listed: false },
      texts: ["STORE ITEM", "discontinued", "NOT LISTED"],
      absent: [],
      alarm: "false",
    },
  ];
  it.each(cases)("$name", async ({ changes, texts, absent, alarm }) => {
    http.answer(FIRST, 200, pageText([entryJson(changes)]));
    await openList();
    const row = rowOf("Chai");
    for (const text of texts) expect(row).toHaveTextContent(text);
    for (const text of absent) expect(row).not.toHaveTextContent(text);
    const stock = within(row).queryByTestId("stock-line");
    // The attribute holds the text "true" or "false". A missing stock line gives undefined, which
    // ?? turns into the null used in the cases.
    expect(stock?.getAttribute("data-alarm") ?? null).toBe(alarm);
  });

  it("a product item's row shows no STORE ITEM mark, and an item without a name its product item's", async () => {
    // With an empty name the row must be found under the product item's name, so the lookup itself
    // checks the fallback.
    http.answer(FIRST, 200, pageText([entryJson({ name: "" })]));
    await openList();
    expect(rowOf("Espresso large")).not.toHaveTextContent("STORE ITEM");
  });
});

describe("loading", () => {
  it("asks the store's first 50, then the next page on load-more, and stops at the last", async () => {
    // The next link carries page=2 and the page is expected to follow it; the second answer has
    // null there, which marks the end.
    http.answer(FIRST, 200, pageText([entryJson()], `${ENTRIES}?store=5&limit=50&page=2`, 2));
    http.answer(
      `GET ${ENTRIES}?store=5&limit=50&page=2`,
      200,
      pageText([entryJson({ id: jsonInt(2), name: "Mandazi" })], null, 2),
    );
    await openList();
    expect(screen.getByText("Store Items")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    await settle();
    // One false and one true in this order: the first page's row is still there and the new one
    // was appended after it.
    expect(rows().map((r) => r.textContent?.includes("Mandazi"))).toEqual([false, true]);
    // Pressed again after the last page; the call list below must not grow to a third request.
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    await settle();
    expect(http.calls()).toEqual([
      "GET /ecommerce/api/catalogue-entries/?store=5&limit=50",
      "GET /ecommerce/api/catalogue-entries/?store=5&limit=50&page=2",
    ]);
  });

  // Each case sets up its own failure through serve, which has to run before the page opens
  // because the first request goes out at once.
  it.each([
    ["a refusal", () => http.answer(FIRST, 500, "{}"), "Exception: Failed to load message"],
    ["no network", () => http.fail(FIRST), "Exception: No internet connection"],
  ])("%s shows the failure's text", async (_, serve, text) => {
    serve();
    await openList();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Both lists are empty, but the banner depends on whether a keyword is set. Enter sends the
  // search without the typing delay.
  it("an empty store shows the add banner; a search without a match the search banner", async () => {
    http.answer(FIRST, 200, pageText([]));
    http.answer(`GET ${ENTRIES}?store=5&q=zz&limit=50`, 200, pageText([]));
    await openList();
    expect(screen.getByText(/NO ITEMS ADDED TO THIS STORE\./)).toBeInTheDocument();
    const search = screen.getByRole("textbox", { name: "Search store item" });
    await userEvent.type(search, "zz{Enter}");
    await settle();
    expect(screen.getByText("NO SEARCH RESULTS")).toBeInTheDocument();
    expect(screen.getByText("Search results for 'zz'")).toBeInTheDocument();
  });

  it("typing waits a second, then sends the keyword percent-encoded; the clear icon drops it", async () => {
    http.answer(FIRST, 200, pageText([entryJson()]));
    // The keyword "50% off&x=1" becomes 50%25%20off%26x%3D1. Left unencoded, its & would end the q
    // parameter and start another one named x.
    http.answer(`GET ${ENTRIES}?store=5&q=50%25%20off%26x%3D1&limit=50`, 200, pageText([]));
    await openList();
    // Installed after the first load, so that just the typing delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.change(screen.getByRole("textbox", { name: "Search store item" }), {
        target: { value: "50% off&x=1" },
      });
      // At 900 ms nothing new has been sent, so the count is still the one first load. Another 200
      // ms brings the total to 1100 and passes the one-second wait.
      await act(() => vi.advanceTimersByTimeAsync(900));
      expect(http.calls()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(200));
    } finally {
      // In a finally block, because settle and userEvent below, and later tests, need real timers
      // even if an expectation fails.
      vi.useRealTimers();
    }
    await settle();
    expect(http.calls().at(-1)).toBe("GET /ecommerce/api/catalogue-entries/?store=5&q=50%25%20off%26x%3D1&limit=50");
    expect(screen.getByText("NO SEARCH RESULTS")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Clear search" }));
    await settle();
    // Clearing goes back to the request without q, so the full list and its single row return.
    expect(http.calls().at(-1)).toBe("GET /ecommerce/api/catalogue-entries/?store=5&limit=50");
    expect(screen.queryByTestId("search-results-line")).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it("reloads the first page on a completed store item save, not on its loading", async () => {
    http.answer(FIRST, 200, pageText([entryJson()]));
    const { registry } = await openList();
    const general = registry.get(GeneralBloc);
    // The loading event carries the same tag as the completion that follows, which shows that the
    // tag alone does not cause a reload.
    act(() => general.add(new OnLoadingGeneralEvent("catalogue_entry")));
    await settle();
    expect(http.calls()).toHaveLength(1);
    act(() => general.add(new OnCompleteGeneralEvent("catalogue_entry")));
    await settle();
    expect(http.calls()).toHaveLength(2);
  });
});

describe("offline", () => {
  /** Store 5's rows by name, and one row of store 6. */
  async function seed(names: readonly string[]) {
    const { db } = await freshOfflineStore();
    // Appends one row of store 6 to the names given, so each test also proves that the list is
    // limited to store 5. With two names, ids 100 and 101 belong to store 5 and 102 to store 6,
    // and two rows are expected.
    for (const [i, [name, store]] of [...names.map((n) => [n, 5] as const), ["Other store", 6] as const].entries()) {
      const id = 100 + i;
      await pulledRow(db, "catalogue_entries", {
        id,
        name,
        barcode: `B${id}`,
        item: stringifyJson(entryJson({ id: jsonInt(id), name })),
        store_id: store,
        sort_rank: i,
        is_listed_for_pos: 1,
      });
    }
  }

  it("reads the store's rows from the offline store and makes no request", async () => {
    await seed(["Chai", "Mandazi"]);
    await openList({ offline: true });
    // Waits for the count, since the database read may finish later than settle does.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(http.calls()).toEqual([]);
  });

  // In SQL LIKE, % matches any text and _ any single character. Unescaped, either keyword would
  // match all three names here; taken literally, % finds just "100% juice" and _ just "a_b".
  it("a keyword with LIKE wildcards matches them literally", async () => {
    await seed(["100% juice", "Chai", "a_b"]);
    await openList({ offline: true });
    await waitFor(() => expect(rows()).toHaveLength(3));
    const search = screen.getByRole("textbox", { name: "Search store item" });
    await userEvent.type(search, "%{Enter}");
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent("100% juice");
    // The field still holds the earlier keyword, and typing would add to it.
    await userEvent.clear(search);
    await userEvent.type(search, "_{Enter}");
    await waitFor(() => expect(rows().map((r) => r.textContent?.includes("a_b"))).toEqual([true]));
  });

  // Nothing is seeded here, so the page finds no offline store and must show the error instead of
  // an empty list.
  it("without the offline store the failure's text shows", async () => {
    await openList({ offline: true });
    expect(await screen.findByText("Exception: Offline data not configured correctly")).toBeInTheDocument();
  });
});

describe("Sync and navigation", () => {
  async function chooseSync() {
    await userEvent.click(screen.getByRole("button", { name: "Store items menu" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Sync" }));
  }

  it("offline, Sync only toasts", async () => {
    // Opens an offline store without rows, so the list loads without the configuration error.
    await seed0();
    await openList({ offline: true });
    await chooseSync();
    // Read from the overlay store's snapshot, which holds the toast whether or not it is drawn in
    // the rendered tree.
    expect(overlayStore.getSnapshot().toast?.text).toBe("No Internet Connection");
    expect(syncCatalogueEntries).not.toHaveBeenCalled();
    expect(http.calls()).toEqual([]);
  });

  it("online, Sync starts the full pull of the store items", async () => {
    http.answer(FIRST, 200, pageText([entryJson()]));
    await openList();
    await chooseSync();
    // Checks the argument as well as the single call, since it selects the kind of pull.
    expect(syncCatalogueEntries).toHaveBeenCalledExactlyOnceWith(false);
    // Still the one request of the first load: the pull is mocked, and choosing Sync does not
    // itself reload the list.
    expect(http.calls()).toHaveLength(1);
  });

  it("a row opens its overview; Add opens the wizard with the store", async () => {
    http.answer(FIRST, 200, pageText([entryJson()]));
    const { navigator } = await openList();
    await userEvent.click(rowOf("Chai"));
    await settle();
    expect(screen.getByTestId("admin-catalogue-entry-overview-page")).toHaveTextContent("KES 100.0");
    // Closes the overview so that the list's Add button can be reached again; act lets React apply
    // the change first.
    act(() => navigator.pop());
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "New store item" }));
    await settle();
    expect(screen.getByTestId("wizard")).toHaveTextContent(testStore().name);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it from here.
 */
async function seed0() {
  await freshOfflineStore();
}

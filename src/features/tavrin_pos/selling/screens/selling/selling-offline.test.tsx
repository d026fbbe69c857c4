/*
 * Runs the selling screen with no connection, against a real offline store filled by seed, and
 * checks which items are listed, how names are searched, how pages follow each other and how
 * barcodes are looked up. Seeding comes before opening the screen, because the first page is read
 * on opening. The fake server stays in place to serve the categories and to show that no item
 * request reaches it.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offlineGeneral } from "#core/domain/general/testing/offline-general";
import { setLogSink } from "#core/utilities/logger";
import { scanBarcode } from "#features/shared/parts/barcode-scanner/scan-barcode";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow } from "#pos/offline_store/testing/offline-fixtures";
import { cacheRefresh } from "#pos/sync/pull";
import { settle } from "#shell/testing/render-screen";
import { CartBloc } from "../../state/cart-bloc";
import { addItemToCart } from "./add-item-to-cart";
import { cardNames, footer, openSelling, tapFooter } from "./testing/open-selling";
import { ITEMS_PATH, type ItemFields, itemJson, serveCategories } from "./testing/selling-fixtures";

// The pull is a stub that records its calls, which lets the first test assert that none was made.
vi.mock("#pos/sync/pull", () => ({
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));
vi.mock("./add-item-to-cart", () => ({ addItemToCart: vi.fn(async () => {}) }));
vi.mock("#features/shared/parts/barcode-scanner/scan-barcode", () => ({ scanBarcode: vi.fn(async () => null) }));

/**
 * An omitted store means store 5, and an omitted listed means the item is listed for sale.
 */
interface Row extends ItemFields {
  store?: number;
  rank: number;
  listed?: boolean;
}

async function seed(rows: readonly Row[]) {
  const { db } = await freshOfflineStore();
  // Kept outside the function so that a test can spy on the queries of the store it has just
  // seeded.
  database = db;
  // A row without a barcode gets one from its id, so id 7 gives "B7", which none of the scanned
  // codes match.
  for (const row of rows) {
    await pulledRow(db, "catalogue_entries", {
      id: row.id,
      name: row.name,
      barcode: row.barcode ?? `B${row.id}`,
      item: itemJson(row),
      store_id: row.store ?? 5,
      sort_rank: row.rank,
      is_listed_for_pos: row.listed === false ? 0 : 1,
    });
  }
}

let http: FakeHttp;
let database: SqliteDatabase;
beforeEach(() => {
  http = new FakeHttp();
  serveCategories(http, ["Drinks"]);
  setLogSink(() => {});
  vi.mocked(cacheRefresh).mockClear();
  vi.mocked(addItemToCart).mockClear();
});
afterEach(() => {
  setLogSink(null);
  noOfflineStore();
});

const withScanner = { general_settings: JSON.stringify({ "5": [{ key: "bar_code_scanner", value: "Yes" }] }) };

describe("offline", () => {
  it("lists the store's listed items from the offline store in rank order, without a server call or a pull", async () => {
    // Each row left out tests one filter: Hidden would stand between the two expected names, and
    // Elsewhere, with rank 0, would come first.
    await seed([
      { id: 1, name: "Water", rank: 3 },
      { id: 2, name: "Cola", rank: 1 },
      { id: 3, name: "Hidden", rank: 2, listed: false },
      { id: 4, name: "Elsewhere", rank: 0, store: 6 },
    ]);
    await openSelling({ http, connectivity: "offline", blocs: [offlineGeneral()] });
    expect(cardNames()).toEqual(["Cola", "Water"]);
    expect(http.received(`GET ${ITEMS_PATH}`)).toHaveLength(0);
    expect(cacheRefresh).not.toHaveBeenCalled();
  });

  it("searches names case-blind with '%' and '_' taken as themselves, and a category does not narrow", async () => {
    // The names come in near pairs. Were the signs wildcards, "50%" would also find "500 off", and
    // "e_j" would also find "PureXJuice".
    await seed([
      { id: 1, name: "Cola 500ml", rank: 1 },
      { id: 2, name: "DIET cola", rank: 2 },
      { id: 3, name: "50% off", rank: 3 },
      { id: 4, name: "500 off", rank: 4 },
      { id: 5, name: "Pure_Juice", rank: 5 },
      { id: 6, name: "PureXJuice", rank: 6 },
    ]);
    await openSelling({ http, connectivity: "offline", blocs: [offlineGeneral()] });
    await userEvent.click(screen.getByRole("button", { name: /^Category:/ }));
    await userEvent.click(within(screen.getByTestId("category-menu")).getByRole("button", { name: "Drinks" }));
    await settle();
    // All six items stay although Drinks is now selected.
    expect(cardNames()).toHaveLength(6);
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("searchbox", { name: "Search Store Item" });
    for (const [text, names] of [
      ["COLA", ["Cola 500ml", "DIET cola"]],
      ["50%", ["50% off"]],
      ["e_j", ["Pure_Juice"]],
    ] as const) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.submit(field);
      await settle(6);
      expect(cardNames()).toEqual(names);
    }
  });

  it("pages through '?page=' answers and ends with the counts", async () => {
    // With a page size of 50, the 60 rows make one full page and a second one of 10.
    await seed(Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}`, rank: i })));
    await openSelling({ http, connectivity: "offline", blocs: [offlineGeneral()] });
    expect(screen.getByTestId("item-list")).toHaveAttribute("data-count", "50");
    await userEvent.click(tapFooter());
    await settle(6);
    expect(screen.getByTestId("item-list")).toHaveAttribute("data-count", "60");
    // All 60 rows are already loaded here; this further tap is what brings the footer to its end
    // state with the counts.
    await userEvent.click(tapFooter());
    await settle();
    expect(footer()).toHaveTextContent("60/60");
  });

  it("pages and searches without counting every match of the store", async () => {
    await seed(Array.from({ length: 120 }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}`, rank: i })));
    // The spy is set after seeding and before opening, so it records the first page's query but
    // none of the inserts.
    const query = vi.spyOn(database, "query");
    await openSelling({ http, connectivity: "offline", blocs: [offlineGeneral()] });
    await userEvent.click(tapFooter());
    await settle(6);
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("searchbox", { name: "Search Store Item" });
    fireEvent.change(field, { target: { value: "Item 1" } });
    fireEvent.submit(field);
    await settle(6);
    // "Item 1" is found in 1, in 10 to 19 and in 100 to 120, which is 1 + 10 + 21 = 32 names and
    // fits in one page.
    expect(screen.getByTestId("item-list")).toHaveAttribute("data-count", "32");
    const itemQueries = query.mock.calls.map(([sql]) => sql).filter((sql) => sql.includes("catalogue_entries"));
    // Two pages and one search need at least three queries; without this check the next one would
    // also pass on an empty list.
    expect(itemQueries.length).toBeGreaterThanOrEqual(3);
    expect(itemQueries.filter((sql) => /count/i.test(sql))).toEqual([]);
  });

  it("looks barcodes up in the offline store: one match is added, two open the search", async () => {
    await seed([
      { id: 1, name: "Cola", barcode: "111", rank: 1 },
      { id: 2, name: "Tea", barcode: "222", rank: 2 },
      { id: 3, name: "Coffee", barcode: "222", rank: 3 },
    ]);
    const { registry } = await openSelling({
      http,
      connectivity: "offline",
      blocs: [offlineGeneral()],
      preferences: withScanner,
    });
    vi.mocked(scanBarcode).mockResolvedValueOnce("111");
    await userEvent.click(screen.getByRole("button", { name: "Scan a barcode" }));
    await settle(6);
    expect(vi.mocked(addItemToCart).mock.calls[0]?.[1].getName()).toBe("Cola");
    // The add step must be given the very cart the app's registry holds, since a second instance
    // would keep a separate ticket.
    expect(vi.mocked(addItemToCart).mock.calls[0]?.[0].cart).toBe(registry.get(CartBloc));

    // Tea and Coffee share this code, so the screen cannot choose and opens the search instead.
    vi.mocked(scanBarcode).mockResolvedValueOnce("222");
    await userEvent.click(screen.getByRole("button", { name: "Scan a barcode" }));
    await settle(6);
    expect(screen.getByRole("searchbox", { name: "Search Store Item" })).toHaveValue("222");
    expect(screen.getByTestId("toast")).toHaveTextContent("There are multiple item with barcode 222.");
  });
});

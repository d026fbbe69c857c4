/*
 * Drives the selling screen's scan button with a scripted scanner and a fake server, and checks
 * what no match, one match and several matches each lead to, then a cancelled scan, a failed
 * look-up and two overlapping ones. The step that adds an item is a stub, so the tests judge by
 * its calls and not by the ticket's lines. Each test opens the screen with the scanner setting on,
 * then scans.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#core/utilities/logger";
import { scanBarcode } from "#features/shared/parts/barcode-scanner/scan-barcode";
import { FakeHttp } from "#platform/testing/fake-http";
import { settle } from "#shell/testing/render-screen";
import { addItemToCart } from "./add-item-to-cart";
import { cardNames, footer, openSelling } from "./testing/open-selling";
import { ITEMS_PATH, type ItemFields, serveCategories, serveItems } from "./testing/selling-fixtures";

vi.mock("#pos/sync/pull", () => ({
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));
vi.mock("./add-item-to-cart", () => ({ addItemToCart: vi.fn(async () => {}) }));
vi.mock("#features/shared/parts/barcode-scanner/scan-barcode", () => ({ scanBarcode: vi.fn(async () => null) }));

/**
 * Barcode 111 belongs to one item and 222 to two, while "a&b 1" holds signs that would break a
 * query string if sent unescaped.
 */
const ITEMS: ItemFields[] = [
  { id: 1, name: "Cola", barcode: "111" },
  { id: 2, name: "Diet Cola", barcode: "222" },
  { id: 3, name: "Water", barcode: "222" },
  { id: 4, name: "Juice", barcode: "a&b 1" },
];

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  serveItems(http, ITEMS);
  serveCategories(http, []);
  setLogSink(() => {});
  vi.mocked(addItemToCart).mockClear();
  // Unlike mockClear, the reset also drops a queued code that a test left unused, so it cannot
  // reach the next test.
  vi.mocked(scanBarcode).mockReset();
});
afterEach(() => setLogSink(null));

/**
 * The settings are keyed by store id, and "5" is the store these requests are made for.
 */
const withScanner = { general_settings: JSON.stringify({ "5": [{ key: "bar_code_scanner", value: "Yes" }] }) };

/**
 * The code is queued before the click, because the click is what calls the scanner; null plays a
 * cancelled scan.
 */
async function scan(code: string | null) {
  vi.mocked(scanBarcode).mockResolvedValueOnce(code);
  await userEvent.click(screen.getByRole("button", { name: "Scan a barcode" }));
  await settle();
}
/**
 * The ordinary page loads use the same path, so only requests with a barcode parameter count.
 */
const lookups = () => http.received(`GET ${ITEMS_PATH}`).filter((r) => new URL(r.url).searchParams.has("barcode"));

describe("barcode look-up", () => {
  it("no match: the 'Item not found' dialog that only OK closes; the ticket is unchanged", async () => {
    const { routeNames } = await openSelling({ http, preferences: withScanner });
    await scan("999");
    const query = new URL(lookups()[0]?.url ?? "").searchParams;
    // The exact string also shows that no keyword, category or page is sent, and that the limit is
    // 1000 and not the page size of 50.
    expect(query.toString()).toBe("store=5&barcode=999&is_listed_for_pos=true&limit=1000");
    expect(screen.getByRole("dialog", { name: "Item not found" })).toHaveTextContent(
      "An item with the barcode 999 could not be found",
    );
    expect(routeNames().at(-1)).toBe("itemNotFoundDialog");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(addItemToCart).not.toHaveBeenCalled();
  });

  it("one match: adds that item with the confirmation toast", async () => {
    await openSelling({ http, preferences: withScanner });
    await scan("111");
    expect(addItemToCart).toHaveBeenCalledTimes(1);
    const [, item, toast] = vi.mocked(addItemToCart).mock.calls[0] ?? [];
    expect(item?.getName()).toBe("Cola");
    expect(toast).toBe(true);
  });

  it("several matches: search mode with the code and the green toast; the list stays until the field changes", async () => {
    await openSelling({ http, preferences: withScanner });
    await scan("222");
    expect(screen.getByRole("searchbox", { name: "Search Store Item" })).toHaveValue("222");
    expect(screen.getByTestId("toast")).toHaveTextContent("There are multiple item with barcode 222.");
    // The field holds 222, yet all four items remain, since filling the field does not submit it.
    expect(cardNames()).toEqual(["Cola", "Diet Cola", "Water", "Juice"]);
    expect(screen.queryByTestId("search-results-line")).toBeNull();
    expect(addItemToCart).not.toHaveBeenCalled();
  });

  it("a cancelled scan looks nothing up; a code with signs is sent percent-encoded", async () => {
    await openSelling({ http, preferences: withScanner });
    await scan(null);
    expect(lookups()).toHaveLength(0);
    await scan("a&b 1");
    // The raw URL is checked because searchParams would decode it and hide how the signs were
    // sent.
    expect(lookups()[0]?.url).toContain("barcode=a%26b%201");
    expect(vi.mocked(addItemToCart).mock.calls[0]?.[1].getName()).toBe("Juice");
  });

  it("a failed look-up shows its failure in place of the items and the failed footer until the next load", async () => {
    await openSelling({ http, preferences: withScanner });
    // The pattern matches only barcode requests, so the page load on opening still succeeds.
    http.once("GET", /barcode=/, () => {
      throw new Error("offline");
    });
    await scan("111");
    expect(screen.getByTestId("items-error")).toBeInTheDocument();
    expect(footer()).toHaveTextContent("Load Failed!Click retry!");
    expect(addItemToCart).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    fireEvent.submit(screen.getByRole("searchbox", { name: "Search Store Item" }));
    await settle();
    expect(screen.queryByTestId("items-error")).toBeNull();
    expect(cardNames()).toEqual(["Cola", "Diet Cola", "Water", "Juice"]);
  });

  it("only the latest of two look-ups acts", async () => {
    let releaseFirst = () => {};
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    http.once("GET", /barcode=111/, async () => {
      await first;
      // This late answer is empty, so acting on it would open the not-found dialog; the missing
      // dialog below shows it was dropped.
      return { status: 200, body: '{"count": 0, "next": null, "previous": null, "results": []}' };
    });
    await openSelling({ http, preferences: withScanner });
    await scan("111");
    await scan("222");
    releaseFirst();
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("searchbox", { name: "Search Store Item" })).toHaveValue("222");
  });
});

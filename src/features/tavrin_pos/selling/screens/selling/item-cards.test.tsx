/*
 * Opens the selling screen over a fake HTTP layer and checks its item cards: their texts, ticket
 * badges, windowed drawing and picture loads. A test first sets up the items to serve, then opens
 * the screen, and where the ticket matters adds lines to the cart taken from the screen's
 * registry. Several tests run once for the list and once for the grid, the layout being chosen
 * through the preferences passed on opening.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { settle } from "#shell/testing/render-screen";
import { CartBloc } from "../../state/cart-bloc";
import { OnAddItemToCartEvent } from "../../state/cart-event";
import { line, optionValue } from "../../state/testing/ticket-lines";
import { openSelling } from "./testing/open-selling";
import { type ItemFields, serveCategories, serveItems } from "./testing/selling-fixtures";

// Vitest hoists this call above the imports, so the screen's modules already receive the stubs
// when they load and no real sync runs.
vi.mock("#pos/sync/pull", () => ({
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));

let http: FakeHttp;
// Each test gets a new FakeHttp, so items served in one cannot show up in another. The log sink is
// module-wide, which is why it is replaced here and put back to null afterwards.
beforeEach(() => {
  http = new FakeHttp();
  serveCategories(http, []);
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

/**
 * The setting is a JSON string whose settings are grouped under a store id; 5 is also the id the
 * bottom bar's test expects of aStore(). Passing no preferences gives the list layout.
 */
const GRID = { general_settings: JSON.stringify({ "5": [{ key: "sales_screen_item_layout", value: "Grid" }] }) };
/**
 * Looks the card up afresh on each call, so a test can use it again after a redraw. The text must
 * match an element's whole content, so "Cola" does not find a card named "Cola Zero". Throwing
 * names the missing card, where undefined would fail later and less clearly.
 */
const card = (name: string) => {
  const found = screen.getAllByTestId("item-card").find((c) => within(c).queryByText(name) !== null);
  if (!found) throw new Error(`no card ${name}`);
  return found;
};

describe("list cards", () => {
  // The colours are the rgb form of the card constants: #2e7d32 is 46, 125, 50 and #c62828 is 198,
  // 40, 40. The row for 0 pins the boundary, as green starts above it, and the row for -3 shows
  // the sign replaced by words.
  it.each([
    [{ count: 7 }, "7 in stock", "rgb(46, 125, 50)"],
    [{ count: 0 }, "0 in stock", "rgb(198, 40, 40)"],
    [{ count: 2.5 }, "2.5 in stock", "rgb(46, 125, 50)"],
    [{ count: -3 }, "3 below 0 (Negative stock)", "rgb(198, 40, 40)"],
  ])("stock %j reads %j", async (given, text, color) => {
    serveItems(http, [{ id: 1, name: "Cola", ...given }]);
    await openSelling({ http });
    const stock = within(card("Cola")).getByTestId("stock-line");
    expect(stock).toHaveTextContent(text);
    expect(stock).toHaveStyle({ color });
  });

  it("an item without a count has no stock line; the id line, the price as a real and the bounds", async () => {
    // Each item covers its own rule: Cola has no count, Cake has a sale price and no currency, and
    // Fish has a variable price with just a low bound.
    const items: ItemFields[] = [
      { id: 8, name: "Cola", price: 120 },
      { id: 9, name: "Cake", price: 80.5, sale: 60, currency: null },
      { id: 10, name: "Fish", price: 300, variable: { low: 250, high: null } },
    ];
    serveItems(http, items);
    await openSelling({ http });
    expect(within(card("Cola")).queryByTestId("stock-line")).toBeNull();
    expect(card("Cola")).toHaveTextContent("Store Item ID 8");
    expect(card("Cola")).toHaveTextContent("KES 120.0");
    // The pattern pins the whole text. The missing currency leaves nothing but the space before
    // the price, the sale's 60 wins over 80.5, and no stock line, badge or bound follows the id.
    expect(card("Cake")).toHaveTextContent(/^Cake 60\.0Store Item ID 9$/);
    expect(card("Cake")).not.toHaveTextContent("KES");
    expect(card("Fish")).toHaveTextContent("low 250.0");
    expect(card("Fish")).not.toHaveTextContent("high");
  });
});

describe("grid cards", () => {
  it("show the currency, the sale price as a real and the name", async () => {
    serveItems(http, [{ id: 1, name: "Cola", price: 120, sale: 99.5 }]);
    await openSelling({ http, preferences: GRID });
    expect(screen.getByTestId("item-grid")).toBeInTheDocument();
    expect(within(card("Cola")).getByTestId("card-price")).toHaveTextContent("99.5");
    expect(card("Cola")).toHaveTextContent("KES");
  });
});

describe("badges", () => {
  it.each([
    ["list", {}],
    ["grid", GRID],
  ])("%s: the sum of the quantities of the item's lines, shown from 1", async (_layout, preferences) => {
    serveItems(http, [
      { id: 1, name: "Cola" },
      { id: 2, name: "Water" },
    ]);
    const { registry } = await openSelling({ http, preferences });
    expect(screen.queryAllByTestId("card-badge")).toHaveLength(0);
    const cart = registry.get(CartBloc);
    act(() => cart.add(new OnAddItemToCartEvent(line({ id: 1, name: "Cola", price: 100, quantity: 2 }))));
    await settle();
    // The option makes this a second line of the same item, so the badge must add up 2 + 3 = 5;
    // showing one line's quantity or the number of lines would fail.
    act(() =>
      cart.add(
        new OnAddItemToCartEvent(
          line({ id: 1, name: "Cola", price: 100, quantity: 3, options: [{ value: optionValue(70, 10) }] }),
        ),
      ),
    );
    await settle();
    expect(within(card("Cola")).getByTestId("card-badge")).toHaveTextContent(/^5$/);
    expect(within(card("Water")).queryByTestId("card-badge")).toBeNull();
  });

  it.each([
    ["list", {}],
    ["grid", GRID],
  ])("%s: a ticket change redraws only the badges, not the cards", async (_layout, preferences) => {
    serveItems(http, [
      { id: 1, name: "Cola" },
      { id: 2, name: "Water" },
      { id: 3, name: "Tea" },
    ]);
    const { registry } = await openSelling({ http, preferences });
    // Every card draw reads its picture; a badge does not.
    const draws = vi.spyOn(CatalogueEntryRead.prototype, "getImage");
    // The spy was set after the screen had settled, so the first draw is not counted and any call
    // from here on means a card was redrawn.
    act(() => registry.get(CartBloc).add(new OnAddItemToCartEvent(line({ id: 2, name: "Water", price: 100 }))));
    await settle();
    // Shows that the ticket change did reach the screen; without it, the absence of draws could
    // just mean that nothing had happened.
    expect(within(card("Water")).getByTestId("card-badge")).toHaveTextContent("1");
    expect(draws).not.toHaveBeenCalled();
    draws.mockRestore();
  });
});

describe("windowed cards", () => {
  it("draws the visible rows first and the rows around them once that frame is painted", async () => {
    serveItems(
      http,
      Array.from({ length: 40 }, (_, k) => ({ id: k + 1, name: `Item ${k + 1}` })),
    );
    // Without a layout engine the band is 800 px: 11 list rows of 77 px, then 3 rows more.
    const counts: number[] = [];
    // Notes the number of cards after each batch of DOM changes. It has to watch before the screen
    // opens, or the first, smaller set of rows could be missed.
    const watch = new MutationObserver(() => counts.push(screen.queryAllByTestId("item-card").length));
    watch.observe(document.body, { childList: true, subtree: true });
    await openSelling({ http });
    await waitFor(() => expect(screen.getAllByTestId("item-card")).toHaveLength(14));
    watch.disconnect();
    // The first count above 0 is the first set of cards drawn: 800 / 77 is about 10.4, so 11 rows
    // touch the band. Drawing all 14 at once would give 14 here.
    expect(counts.find((n) => n > 0)).toBe(11);
    expect(screen.getAllByTestId("card-name").at(-1)).toHaveTextContent("Item 14");
  });
});

describe("pictures", () => {
  // The spies sit on shared DOM prototypes, so left in place they would go on recording the
  // pictures of later tests.
  afterEach(() => vi.restoreAllMocks());

  /** Every address given to a picture, by attribute or by property. */
  function watchPictureSources(): string[] {
    const given: string[] = [];
    // The real method is kept before the spy replaces it, so the wrapper can still write the
    // attribute without calling itself.
    const setAttribute = Element.prototype.setAttribute;
    vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (this: Element, name, value) {
      if (this instanceof HTMLImageElement && name === "src") given.push(value);
      setAttribute.call(this, name, value);
    });
    // Read before the setter is spied on, for the same reason: afterwards the descriptor would
    // hold the spy, and calling it from inside the spy would never end.
    const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (this: HTMLImageElement, value) {
      given.push(value);
      property?.set?.call(this, value);
    });
    return given;
  }

  it.each([
    ["list", {}],
    ["grid", GRID],
  ])(
    "%s: a card's picture is given its address once, and a cell's again only for another row",
    async (_layout, preferences) => {
      const items: ItemFields[] = [
        { id: 1, name: "Cola" },
        { id: 2, name: "Tea" },
      ];
      serveItems(http, items);
      // Has to come before the screen opens, as the first addresses are given while the cards are
      // being put in the page.
      const given = watchPictureSources();
      await openSelling({ http, preferences });
      expect(given).toEqual(["https://cdn.test/1.png", "https://cdn.test/2.png"]);
      const pictures = screen.getAllByTestId("item-card").map((c) => c.querySelector("img"));
      expect(pictures.map((img) => img?.getAttribute("src"))).toEqual([
        "https://cdn.test/1.png",
        "https://cdn.test/2.png",
      ]);
      expect(pictures.map((img) => img?.getAttribute("loading"))).toEqual(["lazy", "lazy"]);

      // Emptied in place because the spies push into this same array; a new array would stay empty
      // whatever happened.
      given.length = 0;
      // The first row changes from id 1 to id 3 and the second stays. After the reload just one
      // address should be written, since pictureSource returns early when the picture already
      // shows the address it is given.
      items[0] = { id: 3, name: "Water" };
      fireEvent.click(screen.getByRole("button", { name: "Reload" }));
      await settle();
      expect(card("Water").querySelector("img")?.getAttribute("src")).toBe("https://cdn.test/3.png");
      expect(card("Tea").querySelector("img")?.getAttribute("src")).toBe("https://cdn.test/2.png");
      expect(given).toEqual(["https://cdn.test/3.png"]);
    },
  );
});

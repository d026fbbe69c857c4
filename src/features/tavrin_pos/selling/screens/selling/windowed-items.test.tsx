/*
 * Runs the whole selling screen against a fake server and checks how the windowed cards are placed
 * and reused. Element sizes are stubbed on the prototype, and the width stub counts its reads,
 * which lets a test prove that a redraw measured nothing.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { settle } from "#shell/testing/render-screen";
import { cardNames, openSelling } from "./testing/open-selling";
import { serveCategories, serveItems } from "./testing/selling-fixtures";

vi.mock("#pos/sync/pull", () => ({
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));

/**
 * Settings are stored as JSON text keyed by store id, here store 5, so the screen opens in the
 * grid layout.
 */
const GRID = { general_settings: JSON.stringify({ "5": [{ key: "sales_screen_item_layout", value: "Grid" }] }) };

let http: FakeHttp;
let widthReads = 0;
beforeEach(() => {
  http = new FakeHttp();
  serveCategories(http, []);
  serveItems(http, [
    { id: 1, name: "Cola" },
    { id: 2, name: "Cold Water" },
    { id: 3, name: "Tea" },
  ]);
  setLogSink(() => {});
  // A phone-sized layout: 412 px wide, 800 px of list.
  widthReads = 0;
  // Without a stubbed width and height a DOM with no layout engine reports 0, and the cards would
  // use the fallback band instead of a measured one.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => {
    widthReads += 1;
    return 412;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  // No resize observer: whatever reads the layout after a search is the commit's own doing.
  vi.stubGlobal("ResizeObserver", undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setLogSink(null);
});

/**
 * Reads the position from the `li` cell around each card. With 193.5 px columns the second starts
 * at 10 + 193.5 + 5 = 208.5, and the third card wraps back to 10.
 */
const lefts = () => screen.getAllByTestId("item-card").map((card) => card.closest("li")?.style.left);

describe("windowed cards after a search", () => {
  it("take the size measured before, in place, with no layout read in the commit", async () => {
    await openSelling({ http, preferences: GRID });
    // Two columns of (412 - 2 * 10 - 5) / 2 px.
    expect(lefts()).toEqual(["10px", "208.5px", "10px"]);
    // The last measured size lives in a module variable that still holds the fallback here, so the
    // first mount has to measure. This test therefore needs to run before any other that mounts
    // the cards.
    expect(widthReads).toBeGreaterThan(0);

    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("searchbox", { name: "Search Store Item" });
    fireEvent.change(field, { target: { value: "col" } });
    // Reset after typing, so the zero expected below covers only what the submitted search causes.
    widthReads = 0;
    fireEvent.submit(field);
    await settle();
    expect(cardNames()).toEqual(["Cola", "Cold Water"]);
    expect(lefts()).toEqual(["10px", "208.5px"]);
    expect(widthReads).toBe(0);
  });

  it("a pull down that brings other rows draws them in the cards drawn before; a tap is the new row's", async () => {
    http = new FakeHttp();
    serveCategories(http, []);
    const items = [
      { id: 1, name: "Cola" },
      { id: 2, name: "Tea" },
    ];
    serveItems(http, items);
    await openSelling({ http, preferences: GRID });
    const before = screen.getAllByTestId("item-card");
    expect(cardNames()).toEqual(["Cola", "Tea"]);
    // Replaced inside the array the fake server was given, so the reload answers with Water in the
    // place of Cola.
    items[0] = { id: 3, name: "Water" };
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    expect(cardNames()).toEqual(["Water", "Tea"]);
    const after = screen.getAllByTestId("item-card");
    expect(after).toHaveLength(2);
    // `toBe` compares DOM nodes: cells are keyed by index, so the new row takes over the old node.
    // Keys made from item ids would remount the card and fail here.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    fireEvent.click(screen.getByRole("button", { name: /Water/ }));
    await settle();
    // The tap is resolved by cell index against the current items, so the reused card counts
    // Water, not the Cola it showed before.
    expect(within(after[0] as HTMLElement).getByTestId("card-badge")).toHaveTextContent("1");
  });
});

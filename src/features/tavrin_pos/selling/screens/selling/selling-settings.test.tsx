/*
 * Opens the selling screen on different texts stored under general_settings and checks which item
 * layout, layout button and scanner button come out of them. The later tests press the layout
 * button and follow the choice both ways: into the stored text and back onto the cards. The fake
 * server is rebuilt for each test, and the stored text is handed to openSelling, so a case starts
 * from its own settings.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localStorage } from "#core/utilities/local-storage";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { settle } from "#shell/testing/render-screen";
import { openSelling } from "./testing/open-selling";
import { serveCategories, serveItems } from "./testing/selling-fixtures";

// Vitest hoists this call above the imports, so the screen gets these stubs when it imports the
// pulls.
vi.mock("#pos/sync/pull", () => ({
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  serveItems(http, [{ id: 1, name: "Cola" }]);
  serveCategories(http, []);
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

/**
 * The stored text is one JSON object keyed by store id, with a list of key and value entries for
 * each store. The screen is opened for store 5, so entries under "6" count as nothing stored.
 */
const settingsOf = (entries: Array<{ key: string; value: string }>) => JSON.stringify({ "5": entries });
/**
 * Undefined leaves the preference out altogether, which is a different case from a stored text
 * that lacks the wanted key.
 */
const open = (general?: string) =>
  openSelling({ http, preferences: general === undefined ? {} : { general_settings: general } });
const layoutShown = () =>
  screen.queryByTestId("item-grid") ? "grid" : screen.queryByTestId("item-list") ? "list" : "none";

describe("device settings of the selling screen", () => {
  it.each([
    ["nothing stored", undefined, "list", "Show as grid"],
    [
      "another store's settings only",
      JSON.stringify({ "6": [{ key: "sales_screen_item_layout", value: "Grid" }] }),
      "list",
      "Show as grid",
    ],
    // The empty text stored for a missing key shows the grid, with the grid icon on the button.
    ["other keys but no layout", settingsOf([{ key: "bar_code_scanner", value: "No" }]), "grid", "Show as grid"],
    ["the layout Grid", settingsOf([{ key: "sales_screen_item_layout", value: "Grid" }]), "grid", "Show as list"],
    ["the layout List", settingsOf([{ key: "sales_screen_item_layout", value: "List" }]), "list", "Show as grid"],
  ])("%s: the cards and the layout button", async (_case, general, shown, button) => {
    await open(general);
    expect(layoutShown()).toBe(shown);
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
  });

  // The match is exact: "yes" in lower case hides the button just as "No" and an empty value do.
  it.each([
    ["Yes", true],
    ["No", false],
    ["yes", false],
    ["", false],
  ])("the scanner setting %j shows the scanner button: %s", async (value, shown) => {
    await open(settingsOf([{ key: "bar_code_scanner", value }]));
    expect(screen.queryByRole("button", { name: "Scan a barcode" }) !== null).toBe(shown);
  });

  it("the layout button stores the other layout for the store and redraws the cards", async () => {
    const other = { key: "bar_code_scanner", value: "Yes" };
    await open(settingsOf([other]));
    expect(layoutShown()).toBe("grid");
    // With no layout stored the cards are already a grid while the button still offers one, so
    // this first press changes the stored text and the button but not the cards.
    await userEvent.click(screen.getByRole("button", { name: "Show as grid" }));
    await settle();
    expect(JSON.parse(await localStorage.getData("general_settings"))).toEqual({
      "5": [other, { key: "sales_screen_item_layout", value: "Grid" }],
    });
    expect(layoutShown()).toBe("grid");
    await userEvent.click(screen.getByRole("button", { name: "Show as list" }));
    await settle();
    expect(layoutShown()).toBe("list");
    // The layout entry is replaced in place at index 1, after the untouched scanner entry.
    expect(JSON.parse(await localStorage.getData("general_settings"))["5"][1].value).toBe("List");
    expect(screen.getByRole("button", { name: "Show as grid" })).toBeInTheDocument();
  });

  it("a failed save shows a red toast with the error and keeps the layout", async () => {
    // This text can't be parsed, so the screen falls back to the list and the save fails too. The
    // broken text must still be there afterwards, not overwritten.
    await open("{not json");
    expect(layoutShown()).toBe("list");
    await userEvent.click(screen.getByRole("button", { name: "Show as grid" }));
    await settle();
    expect(screen.getByTestId("toast")).toHaveTextContent(/.+/);
    expect(layoutShown()).toBe("list");
    expect(await localStorage.getData("general_settings")).toBe("{not json");
  });
});

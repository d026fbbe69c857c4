/*
 * Covers the products list, a product's overview and its two write pages by rendering them over a
 * fake HTTP client and comparing both the screen and the exact requests. openList and openOverview
 * register the first answer and then render; later steps click through menus, pickers and the
 * summary as a user would. The order and number of calls matter throughout, because they show when
 * a list or header is reloaded and when it is not. Tests that wait for the search delay or for
 * page transitions use fake timers, which are put back after each test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { SocketException } from "#core/errors";
import { parseJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { LOGO_PLACEHOLDER } from "#features/shared/parts/picker-icons";
import { FakeHttp } from "#platform/testing/fake-http";
import { business } from "#pos/business/screens/testing/business-fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { ProductRead } from "../../records/product-read";
import { AdminBusinessProductsPage } from "./admin-business-products-page";
import { AdminProductOverviewPage } from "./admin-product-overview-page";
import {
  ITEMS,
  ITEMS_CALL,
  itemJson,
  LIST_CALL,
  PRODUCTS,
  pageOf,
  productJson,
  VALUES,
} from "./testing/product-fixtures";

const API = `${config.baseUrl}/ecommerce/api`;
const LOGO = `${config.baseUrl}${LOGO_PLACEHOLDER}`;

let http: FakeHttp;

// A new client per test, so calls() starts out empty.
beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
// Fake timers are undone here and not in the tests, so a test that fails half-way does not leave
// them on for the next.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Looks only at the write page in front, as the summary is already in the DOM behind it.
 */
const field = (name: RegExp) => within(screen.getByTestId("write-current-page")).getByRole("textbox", { name });

async function open(home: () => ReactNode) {
  const rendered = renderScreen(home, { http, pushed: "screen" });
  await settle();
  return rendered;
}

/**
 * The answer is tied to business 4, the id of the fixture business. By default it holds Fresh
 * Milk, which has no picture, and Bread, which has one.
 */
function openList(results: unknown[] = [productJson(), productJson({ id: 10, name: "Bread", image: "/b.png" })]) {
  http.answer(`GET ${PRODUCTS}?business=4&limit=50`, 200, pageOf(results));
  return open(() => <AdminBusinessProductsPage business={business} />);
}

/**
 * Goes through JSON text and the app's own parser, so the record is built the way a response would
 * be.
 */
const product = (overrides: Record<string, unknown> = {}) =>
  ProductRead.fromJson(parseJson(JSON.stringify(productJson(overrides))));

/**
 * The items are answered for product 9, the fixture's id, so overrides should leave the id alone.
 */
function openOverview(items: unknown[] = [], overrides: Record<string, unknown> = {}) {
  http.answer(`GET ${ITEMS}?product=9`, 200, pageOf(items));
  return open(() => <AdminProductOverviewPage business={business} product={product(overrides)} />);
}

/**
 * Finds the row by how its accessible name begins. The picture has an empty alt text, so it adds
 * nothing to that name.
 */
const rowPicture = (name: string) =>
  button(new RegExp(`^${name}`))
    .querySelector("img")
    ?.getAttribute("src");

describe("AdminBusinessProductsPage", () => {
  it("lists 50 products a page: name, display id and the picture or the product logo", async () => {
    await openList();
    expect(screen.getByText("Advanced Products")).toBeInTheDocument();
    expect(screen.getByText("Mama Mboga Ltd")).toBeInTheDocument();
    expect(within(button(/^Fresh Milk/)).getByText("PRD-9")).toBeInTheDocument();
    // Without a picture the row shows the logo on the backend host; Bread's own path is used as it
    // is.
    expect(rowPicture("Fresh Milk")).toBe(LOGO);
    expect(rowPicture("Bread")).toBe("/b.png");
    expect(http.calls()).toEqual([LIST_CALL]);
  });

  it("shows the app-bar spinner while the first page loads", async () => {
    // Holds the response back until release, which keeps the page in its loading state long enough
    // to look at it.
    const held = http.hold(`GET ${PRODUCTS}?business=4&limit=50`, 200, pageOf([]));
    await open(() => <AdminBusinessProductsPage business={business} />);
    expect(screen.getByTestId("app-bar-loading")).toBeInTheDocument();
    held.release();
    await settle();
    expect(screen.queryByTestId("app-bar-loading")).not.toBeInTheDocument();
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO PRODUCTS ADDED TO THIS BUSINESS.");
  });

  it("searches a second after typing; an erased query is searched as empty; the close button ends the search", async () => {
    // The fake clock also moves along with real time, so promises and waits still finish while the
    // test can jump over the search delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    http.answer(`GET ${PRODUCTS}?business=4&q=zz&limit=50`, 200, pageOf([]));
    http.answer(`GET ${PRODUCTS}?business=4&q=&limit=50`, 200, pageOf([]));
    await openList();
    // user-event pauses between key presses with timers, so it has to advance the fake ones or
    // typing would hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const search = screen.getByRole("textbox", { name: "Search product" });
    await user.type(search, "zz");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'zz'");
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO SEARCH RESULTS");
    await user.clear(search);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // An erased query still counts as a search for the results line, which shows empty quotes, but
    // the empty list uses its ordinary text and not "NO SEARCH RESULTS".
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for ''");
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO PRODUCTS ADDED TO THIS BUSINESS.");
    await user.click(button(/clear|close/i));
    // No second has to pass here: closing the search reloads at once.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId("search-results-line")).not.toBeInTheDocument();
    // Two key presses made a single request for "zz". The erased query is sent as an empty q,
    // while the list after closing has no q at all.
    expect(http.calls()).toEqual([
      LIST_CALL,
      "GET /ecommerce/api/products/?business=4&q=zz&limit=50",
      "GET /ecommerce/api/products/?business=4&q=&limit=50",
      LIST_CALL,
    ]);
  });

  it('shows "Exception: No internet connection" when offline', async () => {
    http.fail(`GET ${PRODUCTS}*`, new SocketException());
    await open(() => <AdminBusinessProductsPage business={business} />);
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: No internet connection");
    expect(screen.queryByTestId("app-bar-loading")).not.toBeInTheDocument();
  });

  it("a row opens the product's overview", async () => {
    // Answered before the list opens, since the overview asks for its items as soon as the row is
    // tapped.
    http.answer(`GET ${ITEMS}?product=9`, 200, pageOf([]));
    const { routeNames } = await openList();
    await userEvent.click(button(/^Fresh Milk/));
    await settle();
    expect(screen.getByTestId("admin-product-overview-page")).toBeInTheDocument();
    // The root, the list and the overview.
    expect(routeNames()).toHaveLength(3);
  });
});

describe("AdminProductOverviewPage", () => {
  // A row's text is its label joined to its value; the visibility label ends in a space, hence
  // "Search visibility VISIBLE". Without a brand its row is absent, not empty.
  it.each([
    ["with a brand, visible", {}, ["NameFresh Milk", "Producy IDPRD-9", "BrandBrookside", "Search visibility VISIBLE"]],
    [
      "without a brand, hidden",
      { brand: null, is_listed: false },
      ["NameFresh Milk", "Producy IDPRD-9", "Search visibility HIDDEN"],
    ],
  ])("header %s", async (_case, overrides, rows) => {
    await openOverview([], overrides);
    const header = screen.getByTestId("product-header");
    // Takes direct children only, so that nested elements do not appear as rows.
    const shown = [...header.querySelectorAll(":scope > div")].map((row) => row.textContent);
    expect(shown).toEqual(rows);
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO ITEMS FOR PRODUCT.");
  });

  it('items show their value chips in order, or "DEFAULT"; names and pictures fall back to the product', async () => {
    // The first item has a name and three values but no picture; the second has a picture, an
    // empty name and no values. Between them they reach each fallback.
    await openOverview([
      itemJson({ id: 31, name: "Big red glass", variation_values: [VALUES.large, VALUES.red, VALUES.glass] }),
      itemJson({ id: 32, name: "", image: "/item.png" }),
    ]);
    const chips = (name: string) =>
      [...within(button(new RegExp(`^${name}`))).getByTestId("item-values").children].map((chip) => chip.textContent);
    expect(chips("Big red glass")).toEqual(["Large", "Red", "Glass"]);
    // Found under the product's name, because its own is empty.
    expect(chips("Fresh Milk")).toEqual(["DEFAULT"]);
    expect(rowPicture("Fresh Milk")).toBe("/item.png");
    // The item placeholder, which is a different picture from the product logo used in the list.
    expect(rowPicture("Big red glass")).toBe(`${config.baseUrl}/static/images/item-placeholder.jpg`);
    expect(http.calls()).toEqual([ITEMS_CALL]);
  });

  it("a product save re-reads the header without reloading the items", async () => {
    // The save answers with bare ids for brand and categories, not the objects that a read gives,
    // so the header cannot be drawn from it.
    http.answer(`PATCH ${PRODUCTS}9/`, 200, { ...productJson(), categories: [5, 6], brand: 3 });
    // The name differs from the first one, so seeing "Skim Milk" proves that the header came from
    // this read.
    http.answer(`GET ${PRODUCTS}9/`, 200, productJson({ name: "Skim Milk", is_listed: false }));
    await openOverview();
    await userEvent.click(button("Product menu"));
    await userEvent.click(screen.getByRole("menuitem", { name: /Advanced product settings/ }));
    await settle();
    await userEvent.click(button("NEXT"));
    // The first NEXT leads to the summary, the second one saves.
    await userEvent.click(button("NEXT"));
    await settle();
    expect(screen.getByTestId("product-header")).toHaveTextContent("Skim Milk");
    expect(screen.getByTestId("product-header")).toHaveTextContent("HIDDEN");
    // The items were requested once, at opening, and not again after the save.
    expect(http.calls()).toEqual([ITEMS_CALL, "PATCH /ecommerce/api/products/9/", "GET /ecommerce/api/products/9/"]);
  });
});

const brandsPage = pageOf([{ id: 3, name: "Brookside", description: "", image: "", date_posted: null }]);

describe("ProductWritePage and ProductWriteAdvancedPage", () => {
  it("a new product with only a name sends no sections or categories, shows the toast and reloads the list", async () => {
    http.answer(`POST ${PRODUCTS}`, 201, { ...productJson({ id: 11 }), categories: [], brand: null });
    const { routeNames } = await openList([]);
    await userEvent.click(button("New Product"));
    await settle();
    // The name is required, so the first NEXT stays on the form and shows the message.
    await userEvent.click(button("NEXT"));
    expect(screen.getByText("This field cannot be empty.")).toBeInTheDocument();
    await userEvent.type(field(/Name/), "Yoghurt");
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    // toEqual also fails on extra keys, so this shows that sections and categories were left out.
    expect(http.last(`POST ${PRODUCTS}`).json()).toEqual({
      name: "Yoghurt",
      description: "",
      is_listed: true,
      brand: null,
      business: 4,
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Product updated");
    expect(routeNames()).toEqual(["/", "screen"]);
    // The list is read a second time because the save was reported, without the user doing
    // anything.
    expect(http.calls()).toEqual([LIST_CALL, "POST /ecommerce/api/products/", LIST_CALL]);
  });

  // The flag decides whether the brand picker is opened; the last entry is the one key in which
  // the two bodies differ.
  it.each([
    ["an untouched edit resends everything", false, { brand: 3 }],
    ["an empty brand confirm clears the brand", true, { brand: null }],
  ])("%s", async (_case, clearBrand, change) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    http.answer(`GET ${API}/brands/*`, 200, brandsPage);
    http.answer(`PATCH ${PRODUCTS}9/`, 200, { ...productJson(), categories: [5, 6], brand: 3 });
    http.answer(`GET ${PRODUCTS}9/`, 200, productJson());
    await openOverview();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(button("Product menu"));
    await user.click(screen.getByRole("menuitem", { name: /Edit product/ }));
    // Lets the page transition and the prefill run before the fields are read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(field(/Name/)).toHaveValue("Fresh Milk");
    expect(field(/Brand/)).toHaveValue("Brookside");
    if (clearBrand) {
      await user.click(field(/Brand/));
      await act(() => vi.advanceTimersByTimeAsync(500));
      // Brookside is ticked already as the current brand, so this tap unticks it and "Confirm"
      // passes an empty selection, which becomes null.
      await user.click(button(/Brookside/));
      await user.click(button("Confirm"));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(field(/Brand/)).toHaveValue("");
    }
    await user.click(button("NEXT"));
    await act(() => vi.advanceTimersByTimeAsync(500));
    await user.click(button("NEXT"));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The name and description were not touched but are sent all the same, and the sections and
    // categories go back as ids.
    expect(http.last(`PATCH ${PRODUCTS}9/`).json()).toEqual({
      name: "Fresh Milk",
      description: "Whole milk",
      is_listed: true,
      business: 4,
      sections: [2],
      categories: [5, 6],
      ...change,
    });
  });

  // The steps are words looked up in the test body, and an empty list means saving at once. The
  // last entry holds the values in which the bodies differ.
  it.each([
    [
      "saving untouched sends the visibility, sections and categories as they were",
      [],
      { is_listed: true, categories: [5, 6] },
    ],
    ["an empty category pick sends an empty list", ["pick none"], { is_listed: true, categories: [] }],
    ["switching visibility off sends false", ["switch"], { is_listed: false, categories: [5, 6] }],
  ])("advanced: %s", async (_case, steps, change) => {
    // The picker offers just the product's own two categories, so both rows start out ticked.
    http.answer(`GET ${API}/categories/*`, 200, pageOf(productJson().categories));
    http.answer(`PATCH ${PRODUCTS}9/`, 200, { ...productJson(), categories: [5, 6], brand: 3 });
    http.answer(`GET ${PRODUCTS}9/`, 200, productJson());
    await openOverview();
    await userEvent.click(button("Product menu"));
    await userEvent.click(screen.getByRole("menuitem", { name: /Advanced product settings/ }));
    await settle();
    expect(field(/Categories/)).toHaveValue("2 items selected");
    if (steps.includes("pick none")) {
      await userEvent.click(field(/Categories/));
      await settle();
      // Both held categories show ticked; untick them.
      await userEvent.click(button(/Drinks/));
      // With Drinks and Chilled both unticked, the confirm stores an empty list and not null, so
      // the key is still sent.
      await userEvent.click(button(/Chilled/));
      await userEvent.click(button("Confirm"));
      await settle();
      expect(field(/Categories/)).toHaveValue("0 items selected");
    }
    if (steps.includes("switch"))
      await userEvent.click(screen.getByRole("switch", { name: /Visibility for purchase/ }));
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    // Sections stay at [2] in each case, and an exact match shows that name, description and brand
    // are not sent from this page.
    expect(http.last(`PATCH ${PRODUCTS}9/`).json()).toEqual({ business: 4, sections: [2], ...change });
    expect(screen.getByTestId("toast")).toHaveTextContent("Product updated");
  });

  it("advanced summary: sections, categories by name and the visibility, after the prefill and after a pick", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    http.answer(`GET ${API}/categories/*`, 200, pageOf(productJson().categories));
    await openOverview();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(button("Product menu"));
    await user.click(screen.getByRole("menuitem", { name: /Advanced product settings/ }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The summary page is not the shown one yet: its rows are hidden from the accessibility tree.
    const rows = () =>
      within(screen.getByTestId("write-summary"))
        .getAllByRole("listitem", { hidden: true })
        .map((row) => row.textContent);
    // Already filled from the loaded product before anything is changed. The visibility row has
    // only its label as text.
    expect(rows()).toEqual(["SectionsDairy", "CategoriesDrinks, Chilled", "Visibility for purchase"]);
    await user.click(field(/Categories/));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Unticks Drinks, which leaves Chilled.
    await user.click(button(/Drinks/));
    await user.click(button("Confirm"));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(field(/Categories/)).toHaveValue("1 items selected");
    // The names follow the pick straight away, without opening the summary page.
    expect(rows()).toEqual(["SectionsDairy", "CategoriesChilled", "Visibility for purchase"]);
  });

  it("a deleted product ends on the reloaded list; a failed delete keeps the page", async () => {
    http.answer(`GET ${ITEMS}?product=9`, 200, pageOf([]));
    // Used up by the first attempt; the second one then falls through to the 204 below.
    http.answerOnce(`DELETE ${PRODUCTS}9/`, 500, "");
    http.answer(`DELETE ${PRODUCTS}9/`, 204);
    // From here on a read of the product finds nothing, as after a real delete.
    http.answer(`GET ${PRODUCTS}9/`, 404, "");
    const { routeNames } = await openList();
    await userEvent.click(button(/^Fresh Milk/));
    await settle();
    await userEvent.click(button("Product menu"));
    await userEvent.click(screen.getByRole("menuitem", { name: /Advanced product settings/ }));
    await settle();
    // Both attempts start from the same page, which shows that a failed delete can simply be
    // repeated.
    for (const attempt of [1, 2]) {
      await userEvent.click(button("DELETE THIS PRODUCT"));
      expect(
        screen.getByText("Are you sure you want to delete this product.\n\nThis action cannot be undone?", {
          // Testing Library collapses whitespace by default, which would turn the blank line in
          // the question into one space and miss the match. Returning the text as it is keeps the
          // line breaks.
          normalizer: (text) => text,
        }),
      ).toBeInTheDocument();
      await userEvent.click(button("Yes, delete!"));
      await settle(6);
      if (attempt === 1) {
        // A 500 with an empty body has no message of its own, so the general one is shown and the
        // page stays open.
        expect(screen.getByTestId("snack-bar")).toHaveTextContent("Failed to load message");
        expect(screen.getByTestId("product-write-advanced-page")).toBeInTheDocument();
      }
    }
    // Both the advanced page and the overview of the deleted product are gone, leaving the list on
    // top.
    expect(routeNames()).toEqual(["/", "screen"]);
    expect(screen.getByTestId("admin-business-products-page")).toBeInTheDocument();
    expect(screen.getByTestId("toast")).toHaveTextContent("Product deleted");
    // One load at opening and one after the successful delete; the failed attempt caused none.
    expect(http.calls().filter((call) => call === LIST_CALL)).toHaveLength(2);
  });
});

/*
 * Renders the pickers in the screen harness over a fake HTTP layer and checks what they request,
 * draw and hand back. A table of seven pickers feeds two shared tests, one with a row and one with
 * an empty list. Further suites cover the confirm rules, using the category picker, and the tap
 * picker for product items. `http` is shared by the helpers and replaced before each test, and a
 * test must register its answer before calling `open`, because opening already sends the first
 * request.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent } from "#core/domain/general/general-event";
import { setLogSink } from "#core/utilities/logger";
import { PosRoute } from "#features/shared/pos-routes";
import { FakeHttp } from "#platform/testing/fake-http";
import { type RenderScreenOptions, renderScreen, settle } from "#shell/testing/render-screen";
import { Category } from "../../records/category";
import {
  brandText,
  catalogueEntryOptionText,
  productReadText,
  uniqueItemReadText,
  variationValueText,
} from "../../records/testing/catalogue.fixtures";
import { Variation } from "../../records/variation";
import { AdminSelectAccountEntryCategory } from "./admin-select-account-entry-category";
import { AdminSelectBrand } from "./admin-select-brand";
import { AdminSelectCatalogueEntryOption } from "./admin-select-catalogue-entry-option";
import { AdminSelectCategory } from "./admin-select-category";
import { AdminSelectProduct } from "./admin-select-product";
import { AdminSelectUniqueItem } from "./admin-select-unique-item";
import { AdminSelectVariationValue } from "./admin-select-variation-value";

const API = `${config.baseUrl}/ecommerce/api`;
const LOGO = `${config.baseUrl}/static/images/tavrin-logo-white-bg-landscape.png`;
/**
 * Builds one category as JSON text. A null image goes in bare and a given one in quotes, so both
 * parse; the name goes in unescaped and must therefore hold no quotes or backslashes.
 */
const categoryText = (id: number, name: string, image: string | null = null) =>
  `{"id": ${id}, "name": "${name}", "description": "", "image": ${image === null ? "null" : `"${image}"`},
    "parent_category": null, "is_listed": true}`;
const rentText = '{"id": 7, "name": "Rent", "description": "Premises"}';
const size = new Variation({ id: 4, name: "Size" });

/**
 * Assigned in `beforeEach`, so registered answers and recorded calls do not carry over from one
 * test to the next.
 */
let http: FakeHttp;

/**
 * Wraps rows of JSON text in a reply that is the only page: `next` is null and `count` equals the
 * number of rows. With no rows `results` is an empty array, which brings up the empty banner.
 */
function page(results: string[]): string {
  return `{"count": ${results.length}, "next": null, "previous": null, "results": [${results.join(",")}]}`;
}

beforeEach(() => {
  http = new FakeHttp();
  // Log output is swallowed while a test runs; `afterEach` resets the sink to null.
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

/**
 * Puts the picker on a route named "picker" above "/", which the route-name checks below rely on,
 * and settles so that the first reply is on screen before a test looks at it.
 */
async function open(home: () => ReactNode, namedRoutes?: RenderScreenOptions["namedRoutes"]) {
  const rendered = renderScreen(home, { http, pushed: "picker", namedRoutes });
  await settle();
  return rendered;
}

const confirmNothing = () => {};
/**
 * A row is a button whose accessible name contains its text. `getByRole` throws unless exactly one
 * button matches, so a pattern must fit a single row.
 */
const tile = (name: RegExp) => screen.getByRole("button", { name });

/** How a member's leading square looks for its first row. */
type Leading = { picture: string; fit: "contain" | "cover" } | { text: string };

/**
 * The columns are the test's label, the picker, the resource to answer for, the exact request
 * expected on opening, the rows in the reply and the expected looks. The filter differs by picker:
 * most go by business, the account-entry one by store and the values by variation, so `size` with
 * id 4 leads to `?variation=4`.
 */
const members: [
  string,
  () => ReactNode,
  string,
  string,
  string[],
  { title: string; search: string; row: RegExp; leading: Leading; empty: string },
][] = [
  [
    "AdminSelectCategory",
    () => <AdminSelectCategory business={4} title="Category" onConfirm={confirmNothing} />,
    "categories",
    "/ecommerce/api/categories/?business=4",
    [categoryText(1, "Drinks")],
    {
      title: "Category",
      search: "Search categories",
      row: /Drinks/,
      leading: { picture: LOGO, fit: "contain" },
      empty: "NO PRODUCT CATEGORY ADDED TO BUSINESS.",
    },
  ],
  [
    "AdminSelectBrand",
    () => <AdminSelectBrand business={4} title="Brand" onConfirm={confirmNothing} />,
    "brands",
    "/ecommerce/api/brands/?business=4",
    [brandText],
    {
      title: "Brand",
      search: "Search brands",
      row: /Highland/,
      leading: { picture: "https://cdn.test/b/9.png", fit: "cover" },
      empty: "NO PRODUCT BRAND ADDED TO BUSINESS.",
    },
  ],
  [
    "AdminSelectProduct",
    () => <AdminSelectProduct business={4} title="Product" onConfirm={confirmNothing} />,
    "products",
    "/ecommerce/api/products/?business=4",
    [productReadText],
    {
      title: "Product",
      search: "Search products",
      row: /Espresso/,
      leading: { picture: LOGO, fit: "contain" },
      empty: "NO PRODUCT ADDED TO BUSINESS.",
    },
  ],
  [
    "AdminSelectAccountEntryCategory",
    () => <AdminSelectAccountEntryCategory store={8} title="category" selected={[]} onConfirm={confirmNothing} />,
    "account-entry-categories",
    "/ecommerce/api/account-entry-categories/?store=8",
    [rentText],
    {
      title: "category",
      search: "Search entry categories",
      row: /Rent/,
      leading: { text: "RRentCategory ID 7" },
      empty: "NO ENTRY CATEGORY ADDED TO BUSINESS.",
    },
  ],
  [
    "AdminSelectVariationValue",
    () => <AdminSelectVariationValue variation={size} title="Size" onConfirm={confirmNothing} />,
    "variation-values",
    "/ecommerce/api/variation-values/?variation=4",
    [variationValueText],
    {
      title: "Size",
      search: "Search Size",
      row: /Large/,
      leading: { text: "LLarge" },
      empty: "VARIATION 'size' NOT FULLY CONFIGURED WITH VALUES YET.",
    },
  ],
  [
    "AdminSelectCatalogueEntryOption",
    () => <AdminSelectCatalogueEntryOption business={4} title="Options" onConfirm={confirmNothing} isMultiple />,
    "catalogue-entry-options",
    "/ecommerce/api/catalogue-entry-options/?business=4",
    [catalogueEntryOptionText],
    {
      title: "Sales Options",
      search: "Search sales options",
      row: /Milk/,
      leading: { text: "MMilk" },
      empty: "NO PRODUCT SALES OPTION ADDED TO BUSINESS.",
    },
  ],
  [
    "AdminSelectUniqueItem",
    () => <AdminSelectUniqueItem business={4} title="Product Item" onSelect={confirmNothing} />,
    "unique-items",
    "/ecommerce/api/unique-items/?business=4",
    [uniqueItemReadText],
    {
      title: "Product Item",
      search: "Search product items",
      row: /Espresso large/,
      // The item has no picture of its own: its first upload, before the product's.
      leading: { picture: "https://cdn.test/i/71.jpg", fit: "contain" },
      empty: "NO PRODUCT ITEMS ADDED TO BUSINESS.\n\nProducts can be added from the business page",
    },
  ],
];

describe("the pickers' members", () => {
  it.each(members)(
    "%s: title, search label, query and leading square",
    async (_name, home, resource, call, rows, want) => {
      // The answer is registered without a query string and serves the request whatever its
      // parameters are; the query itself is checked through `calls()` below.
      http.answer(`GET ${API}/${resource}/`, 200, page(rows));
      await open(home);
      expect(screen.getByRole("heading", { name: want.title })).toBeInTheDocument();
      expect(screen.getByRole("textbox", { name: want.search })).toBeInTheDocument();
      // Comparing the whole list, not just its first entry, also shows that opening sends a single
      // request.
      expect(http.calls()).toEqual([`GET ${call}`]);
      const row = tile(want.row);
      if ("text" in want.leading) {
        // The text of a row runs together without spaces: "RRentCategory ID 7" is the square's
        // letter "R", the name "Rent" and the subtitle "Category ID 7".
        expect(row.textContent).toBe(want.leading.text);
      } else {
        // Where the row's record has no picture, as with "Drinks", the expected source is the logo
        // placeholder.
        const img = row.querySelector("img");
        expect(img?.getAttribute("src")).toBe(want.leading.picture);
        expect(img?.style.objectFit).toBe(want.leading.fit);
      }
    },
  );

  it.each(members)("%s: the empty state and a keyword", async (_name, home, resource, call, _rows, want) => {
    // The same empty answer serves both the opening request and the search that follows.
    http.answer(`GET ${API}/${resource}/`, 200, page([]));
    await open(home);
    expect(screen.getByTestId("list-empty").querySelector("p")?.textContent).toBe(want.empty);
    await userEvent.type(screen.getByRole("textbox", { name: want.search }), "ab{Enter}");
    await settle();
    // The opening request is already in the list, so only the last call is compared. The keyword
    // is added after the filter, as in `/ecommerce/api/categories/?business=4&q=ab`.
    expect(http.calls().at(-1)).toBe(`GET ${call}&q=ab`);
    expect(screen.getByText("Search results for 'ab'")).toBeInTheDocument();
  });

  it("the account-entry row keeps the short selection record", async () => {
    http.answer(`GET ${API}/account-entry-categories/`, 200, page([rentText]));
    const onConfirm = vi.fn();
    await open(() => (
      <AdminSelectAccountEntryCategory store={8} title="category" selected={[]} onConfirm={onConfirm} />
    ));
    await userEvent.click(tile(/Rent/));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // The server's `id` 7 comes back as `category` 7, and the description is dropped; the
    // comparison is deep, so a description left in the record would fail it.
    expect(onConfirm).toHaveBeenCalledWith([{ category: 7, name: "Rent" }]);
  });

  it("an empty name shows an empty coloured square", async () => {
    http.answer(`GET ${API}/catalogue-entry-options/`, 200, page(['{"id": 3, "name": "", "description": ""}']));
    await open(() => <AdminSelectCatalogueEntryOption business={4} title="x" onConfirm={confirmNothing} isMultiple />);
    // A row without a name has no text to search for, so it is found by its toggle state.
    // `pressed: false` matches only buttons that carry `aria-pressed="false"`, which leaves out
    // plain ones such as "Confirm".
    const square = screen.getByRole("button", { pressed: false }).querySelector<HTMLElement>('[aria-hidden="true"]');
    expect(square?.textContent).toBe("");
    expect(square?.style.background).not.toBe("");
  });
});

const drinks = new Category({ id: 1, name: "Drinks", description: "", isListed: true });
/**
 * Id 9 is in none of the replies, so when it is confirmed it can only have come from `selected`.
 * That shows a given record survives even if its row was never loaded.
 */
const kept = new Category({ id: 9, name: "Not loaded", description: "", isListed: true });

describe("confirm rules on the category picker", () => {
  const ids = (list: Category[]) => list.map((category) => category.id);

  // The columns are label, `isMultiple`, given records, names tapped and ids confirmed. In the
  // fourth case the list starts as [9], "Food" makes it [9, 2] and "Drinks" [9, 2, 1]. In the last
  // it goes [2], [2, 1] and back to [1], as the second tap on "Food" removes only that id.
  it.each([
    ["single choice keeps every given record until a tap", false, [drinks, kept], [], [1, 9]],
    ["single choice: the first tap drops the given records", false, [drinks, kept], ["Food"], [2]],
    ["single choice: a tap on the ticked row leaves nothing", false, [drinks], ["Drinks"], []],
    ["multiple choice: ticks follow the given ones in tap order", true, [kept], ["Food", "Drinks"], [9, 2, 1]],
    ["multiple choice: a second tap unticks only that row", true, [], ["Food", "Drinks", "Food"], [1]],
  ])("%s", async (_case, isMultiple, selected, taps, confirmed) => {
    http.answer(`GET ${API}/categories/`, 200, page([categoryText(1, "Drinks"), categoryText(2, "Food")]));
    const onConfirm = vi.fn();
    await open(() => (
      <AdminSelectCategory
        business={4}
        title="Category"
        selected={selected}
        onConfirm={onConfirm}
        isMultiple={isMultiple}
      />
    ));
    // The taps are awaited one by one because their order decides the order of the confirmed ids.
    for (const name of taps) await userEvent.click(tile(new RegExp(name)));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(ids(onConfirm.mock.calls[0]?.[0] ?? [])).toEqual(confirmed);
    // The mock does not close the picker, so the ticks can still be read after "Confirm".
    // `queryAllByRole` returns an empty list when nothing is ticked, where `getAllByRole` would
    // throw.
    const ticked = screen.queryAllByRole("button", { pressed: true }).map((b) => b.textContent);
    // Index plus one is the id here: "Drinks" is 1 and "Food" is 2. The filter keeps screen order,
    // so [9, 2, 1] gives "Drinks" then "Food", and 9 adds nothing because it has no row.
    expect(ticked).toEqual(["Drinks", "Food"].filter((_n, i) => confirmed.includes(i + 1)));
  });

  // The two taps bring the choice back to the empty one it started with, yet the page still counts
  // as changed: what matters is that a row was tapped, not whether the result differs.
  it("after a tap undone by a second one the system back still asks first", async () => {
    http.answer(`GET ${API}/categories/`, 200, page([categoryText(1, "Drinks")]));
    const onConfirm = vi.fn();
    const { navigator, routeNames } = await open(() => (
      <AdminSelectCategory business={4} title="Category" selected={null} onConfirm={onConfirm} />
    ));
    await userEvent.click(tile(/Drinks/));
    await userEvent.click(tile(/Drinks/));
    // The pop is called on the navigator directly rather than through user-event, so it needs its
    // own `act` for the resulting updates to be flushed.
    await act(() => navigator.maybePop());
    expect(screen.getByText("Your changes will not be saved?")).toBeInTheDocument();
    // The question is a route of its own on top, and the picker stays beneath it.
    expect(routeNames()).toEqual(["/", "picker", "modalDelete"]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("AdminSelectUniqueItem", () => {
  // The route table's builder for the nested page, recording what it was opened with.
  const nested = (opened: unknown[]) => {
    const build = (args?: unknown) => {
      opened.push(args);
      return <div data-testid="nested-page" />;
    };
    // Keyed by the same route constant that the picker pushes, so the push finds this stub instead
    // of the real page.
    return { [PosRoute.uniqueItemWriteNested]: build };
  };

  const addButtons = () => screen.getAllByRole("button", { name: "ADD PRODUCT ITEM" });
  // Both add buttons have the same accessible name; lying inside the empty banner or not is what
  // tells them apart.
  const inBanner = (button: HTMLElement) => screen.getByTestId("list-empty").contains(button);

  // The finders are functions because the buttons do not exist until the picker has been opened.
  it.each([
    ["the empty banner's action", () => addButtons().find(inBanner)],
    ["the plus button beside the search field", () => addButtons().find((button) => !inBanner(button))],
  ])("%s opens the nested product item page for the business", async (_how, find) => {
    http.answer(`GET ${API}/unique-items/`, 200, page([]));
    const opened: unknown[] = [];
    const { routeNames } = await open(
      () => <AdminSelectUniqueItem business={4} title="Product Item" onSelect={confirmNothing} />,
      nested(opened),
    );
    expect(addButtons()).toHaveLength(2);
    await userEvent.click(find() as HTMLElement);
    // The picker's filter value 4 arrives as the nested page's `business` argument.
    expect(opened).toEqual([{ business: 4 }]);
    expect(routeNames()).toEqual(["/", "picker", "UniqueItemWriteNestedProductPage"]);
  });

  it('lists an item under its product\'s name with "PRDITM-<id>", reloads on "unique_item" and hands the tap over', async () => {
    // Blanks the item's own name, so the row has to fall back to the name of its product.
    const unnamed = uniqueItemReadText.replace('"name": "Espresso large"', '"name": ""');
    http.answer(`GET ${API}/unique-items/`, 200, page([unnamed]));
    const onSelect = vi.fn();
    const { registry } = await open(() => (
      <AdminSelectUniqueItem business={4} title="Product Item" onSelect={onSelect} />
    ));
    // The name "Espresso" is followed directly by the subtitle "PRDITM-42"; the leading square is
    // a picture and adds no letter.
    expect(tile(/Espresso/)).toHaveTextContent("EspressoPRDITM-42");
    // "tax" is not the picker's reload tag and must cause no request; the "unique_item" event
    // after it must.
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("tax")));
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("unique_item")));
    await settle();
    // One request from opening and one from the matching event.
    expect(http.calls()).toHaveLength(2);
    await userEvent.click(tile(/Espresso/));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
  });
});

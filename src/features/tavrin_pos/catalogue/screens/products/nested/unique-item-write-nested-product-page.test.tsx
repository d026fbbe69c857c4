/*
 * Drives the whole wizard of the nested product item page through the DOM and checks the HTTP
 * bodies it sends. A typical test sets its answers on a fake HTTP client, calls openPage, moves on
 * with NEXT and the picker helpers, then reads the last POST to the items endpoint or the summary
 * rows. The fakes live in module-level variables that are renewed before each test, so recorded
 * calls do not carry over. Answers have to be registered before the step that requests them. The
 * route names show whether the page, pushed as "screen", is still open.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { config } from "#core/config";
import { summaryRows } from "#core/presentation/patterns/testing/summary-rows";
import { setLogSink } from "#core/utilities/logger";
import { setImagePicker } from "#platform/image-picker";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeImagePicker } from "#platform/testing/fake-image-picker";
import { renderScreen, settle } from "#shell/testing/render-screen";
import {
  formParts,
  ITEMS,
  pageOf,
  productJson,
  SAVED_ITEM,
  SIZE_COLOUR,
  SUGAR_MILK,
  VALUES,
  VARIATIONS,
} from "../testing/product-fixtures";
import { UniqueItemWriteNestedProductPage } from "./unique-item-write-nested-product-page";

const API = `${config.baseUrl}/ecommerce/api`;

let http: FakeHttp;
let picker: FakeImagePicker;
// Fresh fakes for each test, because FakeHttp keeps the calls it received and the expectations
// count them.
beforeEach(() => {
  http = new FakeHttp();
  picker = new FakeImagePicker();
  setImagePicker(picker);
  setLogSink(() => {});
});
// The picker and the log sink are set for the whole module, so they are taken back here, or this
// test's fakes would reach the next one.
afterEach(() => {
  setImagePicker(null);
  setLogSink(null);
});

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Queries are limited to the page now shown, since the wizard's summary can already be in the DOM
 * while another page is in front.
 */
const page = () => within(screen.getByTestId("write-current-page"));
const field = (name: RegExp) => page().getByRole("textbox", { name });
/**
 * The content is a single character: the upload test tells pictures apart by file name alone.
 */
const png = (name: string) => new File(["x"], name, { type: "image/png" });

/**
 * Variations are answered before the render because the page loads them as soon as it mounts.
 * Passing an empty page of results gives a product item without variations.
 */
async function openPage(variations: unknown = SIZE_COLOUR) {
  http.answer(VARIATIONS, 200, variations);
  const rendered = renderScreen(() => <UniqueItemWriteNestedProductPage business={4} />, { http, pushed: "screen" });
  await settle();
  return rendered;
}

/**
 * Clicks without settling in between, so next(3) goes from page 1 straight to the pictures and
 * waits only once, at the end.
 */
async function next(times = 1) {
  for (let i = 0; i < times; i++) await userEvent.click(button("NEXT"));
  await settle();
}

/** From page 2: NEXT to the pictures, "Continue", then NEXT on the summary. */
async function saveFromPage2() {
  await next(2);
  await userEvent.click(button("Continue"));
  await userEvent.click(button("NEXT"));
  await settle(6);
}

/**
 * Opens the picker behind a field, taps the rows and confirms. A tap toggles: a row that is
 * already ticked gets unticked, and with no taps the selection is confirmed as it stands.
 */
async function pickIn(fieldName: RegExp, taps: RegExp[]) {
  await userEvent.click(field(fieldName));
  await settle();
  for (const tap of taps) await userEvent.click(button(tap));
  await userEvent.click(button("Confirm"));
  await settle();
}

/**
 * The type field offers its choices as buttons, so one tap chooses and there is no "Confirm" as in
 * pickIn.
 */
async function chooseType(label: string) {
  await userEvent.click(field(/Product type/));
  await userEvent.click(button(label));
  await settle();
}

/**
 * The item part of the body when page 2 is left alone. Empty texts go out as "" and
 * variation_values as an empty list, but catalogue_options is absent until its picker has been
 * confirmed.
 */
const ITEM_UNTOUCHED = {
  identifier: "",
  barcode: "",
  name: "",
  description: "",
  tax: null,
  is_listed: true,
  variation_values: [],
};
/**
 * The nested product when only its name was typed. It has no sections or categories key, since
 * those are sent only when a list is held; business matches the 4 given in openPage.
 */
const NEW_TEA = { name: "Tea", description: "", is_listed: true, brand: null, business: 4 };

// Each test walks the whole wizard in jsdom, 1–3 s alone; on a machine busy with other runs one took 30 s.
describe("UniqueItemWriteNestedProductPage", { timeout: 120_000 }, () => {
  it("a new product with an empty name cannot leave page 1", async () => {
    await openPage();
    await next();
    // A refused NEXT reports twice, in a toast and under the field, and the name field still being
    // there shows that page 1 was not left.
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    expect(page().getByText('This field cannot be empty when "new product" is set')).toBeInTheDocument();
    expect(field(/Product name/)).toBeInTheDocument();
  });

  // Each case gives a title, what to do on page 2 (null for nothing) and the item part expected in
  // the body. The step has to end on page 2, because saveFromPage2 counts its clicks from there.
  it.each<[string, (() => Promise<void>) | null, Record<string, unknown>]>([
    ["page 2 untouched and no variation chosen", null, ITEM_UNTOUCHED],
    [
      "sales options confirmed with nothing",
      async () => {
        // Confirming an empty picker still counts as an answer: the field goes from blank to "0
        // items selected" and the body gains catalogue_options as an empty list.
        await pickIn(/Sales Options/, []);
        expect(field(/Sales Options/)).toHaveValue("0 items selected");
      },
      { ...ITEM_UNTOUCHED, catalogue_options: [] },
    ],
    [
      "two sales options",
      () => pickIn(/Sales Options/, [/Sugar/, /Milk/]),
      { ...ITEM_UNTOUCHED, catalogue_options: [11, 12] },
    ],
    [
      "of two variations only the second chosen",
      async () => {
        // Variations are on page 3, so this step goes forward, picks Red for Colour and comes back
        // to page 2. Size stays unchosen and leaves no gap in the result: variation_values is
        // [42], not a list with a null in it.
        await next();
        await pickIn(/Colour/, [/Red/]);
        await userEvent.click(button("BACK"));
        await settle();
      },
      { ...ITEM_UNTOUCHED, variation_values: [42] },
    ],
  ])("a new product: %s", async (_case, onPage2, item) => {
    http.answer(`GET ${API}/catalogue-entry-options/*`, 200, pageOf(SUGAR_MILK));
    http.answer(`GET ${API}/variation-values/?variation=2`, 200, pageOf([VALUES.red]));
    http.answer(`POST ${ITEMS}`, 201, SAVED_ITEM);
    const { routeNames } = await openPage();
    await userEvent.type(field(/Product name/), "Tea");
    await next();
    await onPage2?.();
    await saveFromPage2();
    const sent = http.last(`POST ${ITEMS}`).json() as Record<string, unknown>;
    // toEqual ignores the order of keys, which is why the order is compared separately below.
    expect(sent).toEqual({ ...item, product: NEW_TEA });
    // The item's keys in their order, the product last.
    expect(Object.keys(sent)).toEqual([...Object.keys(item), "product"]);
    // The same check of key order for the nested product, which the outer comparison does not
    // reach.
    expect(Object.keys(sent.product as object)).toEqual(Object.keys(NEW_TEA));
    // No picture was added, so saving stops after the item's POST.
    expect(http.received(`POST ${API}/images/`)).toHaveLength(0);
    expect(screen.getByTestId("toast")).toHaveTextContent("Product item updated");
    expect(routeNames()).toEqual(["/"]);
  });

  it("a new product takes its categories and brand; the summary lists every page's rows in order", async () => {
    const category = (id: number, name: string) => ({ id, name, description: "", image: null, is_listed: true });
    http.answer(`GET ${API}/categories/*`, 200, pageOf([category(5, "Drinks"), category(6, "Chilled")]));
    http.answer(`GET ${API}/brands/*`, 200, pageOf([{ id: 3, name: "Brookside", description: "", image: "" }]));
    http.answer(`GET ${API}/variation-values/?variation=1`, 200, pageOf([VALUES.large]));
    http.answer(`POST ${ITEMS}`, 201, SAVED_ITEM);
    await openPage();
    await userEvent.type(field(/Product name/), "Tea");
    // Two rows are tapped before one "Confirm", so this picker holds several choices; the ids are
    // later sent in the order tapped, 5 then 6.
    await pickIn(/Product categories/, [/Drinks/, /Chilled/]);
    expect(field(/Product categories/)).toHaveValue("2 items selected");
    await pickIn(/Product brand/, [/Brookside/]);
    // Reopened, the brand picker shows the choice ticked; confirming keeps it.
    await userEvent.click(field(/Product brand/));
    await settle();
    const ticked = screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
    expect(ticked).toEqual([expect.stringContaining("Brookside")]);
    await userEvent.click(button("Confirm"));
    await settle();
    await next();
    await userEvent.type(field(/^Name/), "Tea 500g");
    await next();
    await pickIn(/Size/, [/Large/]);
    await next();
    await userEvent.click(button("Continue"));
    await settle();
    // Each string is a row's label run straight into its value, so "SizeLarge" is Size with Large,
    // and "-" marks an empty value. The two visibility rows carry no value text. Once a page has
    // been touched its empty rows are listed too: page 2 had only its name typed, yet Identifier
    // and Barcode appear.
    expect(summaryRows()).toEqual([
      "Product ameTea",
      "Product description-",
      "Product visibility for purchase",
      "Product sections-",
      "Product categoriesDrinks, Chilled",
      "Product brandBrookside",
      "Identifier-",
      "Barcode-",
      "NameTea 500g",
      "Description-",
      "Listed",
      "Tax-",
      "SizeLarge",
      "Colour-",
    ]);
    await userEvent.click(button("NEXT"));
    await settle(6);
    // Large goes out as 41, and the product now has a categories key because a list is held.
    expect(http.last(`POST ${ITEMS}`).json()).toEqual({
      ...ITEM_UNTOUCHED,
      name: "Tea 500g",
      variation_values: [41],
      product: { ...NEW_TEA, brand: 3, categories: [5, 6] },
    });
  });

  it("an existing product fills page 1 and is sent by its id; NEW PRODUCT empties page 1 again", async () => {
    // The product is unlisted on purpose: a switch that shows off must have been filled from it,
    // as the page's own default is on.
    http.answer(`GET ${API}/products/*`, 200, pageOf([productJson({ is_listed: false })]));
    http.answer(`POST ${ITEMS}`, 201, SAVED_ITEM);
    const { routeNames } = await openPage(pageOf([]));
    await chooseType("EXISTING PRODUCT");
    // With the existing type chosen but no product picked, NEXT has to stay on page 1 and mark the
    // field.
    await next();
    expect(page().getByText("This field cannot be empty.")).toBeInTheDocument();
    await pickIn(/Select product/, [/Fresh Milk/]);
    expect(field(/Select product/)).toHaveValue("Fresh Milk");
    expect(field(/Product name/)).toHaveValue("Fresh Milk");
    expect(field(/Product name/)).toHaveAttribute("readonly");
    expect(field(/Product categories/)).toHaveValue("2 items selected");
    expect(field(/Product brand/)).toHaveValue("Brookside");
    expect(page().getByRole("switch", { name: /Product visibility/ })).not.toBeChecked();
    // The product's own pickers are shut while it is an existing one.
    await userEvent.click(field(/Product brand/));
    await settle();
    // Still two routes, so the tap on the brand field pushed no picker.
    expect(routeNames()).toEqual(["/", "screen"]);

    await chooseType("NEW PRODUCT");
    expect(page().queryByRole("textbox", { name: /Select product/ })).not.toBeInTheDocument();
    expect(field(/Product name/)).toHaveValue("");
    expect(field(/Product categories/)).toHaveValue("");
    expect(field(/Product brand/)).toHaveValue("");
    expect(page().getByRole("switch", { name: /Product visibility/ })).toBeChecked();

    // Going to NEW PRODUCT dropped the earlier pick, so this tap ticks Fresh Milk again instead of
    // unticking it.
    await chooseType("EXISTING PRODUCT");
    await pickIn(/Select product/, [/Fresh Milk/]);
    await next();
    // Two separate calls end on page 3, which shows its empty text because openPage was given no
    // variations. BACK then returns to page 2, where saveFromPage2 starts.
    await next();
    expect(page().getByText(/NO PRDOUCT VARIATIONS ADDED TO/)).toBeInTheDocument();
    await userEvent.click(button("BACK"));
    await settle();
    await saveFromPage2();
    // An existing product is sent as its bare id, 9, not as an object. The is_listed of true is
    // the item's own and does not follow the unlisted product.
    expect(http.last(`POST ${ITEMS}`).json()).toEqual({ ...ITEM_UNTOUCHED, product: 9 });
  });

  it("pages left untouched add no summary rows", async () => {
    await openPage();
    await userEvent.type(field(/Product name/), "Tea");
    // Passes pages 2 and 3 without touching them; the summary below then holds page 1's rows
    // alone.
    await next(3);
    await userEvent.click(button("Continue"));
    await settle();
    expect(summaryRows()).toEqual([
      "Product ameTea",
      "Product description-",
      "Product visibility for purchase",
      "Product sections-",
      "Product categories-",
      "Product brand-",
    ]);
  });

  it("an existing product confirmed away empties page 1 and closes the picker; the type stays", async () => {
    http.answer(`GET ${API}/products/*`, 200, pageOf([productJson({ is_listed: false })]));
    const { routeNames } = await openPage(pageOf([]));
    await chooseType("EXISTING PRODUCT");
    await pickIn(/Select product/, [/Fresh Milk/]);
    expect(field(/Product brand/)).toHaveValue("Brookside");
    // Picking the same product a second time unticks it, so the picker is confirmed with an empty
    // selection.
    await pickIn(/Select product/, [/Fresh Milk/]);
    expect(routeNames()).toEqual(["/", "screen"]);
    expect(field(/Product type/)).toHaveValue("EXISTING PRODUCT");
    expect(
      ["Select product", "Product name", "Product categories", "Product brand"].map(
        (label) => (field(new RegExp(label)) as HTMLInputElement).value,
      ),
    ).toEqual(["", "", "", ""]);
    // Back to the default of on, although the product just removed was unlisted.
    expect(page().getByRole("switch", { name: /Product visibility/ })).toBeChecked();
    // The type is still EXISTING PRODUCT, so the emptied product field is required again and
    // blocks NEXT.
    await next();
    expect(page().getByText("This field cannot be empty.")).toBeInTheDocument();
  });

  it("failed variations keep page 3's spinner, go to the uncaught errors and send no variation values", async () => {
    const uncaught: unknown[] = [];
    // Collects what the page reports as uncaught, so that the failed load can be asserted on.
    setUncaughtErrorHandler((error) => uncaught.push(error));
    try {
      http.answer(`POST ${ITEMS}`, 201, SAVED_ITEM);
      // Renders by hand because openPage would answer the variations with 200.
      http.answer(VARIATIONS, 500, "");
      renderScreen(() => <UniqueItemWriteNestedProductPage business={4} />, { http, pushed: "screen" });
      await settle();
      await userEvent.type(field(/Product name/), "Tea");
      await next(2);
      expect(page().getByText("Set variation for the product item")).toBeInTheDocument();
      expect(page().getByRole("progressbar")).toBeInTheDocument();
      expect(page().queryByText(/NO PRDOUCT VARIATIONS/)).not.toBeInTheDocument();
      expect(screen.queryByTestId("snack-bar")).not.toBeInTheDocument();
      // Exactly one error arrives, and the page shows no snack-bar for it.
      expect(uncaught).toEqual([expect.objectContaining({ message: "Failed to load message" })]);
      // The spinner does not hold the user back: NEXT leaves page 3 and the item is saved with an
      // empty variation_values.
      await next();
      await userEvent.click(button("Continue"));
      await userEvent.click(button("NEXT"));
      await settle(6);
      expect(http.last(`POST ${ITEMS}`).json()).toEqual({ ...ITEM_UNTOUCHED, product: NEW_TEA });
    } finally {
      // Runs even when an expectation above fails. The handler set here throws from a microtask,
      // outside the reporter's own call, so an uncaught error in a later test surfaces and does
      // not end up in this test's array.
      setUncaughtErrorHandler((error) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
    }
  });

  it("a failed upload never makes a second item: NEXT again sends only the refused picture", async () => {
    http.answer(`POST ${ITEMS}`, 201, SAVED_ITEM);
    // Makes the server refuse b.png once. The first upload of it gets 400, the retry gets 201, and
    // a.png is accepted at once.
    let refused = false;
    http.on("POST", `${API}/images/`, (request) => {
      const file = formParts(request).find(([name]) => name === "file")?.[1];
      if (file === "b.png" && !refused) {
        refused = true;
        return { status: 400, body: '{"file": ["Upload a valid image."]}' };
      }
      return { status: 201, body: JSON.stringify({ id: file === "a.png" ? 61 : 62, file: `/media/${file}` }) };
    });
    const { routeNames } = await openPage();
    await userEvent.type(field(/Product name/), "Tea");
    await next(3);
    // Must be set before the gallery button is tapped, as it is what the fake picker hands back.
    picker.nextMany = [png("a.png"), png("b.png")];
    await userEvent.click(button("Add an image"));
    await userEvent.click(button("Pick Multiple Image from gallery"));
    await settle();
    await userEvent.click(button("Continue"));
    await userEvent.click(button("NEXT"));
    await settle(6);
    // The server's message for the file is shown and the page stays open, so the user can try
    // again.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Upload a valid image.");
    expect(routeNames()).toEqual(["/", "screen"]);
    await userEvent.click(button("NEXT"));
    await settle(6);
    // Reads are left out. What remains is one item POST, then a.png, b.png refused and b.png
    // again: the second NEXT repeats neither the item nor the accepted picture.
    expect(http.calls().filter((call) => !call.startsWith("GET"))).toEqual([
      "POST /ecommerce/api/unique-items/",
      "POST /ecommerce/api/images/",
      "POST /ecommerce/api/images/",
      "POST /ecommerce/api/images/",
    ]);
    // The uploads are multipart forms, so the item's id travels as the text "31"; the retry names
    // the same item as the first attempt.
    expect(http.received(`POST ${API}/images/`).map(formParts)).toEqual(
      ["a.png", "b.png", "b.png"].map((name) => [
        ["unique_items", "31"],
        ["file", name],
      ]),
    );
    expect(routeNames()).toEqual(["/"]);
  });
});

/*
 * Drives the store item create wizard through its rendered pages with a fake HTTP client and a
 * fake barcode scanner, and compares the JSON body of the create request with the one expected.
 * Setup answers the create with 201 before each test, so a test registers just the further answers
 * it needs. The helpers work on the page marked as current, and finish() carries a test from page
 * two over the summary to the sent body. Expected bodies start from PLAIN and add the keys that a
 * mode or a choice changes.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "#core/config";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { setBarcodeScanner } from "#platform/barcode-scanner";
import { FakeBarcodeScanner } from "#platform/testing/fake-barcode-scanner";
import { FakeHttp } from "#platform/testing/fake-http";
import { catalogueEntryWriteText } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { itemJson, pageOf } from "#pos/catalogue/screens/products/testing/product-fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { testStore } from "../../store_hub/testing/store-fixtures";
import { CatalogueEntryWritePage } from "./catalogue-entry-write-page";

const API = `${config.baseUrl}/ecommerce/api`;
/**
 * The same text registers the answer, counts the received requests and finds the last one, so all
 * of them refer to one endpoint.
 */
const CREATE = `POST ${API}/catalogue-entries/`;
/**
 * The order matters here: the list is compared with Object.keys of the body, which keeps insertion
 * order. The product-writing modes append business, name, description and brand after action.
 */
const KEYS = [
  "item",
  "barcode",
  "store",
  "is_listed",
  "unit_price",
  "is_price_variable",
  "unit_price_lowest",
  "unit_price_highest",
  "purchase_count_lowest",
  "purchase_count_highest",
  "tax",
  "status",
  "option_values",
  "action",
];
/** The body of a wizard whose page two got only the unit price "12.50" (store 5 of business 3). */
const PLAIN = {
  item: null,
  barcode: "",
  store: 5,
  is_listed: true,
  unit_price: "12.50",
  is_price_variable: false,
  unit_price_lowest: null,
  unit_price_highest: null,
  purchase_count_lowest: null,
  purchase_count_highest: null,
  tax: null,
  status: "",
  option_values: [],
};
/**
 * What a product-writing mode adds when only the name was typed. The untouched description goes
 * out as an empty text and the brand as null, while categories is absent because its picker never
 * answered.
 */
const PRODUCT = { business: 3, name: "Fresh Milk 500ml", description: "", brand: null };

const CATEGORIES = pageOf([
  { id: 5, name: "Drinks", description: "", image: null, is_listed: true, date_posted: null },
]);
const BRANDS = pageOf([{ id: 3, name: "Brookside", description: "", image: "", date_posted: null }]);

let http: FakeHttp;
let scanner: FakeBarcodeScanner;

beforeEach(() => {
  http = new FakeHttp();
  scanner = new FakeBarcodeScanner();
  setBarcodeScanner(scanner);
  setLogSink(() => {});
  // With this standing answer a test reaches the end of the wizard without any setup of its own.
  // The failure test puts a one-time handler in front of it.
  http.answer(CREATE, 201, catalogueEntryWriteText);
});
afterEach(() => {
  // Scanner and log sink are set through module-level setters, so they would outlast the test if
  // they were not put back here.
  setBarcodeScanner(null);
  setLogSink(null);
});

/**
 * Looks the page up again on every call, so a query follows the wizard as it moves from page to
 * page.
 */
const page = () => within(screen.getByTestId("write-current-page"));
/**
 * Pickers and choices are found as text boxes too, which lets the tests open them with a click and
 * read the chosen label as a value.
 */
const field = (name: RegExp) => page().getByRole("textbox", { name });
/**
 * Searches the whole screen rather than the current page, because it must also find the rows and
 * the Confirm button of a picker opened from the wizard.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Asks whether the current page contains the summary, not merely whether a summary exists.
 * getByTestId throws when nothing matches, so an answer of false relies on the summary being in
 * the document while another page is current.
 */
const onSummary = () => screen.getByTestId("write-current-page").contains(screen.getByTestId("write-summary"));

/**
 * The wizard is pushed as "screen" on top of "/", so a closed wizard can be told from an open one
 * by its route names.
 */
async function openWizard() {
  const rendered = renderScreen(() => <CatalogueEntryWritePage store={testStore()} />, { http, pushed: "screen" });
  await settle();
  return rendered;
}

/**
 * NEXT does what the current page asks for: it validates and moves on from the first two pages,
 * and on the summary it sends the create.
 */
async function next() {
  await userEvent.click(button("NEXT"));
  await settle();
}

/**
 * Works on page one only, where the Action field is. The label is looked up inside the modal,
 * which keeps the match apart from texts on the page behind it.
 */
async function chooseMode(label: string) {
  await userEvent.click(field(/Action/));
  await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText(label));
  await settle();
}

/** Page two with the unit price typed, then the summary's NEXT; answers the body sent. */
async function finish(price = "12.50") {
  // Typing adds to what a field already holds, so the unit price must still be empty when this
  // helper is called.
  await userEvent.type(field(/Unit price/), price);
  await next();
  // Stops here if validation held the wizard on page two; otherwise the second NEXT would just try
  // page two again and no create would be sent.
  expect(onSummary()).toBe(true);
  await next();
  await settle(4);
  // Reads the request, not its outcome, so the helper also returns a body when the create has
  // failed.
  return http.last(CREATE).json() as Record<string, unknown>;
}

/**
 * Needs the use_unique_item mode, since the item field is not shown in the others. The list is
 * answered before the picker opens, and a click on the row picks at once, without a Confirm step.
 */
async function pickItem() {
  http.answer(`GET ${API}/unique-items/*`, 200, pageOf([itemJson()]));
  await userEvent.click(field(/Select a product item/));
  await settle();
  await userEvent.click(button(/Fresh Milk/));
  await settle();
}

// Each test walks the whole wizard in jsdom, 1–3 s alone; on a machine busy with other runs one took 30 s.
describe("CatalogueEntryWritePage", { timeout: 120_000 }, () => {
  it("untouched mode: creates a product in the business, keys in order, no categories; toast and close", async () => {
    const { routeNames } = await openWizard();
    // The mode is preset by newEntryValues, so this test never opens the Action choice.
    expect(field(/Action/)).toHaveValue("Create product in business");
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    const body = await finish();
    // Key order is checked separately because toEqual ignores it. The exact list also proves that
    // an unopened category picker leaves the categories key out.
    expect(Object.keys(body)).toEqual([...KEYS, "business", "name", "description", "brand"]);
    expect(body).toEqual({ ...PLAIN, action: "create_product", ...PRODUCT });
    expect(screen.getByTestId("toast")).toHaveTextContent("Store item updated");
    expect(routeNames()).toEqual(["/"]);
  });

  it.each([
    ["Create product in business", "create_product"],
    ["Create item for this store only", "create_catalogue_entry"],
  ])("%s needs the product name", async (label, action) => {
    await openWizard();
    await chooseMode(label);
    // The name is still empty, so deliveryValidator returns its message and page one stays. The
    // name can then be typed into the same field and NEXT pressed again.
    await next();
    expect(page().getByText('This field cannot be empty when "new product" is set')).toBeInTheDocument();
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    // Both modes must send the same product fields and differ in action alone.
    expect(await finish()).toEqual({ ...PLAIN, action, ...PRODUCT });
  });

  it("use_unique_item: requires a pick, then sends the item's id and no product fields", async () => {
    await openWizard();
    // Switching to use_unique_item runs no reset, as onChoose clears only for the modes that write
    // a product; this text is here to show that.
    await userEvent.type(field(/Product name/), "typed before");
    await chooseMode("Use existing product item");
    // The typed name stays until an item is picked; the product fields cannot be edited.
    expect(field(/Product name/)).toHaveValue("typed before");
    expect(field(/Product name/)).toHaveAttribute("readonly");
    expect(page().queryByRole("textbox", { name: /Product categories/ })).not.toBeInTheDocument();
    // The name still holds "typed before", so the one thing missing on the page is the item.
    await next();
    expect(page().getByText("This field cannot be empty.")).toBeInTheDocument();
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    await pickItem();
    expect(field(/Select a product item/)).toHaveValue("Fresh Milk");
    // Picking an item copies its product into the product fields, which replaces "typed before".
    expect(field(/Product name/)).toHaveValue("Fresh Milk");
    await next();
    const body = await finish();
    // entryBody returns early once a product is held, so action is the last key and none of the
    // product keys follow.
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toEqual({ ...PLAIN, item: 31, action: "use_unique_item" });
  });

  it("leaving use_unique_item for a product-writing mode drops the picked item", async () => {
    await openWizard();
    await chooseMode("Use existing product item");
    await pickItem();
    await chooseMode("Create item for this store only");
    // The name "Fresh Milk" came from the picked item and goes with it. The held product must go
    // as well: if it stayed, entryBody would leave out business, name, description and brand, and
    // the comparison below would fail.
    expect(field(/Product name/)).toHaveValue("");
    expect(page().queryByRole("textbox", { name: /Select a product item/ })).not.toBeInTheDocument();
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    expect(await finish()).toEqual({ ...PLAIN, action: "create_catalogue_entry", ...PRODUCT });
  });

  // Confirming nothing is not the same as never opening the picker. For categories the empty list
  // is kept and sent as [], where an untouched picker leaves the key out; for the brand both cases
  // give null.
  it("categories and a brand confirmed empty send [] and null", async () => {
    http.answer(`GET ${API}/categories/*`, 200, CATEGORIES);
    http.answer(`GET ${API}/brands/*`, 200, BRANDS);
    await openWizard();
    for (const name of [/Product categories/, /Product brand/]) {
      await userEvent.click(field(name));
      await settle();
      await userEvent.click(button("Confirm"));
      await settle();
    }
    // An empty array is truthy, so the field counts it as 0 items instead of staying blank.
    expect(field(/Product categories/)).toHaveValue("0 items selected");
    expect(field(/Product brand/)).toHaveValue("");
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    const body = await finish();
    expect(body).toMatchObject({ categories: [], brand: null });
    expect(Object.keys(body).at(-1)).toBe("categories");
  });

  it("a picked brand and categories go by id and survive BACK; the brand picker reopens with its brand ticked", async () => {
    http.answer(`GET ${API}/categories/*`, 200, CATEGORIES);
    http.answer(`GET ${API}/brands/*`, 200, BRANDS);
    await openWizard();
    await userEvent.type(field(/Product name/), "Old name");
    for (const [name, row] of [
      [/Product categories/, /Drinks/],
      [/Product brand/, /Brookside/],
    ] as const) {
      await userEvent.click(field(name));
      await settle();
      // In these two pickers a click on a row only ticks it; the choice reaches the wizard with
      // Confirm.
      await userEvent.click(button(row));
      await userEvent.click(button("Confirm"));
      await settle();
    }
    expect(field(/Product categories/)).toHaveValue("1 items selected");
    expect(field(/Product brand/)).toHaveValue("Brookside");
    // The brand picker reopens with the kept brand ticked.
    await userEvent.click(field(/Product brand/));
    await settle();
    // The tick comes from the kept brand, which the wizard passes to the picker as a list of one.
    expect(button(/Brookside/)).toHaveAttribute("aria-pressed", "true");
    // Confirming without a change must hand the same brand back, not clear it.
    await userEvent.click(button("Confirm"));
    await settle();
    // Back from page two keeps what page one holds.
    await next();
    await userEvent.click(button("BACK"));
    await settle();
    expect(field(/Product name/)).toHaveValue("Old name");
    expect(field(/Product brand/)).toHaveValue("Brookside");
    await next();
    // The kept records shrink to their ids in the body: Drinks becomes 5 inside a list, and
    // Brookside becomes 3.
    expect(await finish()).toMatchObject({ categories: [5], brand: 3, name: "Old name" });
  });

  it("choosing the current product mode again clears name, description, brand and categories", async () => {
    http.answer(`GET ${API}/brands/*`, 200, BRANDS);
    await openWizard();
    await userEvent.type(field(/Product name/), "Old name");
    await userEvent.type(field(/Product description/), "Old text");
    await userEvent.click(field(/Product brand/));
    await settle();
    await userEvent.click(button(/Brookside/));
    await userEvent.click(button("Confirm"));
    await settle();
    // This is the mode the wizard already has. Choosing it again still runs onChoose, and with it
    // resetForm.
    await chooseMode("Create product in business");
    expect(field(/Product name/)).toHaveValue("");
    expect(field(/Product description/)).toHaveValue("");
    expect(field(/Product brand/)).toHaveValue("");
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    const body = await finish();
    // The comparison is exact, so neither "Old text" nor brand 3 may be left in the body.
    expect(body).toEqual({ ...PLAIN, action: "create_product", ...PRODUCT });
  });

  // Two kinds of failure are covered. A crossed pair such as 10 over 5 shows its message without a
  // toast, while a text that is no number, such as "1..2", brings the toast as well.
  it.each([
    { typed: { "Lowest price": "10", "Highest price": "5" }, error: "More than highest price" },
    { typed: { "Mininum Units": "10", "Maximum Units": "5" }, error: "More than maximum units" },
    {
      typed: { "Lowest price": "10", "Highest price": "5", "Mininum Units": "3", "Maximum Units": "2" },
      error: "More than highest price",
    },
    { typed: { "Lowest price": "1..2" }, error: "Enter a valid number", toast: true },
    { typed: { "Maximum Units": "1..2" }, error: "Enter a valid number", toast: true },
  ])("bounds $typed stay on page two with $error", async ({ typed, error, toast = false }) => {
    await openWizard();
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    await userEvent.type(field(/Unit price/), "12.50");
    for (const [label, text] of Object.entries(typed)) await userEvent.type(field(new RegExp(label)), text);
    await next();
    expect(onSummary()).toBe(false);
    expect(page().getAllByText(error)).toHaveLength(1);
    // When both pairs are crossed, 10 over 5 and 3 over 2, only the price message may appear. The
    // units message is therefore expected in its own case and nowhere else.
    expect(page().queryByText("More than maximum units") !== null).toBe(error === "More than maximum units");
    expect(screen.queryByTestId("toast") !== null).toBe(toast);
    expect(http.received(CREATE)).toHaveLength(0);
  });

  // Equal bounds are allowed, 5 with 5, and a bound without its partner is not compared with
  // anything. Bounds left empty travel as null, the others as the strings that were typed.
  it.each([
    [{ "Lowest price": "5", "Highest price": "5", "Mininum Units": "5", "Maximum Units": "5" }, "5", "5", "5", "5"],
    [{ "Lowest price": "10", "Maximum Units": "2" }, "10", null, null, "2"],
  ])("bounds %o pass and travel as typed texts", async (typed, low, high, fewest, most) => {
    await openWizard();
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    for (const [label, text] of Object.entries(typed)) await userEvent.type(field(new RegExp(label)), text);
    expect(await finish()).toMatchObject({
      unit_price: "12.50",
      unit_price_lowest: low,
      unit_price_highest: high,
      purchase_count_lowest: fewest,
      purchase_count_highest: most,
    });
  });

  it.each([
    ["a scanned code replaces the barcode", () => scanner.answer("5012345678900"), "5012345678900"],
    ["a cancel leaves it", () => scanner.cancel(), "111"],
    ["the answer -1 leaves it", () => scanner.answer("-1"), "111"],
    ["a scanner closed without an answer leaves it", () => scanner.nothing(), "111"],
  ])("%s", async (_case, plan, barcode) => {
    // The scanner's reply is prepared before the wizard opens, so it is ready when the scan button
    // asks for it.
    plan();
    const { navigator } = await openWizard();
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    // A code typed beforehand lets the cases tell a replaced barcode from one left alone.
    await userEvent.type(field(/Barcode/), "111");
    await userEvent.click(button("Scan barcode"));
    await settle();
    // If the scanner screen is still open, it is popped by hand, which plays the user closing it
    // without a code. The pop does not go through userEvent, so it is wrapped in act to let React
    // finish its updates.
    if (screen.queryByTestId("barcode-scanner-screen")) await act(() => navigator.maybePop());
    await settle();
    expect(screen.queryByTestId("barcode-scanner-screen")).not.toBeInTheDocument();
    expect(field(/Barcode/)).toHaveValue(barcode);
    // The body is checked as well as the field, because a scan has to reach the kept values and
    // not just the text on the page.
    expect(await finish()).toMatchObject({ barcode });
  });

  it("page two's pickers and switches go into the body; the product type is shown but not sent", async () => {
    // Reals as the backend writes them: 16.0, never 16.
    http.answer(
      `GET ${API}/taxes/*`,
      200,
      `{"count": 1, "next": null, "previous": null, "results": [{"id": 7, "name": "VAT", "description": "", "percentage": 16.0, "amount": null}]}`,
    );
    await openWizard();
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    await userEvent.click(field(/Tax/));
    await settle();
    await userEvent.click(button(/VAT/));
    await settle();
    await userEvent.click(field(/Product type/));
    await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText("Service"));
    await userEvent.click(field(/Status/));
    await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText("Out of Stock"));
    await settle();
    expect(field(/Status/)).toHaveValue("Out of Stock");
    // Both switches leave their starting values here: flexible pricing goes from false to true,
    // and visibility from true to false.
    await userEvent.click(page().getByRole("switch", { name: /Flexible pricing/ }));
    await userEvent.click(page().getByRole("switch", { name: /Item visibility for purchase/ }));
    await userEvent.type(field(/Unit price/), "12.50");
    await next();
    // The summary has to be read before the last NEXT, which is why this test sends the create
    // itself instead of calling finish().
    const rows = within(screen.getByTestId("write-summary"))
      .getAllByRole("listitem")
      .map((row) => row.textContent);
    // Label and value run together in textContent, so "Tax" with "VAT" reads "TaxVAT". A dash
    // stands for no value, and the yes/no rows show only their label because their value is an
    // image.
    expect(rows).toEqual([
      "Product nameFresh Milk 500ml",
      "Product description-",
      "Product sections-",
      "Product categories-",
      "Product brand-",
      "Unit Price12.50",
      "Flexible Pricing",
      "Lowest Price-",
      "Highest Price-",
      "Minimum Units-",
      "Maximum Units-",
      "TaxVAT",
      "Barcode-",
      "StatusOut of Stock",
      "Listed",
      "Product TypeService",
    ]);
    const summary = within(screen.getByTestId("write-summary"));
    // Counted from zero in the list above, row 6 is Flexible Pricing and row 14 is Listed.
    expect(within(summary.getAllByRole("listitem")[6] as HTMLElement).getByRole("img")).toHaveAccessibleName("Yes");
    expect(within(summary.getAllByRole("listitem")[14] as HTMLElement).getByRole("img")).toHaveAccessibleName("No");
    await next();
    await settle(4);
    const body = http.last(CREATE).json() as Record<string, unknown>;
    // The status travels as its value in lower case, not as the label "Out of Stock" that the page
    // shows.
    expect(body).toMatchObject({ tax: 7, status: "out of stock", is_price_variable: true, is_listed: false });
    // Searching the serialized body catches the product type under any key and at any depth.
    expect(JSON.stringify(body)).not.toMatch(/service|product_type/);
  });

  it("a status chosen then cleared travels as an empty text", async () => {
    await openWizard();
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    await userEvent.click(field(/Status/));
    await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText("Discontinued"));
    await settle();
    await userEvent.click(button("Clear status"));
    expect(field(/Status/)).toHaveValue("");
    // entryBody writes an empty text for a missing status, so a cleared one looks the same as one
    // never chosen.
    expect(await finish()).toMatchObject({ status: "" });
  });

  it("a failed create shows the error in a red snack bar and stays on the summary; NEXT sends again", async () => {
    // The first create fails as without network; the next is answered.
    http.on(
      "POST",
      `${API}/catalogue-entries/`,
      () => {
        throw new SocketException("Connection refused");
      },
      1,
    );
    const { routeNames } = await openWizard();
    await userEvent.type(field(/Product name/), "Fresh Milk 500ml");
    await next();
    await finish();
    // The user sees the general message for a lost connection, not the exception's own text
    // "Connection refused".
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("No internet connection");
    expect(onSummary()).toBe(true);
    expect(routeNames()).toEqual(["/", "screen"]);
    // The failing handler was good for one call, so this second try gets the 201 from the setup,
    // and the wizard closes.
    await next();
    await settle(4);
    expect(http.received(CREATE)).toHaveLength(2);
    expect(routeNames()).toEqual(["/"]);
  });
});

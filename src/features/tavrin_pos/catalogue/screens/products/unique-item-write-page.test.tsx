/*
 * Drives the product item wizard through its buttons and fields, and checks the requests it sends,
 * the messages it shows and the routes left open. Each test registers its answers on the fake HTTP
 * client first, then opens the page and walks name and barcode, tax and sales options, variations,
 * pictures and summary in that order. The fakes for HTTP, pictures and scanning are shared
 * variables replaced before each test. Tests about the delayed save run on a fake clock and record
 * which forms were saved.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { AppException } from "#core/errors";
import { parseJson } from "#core/json/json";
import { summaryRows } from "#core/presentation/patterns/testing/summary-rows";
import { setLogSink } from "#core/utilities/logger";
import { setBarcodeScanner } from "#platform/barcode-scanner";
import { setImagePicker } from "#platform/image-picker";
import { FakeBarcodeScanner } from "#platform/testing/fake-barcode-scanner";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeImagePicker } from "#platform/testing/fake-image-picker";
import { business } from "#pos/business/screens/testing/business-fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { FormController } from "#ui_kit/form/form-controller";
import { ProductRead } from "../../records/product-read";
import { UniqueItemRead } from "../../records/unique-item-read";
import {
  formParts,
  ITEMS,
  itemJson,
  pageOf,
  productJson,
  SAVED_ITEM,
  SIZE_COLOUR,
  SUGAR_MILK,
  VALUES,
  VARIATIONS,
} from "./testing/product-fixtures";
import { UniqueItemWritePage } from "./unique-item-write-page";

const API = `${config.baseUrl}/ecommerce/api`;

/**
 * Assigned afresh in `beforeEach`, so tables built while the tests are being collected must reach
 * these through a function, not by value.
 */
let http: FakeHttp;
let picker: FakeImagePicker;
let scanner: FakeBarcodeScanner;

beforeEach(() => {
  http = new FakeHttp();
  picker = new FakeImagePicker();
  scanner = new FakeBarcodeScanner();
  setImagePicker(picker);
  setBarcodeScanner(scanner);
  setLogSink(() => {});
});
afterEach(() => {
  setImagePicker(null);
  setBarcodeScanner(null);
  setLogSink(null);
  // The edited-item and delayed-save tests switch to a fake clock without switching back, so the
  // real one returns here.
  vi.useRealTimers();
});

/**
 * Goes through JSON text so that plain fixture objects are turned into records by `parseJson` and
 * `fromJson`. The `never` parameter lets parsers with any input type be passed.
 */
const read = <T,>(parse: (v: never) => T, json: unknown) => parse(parseJson(JSON.stringify(json)) as never);
const product = () => read(ProductRead.fromJson, productJson());
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Looks the current page up at each call, so call it again after NEXT instead of keeping the
 * result. The scope keeps out matching fields elsewhere on the screen.
 */
const page = () => within(screen.getByTestId("write-current-page"));
const png = (name: string) => new File(["x"], name, { type: "image/png" });

/**
 * Opens the wizard for a new item, or for `item` when one is given. Passing an `Error` as
 * `variations` makes their request fail with it; anything else becomes the body of a 200 answer.
 */
async function openPage(item: unknown = null, variations: unknown = SIZE_COLOUR) {
  // Registered before rendering, because the page asks for the variations as soon as it mounts.
  if (variations instanceof Error) http.fail(VARIATIONS, variations);
  else http.answer(VARIATIONS, 200, variations);
  const record = item ? read(UniqueItemRead.fromJson, item) : null;
  const rendered = renderScreen(() => <UniqueItemWritePage business={business} product={product()} item={record} />, {
    http,
    pushed: "screen",
  });
  await settle();
  return rendered;
}

/** NEXT through the form pages, "Continue" on the pictures, then NEXT on the summary. */
async function saveFrom(pageIndex: number) {
  // From page 0 this presses NEXT three times (0, 1, 2) to reach the pictures; from page 3 it
  // would press none.
  for (let i = pageIndex; i < 3; i++) await userEvent.click(button("NEXT"));
  await userEvent.click(button("Continue"));
  await userEvent.click(button("NEXT"));
  await settle(6);
}

/**
 * The body of a new item nobody filled in, spread into the other expectations as their base. It
 * has no `catalogue_options`, so a body that carries that key fails the comparison.
 */
const UNTOUCHED = {
  identifier: "",
  barcode: "",
  product: 9,
  name: "",
  description: "",
  tax: null,
  is_listed: true,
  variation_values: [],
};

// Each test walks the whole wizard in jsdom, 1–3 s alone; on a machine busy with other runs one took 30 s.
describe("UniqueItemWritePage", { timeout: 120_000 }, () => {
  // The two cases differ only in what the variations request answers; an empty list must neither
  // block the save nor alter the body.
  it.each([
    ["with variations", SIZE_COLOUR],
    ["of a business without variations", pageOf([])],
  ])(
    "an untouched new item %s sends empty texts, no tax, no values and no sales options",
    async (_case, variations) => {
      http.answer(`POST ${ITEMS}`, 201, SAVED_ITEM);
      const { routeNames } = await openPage(null, variations);
      await saveFrom(0);
      expect(http.last(`POST ${ITEMS}`).json()).toEqual(UNTOUCHED);
      expect(screen.getByTestId("toast")).toHaveTextContent("Product item updated");
      // Only the root route remains, so the wizard closed itself after saving.
      expect(routeNames()).toEqual(["/"]);
    },
  );

  it("shows the no-variations banner on the variation page", async () => {
    await openPage(null, pageOf([]));
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    expect(await page().findByText(/NO PRDOUCT VARIATIONS ADDED TO/)).toBeInTheDocument();
  });

  it("a scanned barcode, a tax, two sales options and a value per variation go in the body; three pictures upload at once", async () => {
    scanner.answer("5012345678900");
    http.answer(
      `GET ${API}/taxes/*`,
      200,
      `{"count": 1, "next": null, "previous": null, "results": [{"id": 7, "name": "VAT", "description": "", "percentage": 16.0, "amount": null}]}`,
    );
    http.answer(`GET ${API}/catalogue-entry-options/*`, 200, pageOf(SUGAR_MILK));
    http.answer(`GET ${API}/variation-values/?variation=1`, 200, pageOf([VALUES.large]));
    http.answer(`GET ${API}/variation-values/?variation=2`, 200, pageOf([VALUES.red]));
    http.answer(`POST ${ITEMS}`, 201, SAVED_ITEM);
    // Held answers stay open until `release`, which lets the test see all three uploads waiting at
    // once. Their ids are 61, 62 and 63.
    const uploads = [1, 2, 3].map((n) =>
      http.hold(`POST ${API}/images/`, 201, { id: 60 + n, file: `/media/images/${n}.png` }),
    );
    await openPage();
    await userEvent.type(page().getByRole("textbox", { name: /Name/ }), "Big red");
    await userEvent.click(button("Scan barcode"));
    await settle();
    expect(page().getByRole("textbox", { name: /Barcode/ })).toHaveValue("5012345678900");
    expect(scanner.asked[0]).toEqual(expect.objectContaining({ qr: false }));
    await userEvent.click(button("NEXT"));
    await userEvent.click(page().getByRole("textbox", { name: /Tax/ }));
    await settle();
    await userEvent.click(button(/VAT/));
    await settle();
    await userEvent.click(page().getByRole("textbox", { name: /Sales Options/ }));
    await settle();
    await userEvent.click(button(/Sugar/));
    await userEvent.click(button(/Milk/));
    await userEvent.click(button("Confirm"));
    await settle();
    // Freshly picked options appear as their ids, and the same 11 and 12 are expected in the body
    // as `catalogue_options`.
    expect(page().getByRole("textbox", { name: /Sales Options/ })).toHaveValue("11, 12");
    await userEvent.click(button("NEXT"));
    // Each round opens one variation's picker, picks and confirms. Large and Red give the 41 and
    // 42 expected in `variation_values`.
    for (const [field, value] of [
      [/Size/, /Large/],
      [/Colour/, /Red/],
    ] as const) {
      await userEvent.click(page().getByRole("textbox", { name: field }));
      await settle();
      await userEvent.click(button(value));
      await userEvent.click(button("Confirm"));
      await settle();
    }
    await userEvent.click(button("NEXT"));
    // Set before the gallery button is pressed, because the fake picker hands out these files when
    // asked.
    picker.nextMany = [png("a.png"), png("b.png"), png("c.png")];
    await userEvent.click(button("Add an image"));
    await userEvent.click(button("Pick Multiple Image from gallery"));
    await settle();
    await userEvent.click(button("Continue"));
    const summary = summaryRows();
    expect(summary.slice(0, 3)).toEqual(["Identifier-", "Barcode5012345678900", "NameBig red"]);
    expect(summary).toContain("TaxVAT");
    await userEvent.click(button("NEXT"));
    await settle(6);
    // The three uploads are all under way before any is answered.
    expect(http.received(`POST ${API}/images/`)).toHaveLength(3);
    for (const upload of uploads) upload.release();
    await settle(6);
    expect(http.last(`POST ${ITEMS}`).json()).toEqual({
      ...UNTOUCHED,
      name: "Big red",
      barcode: "5012345678900",
      tax: 7,
      variation_values: [41, 42],
      catalogue_options: [11, 12],
    });
    // Each upload names item 31 as its owner and carries one file, in the order the pictures were
    // picked.
    expect(http.received(`POST ${API}/images/`).map(formParts)).toEqual(
      ["a.png", "b.png", "c.png"].map((name) => [
        ["unique_items", "31"],
        ["file", name],
      ]),
    );
    // The item's POST has to come first, since the uploads refer to the id it returns.
    expect(http.calls().filter((call) => call.startsWith("POST"))).toEqual([
      "POST /ecommerce/api/unique-items/",
      "POST /ecommerce/api/images/",
      "POST /ecommerce/api/images/",
      "POST /ecommerce/api/images/",
    ]);
    expect(screen.getByTestId("toast")).toHaveTextContent("Product item updated");
  });

  // The plans are functions because this table is built before `beforeEach` has created `scanner`;
  // a direct call here would find it undefined.
  it.each([
    ["the scanner's cancel answer", () => scanner.answer("-1")],
    ["a cancel", () => scanner.cancel()],
    ["a refused camera, then Cancel", () => scanner.fail("Permission denied")],
  ])("%s leaves the barcode as it was", async (_case, plan) => {
    // Planned before the page opens, so the answer is ready when "Scan barcode" is pressed.
    plan();
    await openPage();
    await userEvent.type(page().getByRole("textbox", { name: /Barcode/ }), "111");
    await userEvent.click(button("Scan barcode"));
    await settle();
    // The scanner screen may still be open, as after a refused camera, or already gone.
    // `queryByRole` returns null instead of throwing, so one test body serves all three cases.
    const cancel = screen.queryByRole("button", { name: "Cancel" });
    if (cancel && screen.queryByTestId("barcode-scanner-screen")) await userEvent.click(cancel);
    await settle();
    expect(screen.queryByTestId("barcode-scanner-screen")).not.toBeInTheDocument();
    expect(page().getByRole("textbox", { name: /Barcode/ })).toHaveValue("111");
  });

  // The first save creates item 31 and stores a.png, then b.png is refused. The second save must
  // remember both facts: it updates item 31 instead of creating another, and uploads b.png alone.
  it("a failed upload keeps the new item: NEXT again updates it and sends only the picture not yet stored", async () => {
    http.answer(`POST ${ITEMS}`, 201, SAVED_ITEM);
    http.answer(`PUT ${ITEMS}31/`, 200, SAVED_ITEM);
    // The first upload of b.png is refused; every other upload is stored.
    let refused = false;
    // A handler function is needed here because the answer depends on the file's name and on
    // whether b.png was already refused once.
    http.on("POST", `${API}/images/`, (request) => {
      const file = formParts(request).find(([name]) => name === "file")?.[1];
      if (file === "b.png" && !refused) {
        refused = true;
        return { status: 400, body: '{"file": ["Upload a valid image."]}' };
      }
      // Gives a.png the id 61 and b.png, on its second try, the id 62.
      return { status: 201, body: JSON.stringify({ id: file === "a.png" ? 61 : 62, file: `/media/images/${file}` }) };
    });
    const { routeNames } = await openPage();
    for (let i = 0; i < 3; i++) await userEvent.click(button("NEXT"));
    picker.nextMany = [png("a.png"), png("b.png")];
    await userEvent.click(button("Add an image"));
    await userEvent.click(button("Pick Multiple Image from gallery"));
    await settle();
    await userEvent.click(button("Continue"));
    await userEvent.click(button("NEXT"));
    await settle(6);
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Upload a valid image.");
    // The wizard must stay open after the refusal, otherwise there would be no NEXT to try again
    // with.
    expect(screen.getByTestId("unique-item-write-page")).toBeInTheDocument();
    await userEvent.click(button("NEXT"));
    await settle(6);
    // Five writes in all: create, a.png, b.png refused, update, b.png again. A second POST of the
    // item would mean a duplicate.
    expect(http.calls().filter((call) => !call.startsWith("GET"))).toEqual([
      "POST /ecommerce/api/unique-items/",
      "POST /ecommerce/api/images/",
      "POST /ecommerce/api/images/",
      "PUT /ecommerce/api/unique-items/31/",
      "POST /ecommerce/api/images/",
    ]);
    expect(formParts(http.last(`POST ${API}/images/`))).toEqual([
      ["unique_items", "31"],
      ["file", "b.png"],
    ]);
    expect(routeNames()).toEqual(["/"]);
  });

  // A stored item with a value for Size but none for Colour, two sales options and one picture.
  // The edit tests and the delete test share it.
  const edited = itemJson({
    name: "Big",
    barcode: "500",
    variation_values: [VALUES.large],
    catalogue_options: SUGAR_MILK,
    images: [{ id: 61, file: "/media/images/1.png" }],
  });

  // Both cases send [41], by different routes: with loaded variations it is the value kept for
  // Size, and without them the stored values go back unchanged.
  it.each([
    ["loaded variations keep the item's value and leave the other empty", SIZE_COLOUR, [41]],
    ["variations that failed to load send the stored values back", new AppException("Failed to load message"), [41]],
  ])("an edited item: %s", async (_case, variations, sent) => {
    // `shouldAdvanceTime` lets the fake clock also move along with real time, so waits inside
    // `openPage` can finish without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    http.answer(`PUT ${ITEMS}31/`, 200, SAVED_ITEM);
    await openPage(edited, variations);
    // Without `advanceTimers`, the pauses user-event makes between its steps would wait on a clock
    // that is faked.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // As long as the variation form's save delay, so with loaded variations that save happens
    // before the walk begins.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(page().getByRole("textbox", { name: /Name/ })).toHaveValue("Big");
    await user.click(button("NEXT"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Stored options show as a count, yet the body below must still carry their ids, 11 and 12.
    expect(page().getByRole("textbox", { name: /Sales Options/ })).toHaveValue("2 items selected");
    await user.click(button("NEXT"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // After a failed load the page has a spinner in place of the fields, so there is nothing to
    // look up.
    if (!(variations instanceof Error)) {
      expect(page().getByRole("textbox", { name: /Size/ })).toHaveValue("Large");
      expect(page().getByRole("textbox", { name: /Colour/ })).toHaveValue("");
    }
    await user.click(button("NEXT"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    await user.click(button("Continue"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    await user.click(button("NEXT"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(http.last(`PUT ${ITEMS}31/`).json()).toEqual({
      ...UNTOUCHED,
      name: "Big",
      barcode: "500",
      variation_values: sent,
      catalogue_options: [11, 12],
    });
  });

  // Returns the text of each summary row, label and value run together, as in "SizeLarge".
  // `queryAllByRole` gives an empty list when there are no rows, where `getAllByRole` would throw.
  const summaryRows = () =>
    within(screen.getByTestId("write-summary"))
      .queryAllByRole("listitem")
      .map((row) => row.textContent);

  // Each case lists the picks to make and the rows expected after them. The last one picks Colour
  // before Size but expects Size first, so the rows follow the variations' order and not the order
  // of picking.
  it.each<[string, [RegExp, RegExp][], string[]]>([
    ["no pick leaves the variations out", [], []],
    ["one pick shows every variation, the other as none", [[/Size/, /Large/]], ["SizeLarge", "Colour-"]],
    [
      "a pick per variation shows each value",
      [
        [/Colour/, /Red/],
        [/Size/, /Large/],
      ],
      ["SizeLarge", "ColourRed"],
    ],
  ])("the summary's variation rows: %s", async (_case, picks, rows) => {
    // Each variation has its own list of values, so the two requests are told apart by the id in
    // the query.
    http.answer(`GET ${API}/variation-values/?variation=1`, 200, pageOf([VALUES.large]));
    http.answer(`GET ${API}/variation-values/?variation=2`, 200, pageOf([VALUES.red]));
    await openPage();
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    for (const [field, value] of picks) {
      await userEvent.click(page().getByRole("textbox", { name: field }));
      await settle();
      await userEvent.click(button(value));
      await userEvent.click(button("Confirm"));
      await settle();
    }
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("Continue"));
    await settle();
    // Keeps only the variation rows; with no pick the filter must leave nothing, not rows showing
    // "-".
    const shown = summaryRows().filter((row) => row?.startsWith("Size") || row?.startsWith("Colour"));
    expect(shown).toEqual(rows);
  });

  /** Records the forms saved and validated while `run` goes, under a fake clock (the answers still flow). */
  async function savedForms(run: (saved: FormController[]) => Promise<void>) {
    // Only these three are faked. `setImmediate` stays real, and `loaded` below relies on it to
    // let answers through while the clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const saved: FormController[] = [];
    const original = FormController.prototype.saveAndValidate;
    const spy = vi.spyOn(FormController.prototype, "saveAndValidate").mockImplementation(function (
      this: FormController,
    ) {
      // `this` is the form being saved, which lets a test tell the variation form from the
      // wizard's other forms.
      saved.push(this);
      // The real method still runs, so recording does not change what the page does.
      return original.call(this);
    });
    try {
      await run(saved);
    } finally {
      // Runs even when the test fails; otherwise the patched prototype would leak into later
      // tests.
      spy.mockRestore();
    }
  }

  // Opens a new item with the variations request left unanswered, and returns `loaded` so that the
  // test decides when the answer arrives.
  const openHeld = () => {
    const held = http.hold(VARIATIONS, 200, SIZE_COLOUR);
    const rendered = renderScreen(() => <UniqueItemWritePage business={business} product={product()} item={null} />, {
      http,
      pushed: "screen",
    });
    /** Lets the held answer arrive without moving the clock. */
    const loaded = async () => {
      held.release();
      // Gives the answer up to 50 turns of the event loop and stops as soon as the Size field
      // exists. `hidden: true` is needed because the wizard still stands on its first page, where
      // the variation fields are mounted but not shown.
      for (let turn = 0; turn < 50 && !screen.queryByRole("textbox", { name: /Size/, hidden: true }); turn++) {
        await act(() => new Promise((resolve) => setImmediate(resolve)));
      }
      expect(screen.getByRole("textbox", { name: /Size/, hidden: true })).toBeInTheDocument();
    };
    return { rendered, loaded };
  };

  it("saves the variation form a second after the variations load", () =>
    savedForms(async (saved) => {
      const { loaded } = openHeld();
      // Longer than the delay, with nothing loaded yet: this proves the second is counted from the
      // answer and not from opening the page.
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(saved).toEqual([]);
      await loaded();
      expect(saved).toEqual([]);
      // 999 ms must save nothing and the next 1 ms must save once, which pins the delay at exactly
      // 1000 ms.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(saved).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(saved).toHaveLength(1);
      // Fields "1" and "2" are named after the variation ids, so the saved form is the variation
      // form.
      expect([saved[0]?.isRegistered("1"), saved[0]?.isRegistered("2")]).toEqual([true, true]);
      // Three more seconds bring no second save: the timer fires once and is not repeated.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(saved).toHaveLength(1);
    }));

  it("a page closed before that second saves nothing", () =>
    savedForms(async (saved) => {
      const { loaded, rendered } = openHeld();
      await loaded();
      // Halfway through the delay. The 1000 ms after the pop bring the total to 1500, past the
      // moment the save would have run.
      await act(() => vi.advanceTimersByTimeAsync(500));
      act(() => rendered.navigator.pop());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(rendered.routeNames()).toEqual(["/"]);
      expect(saved).toEqual([]);
    }));

  it('deletes the item with "Store item deleted" and stays open; a stored picture goes at once', async () => {
    http.answer(`DELETE ${ITEMS}31/`, 204);
    // The one-time 500 serves the first attempt and the lasting 204 the second, so the same
    // picture fails to go and then goes.
    http.answerOnce(`DELETE ${API}/images/61/`, 500, "");
    http.answer(`DELETE ${API}/images/61/`, 204);
    const { routeNames } = await openPage(edited);
    await userEvent.click(button("DELETE THIS PRODUCT ITEM"));
    await userEvent.click(button("Yes, delete!"));
    await settle(6);
    expect(screen.getByTestId("toast")).toHaveTextContent("Store item deleted");
    // Deleting the item leaves the wizard's own route open, which is what allows the picture steps
    // below.
    expect(routeNames()).toEqual(["/", "screen"]);
    for (let i = 0; i < 3; i++) await userEvent.click(button("NEXT"));
    // After the failed attempt the picture must still be listed, or the second round would have no
    // "Delete image 61" to press.
    for (const attempt of [1, 2]) {
      await userEvent.click(button("Delete image 61"));
      await userEvent.click(button("Yes, remove!"));
      await settle();
      if (attempt === 1) {
        expect(screen.getByTestId("snack-bar")).toHaveTextContent("Failed to load message");
        expect(screen.getByText("Existing (1)")).toBeInTheDocument();
      }
    }
    expect(screen.queryByText("Existing (1)")).not.toBeInTheDocument();
    expect(http.calls().filter((call) => call.startsWith("DELETE"))).toEqual([
      "DELETE /ecommerce/api/unique-items/31/",
      "DELETE /ecommerce/api/images/61/",
      "DELETE /ecommerce/api/images/61/",
    ]);
  });
});

/*
 * Checks what the price page sends and when it refuses to send. `fill` types into fields by label,
 * `next` submits, and `patches` lists the saves that reached the fake server, so an empty list
 * proves that a check stopped one. Two tests also cover a later check that runs about a second
 * after the sales options answer; they use fake timers and, in one case, a held answer to fix the
 * order of events.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonReal } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { catalogueEntryWriteText } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { testStore } from "../store_hub/testing/store-fixtures";
import { CatalogueEntryWritePricePage } from "./catalogue-entry-write-price-page";
import { ENTRIES, entry, pageText } from "./testing/store-item-fixtures";

const PATCH = `PATCH ${ENTRIES}1/`;
const OPTIONS = "GET /ecommerce/api/catalogue-entry-options/?business=3&limit=100";
const TAXES = "GET /ecommerce/api/taxes/*";
/**
 * Kept as raw JSON text so that the amount arrives as 50.0; `JSON.stringify` would write 50.
 */
const levy = '{"id": 2, "name": "Levy", "description": "", "percentage": null, "amount": 50.0}';
let http: FakeHttp;

// Opening the page loads the sales options, so they have an answer in advance, as does the save. A
// test that needs other timing holds the options answer itself.
beforeEach(() => {
  http = new FakeHttp();
  http.answer(OPTIONS, 200, pageText([]));
  http.answer(PATCH, 200, catalogueEntryWriteText);
  setLogSink(() => {});
});
// Real timers come back here rather than at the end of a test, so a failing one cannot leave fake
// timers to the next.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/** The fixture item: 100.0, flexible, 200.0 to 250.75, 1.0 to 1000.0 units, VAT (3). */
async function openPage(changes: Parameters<typeof entry>[0] = {}) {
  const rendered = renderScreen(() => <CatalogueEntryWritePricePage store={testStore()} item={entry(changes)} />, {
    http,
    pushed: "CatalogueEntryWritePricePage",
  });
  await settle();
  return rendered;
}

const page = () => screen.getByTestId("catalogue-entry-write-price-page");
const textbox = (name: RegExp) => within(page()).getByRole("textbox", { name });
const patches = () => http.received(PATCH);
/**
 * Collects the text around one field to show which field an error belongs to. It climbs to the
 * `data-field` wrapper or, without one, two parents up; the empty fallback turns a missing wrapper
 * into a failed expectation instead of a crash.
 */
const errorUnder = (name: RegExp) => {
  const field = textbox(name).closest("[data-field]") ?? textbox(name).parentElement?.parentElement;
  return field?.textContent ?? "";
};
/**
 * Labels become patterns, so part of a label is enough, but it must match a single field. Each box
 * is cleared first, since typing would otherwise add to the stored text; an empty value leaves it
 * cleared.
 */
async function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    const box = textbox(new RegExp(label));
    await userEvent.clear(box);
    if (text !== "") await userEvent.type(box, text);
  }
}
const next = async () => {
  await userEvent.click(screen.getByRole("button", { name: "NEXT" }));
  await settle();
};

/**
 * Prices and counts travel as text with their decimal, such as "100.0", while the tax is reduced
 * to its id.
 */
const UNCHANGED = {
  unit_price: "100.0",
  is_price_variable: true,
  unit_price_lowest: "200.0",
  unit_price_highest: "250.75",
  purchase_count_lowest: "1.0",
  purchase_count_highest: "1000.0",
  tax: 3,
};

describe("the body", () => {
  it("an unchanged item sends its texts, flag and tax id, then closes with the toast", async () => {
    const { routeNames } = await openPage();
    await next();
    expect(patches().map((r) => r.json())).toEqual([UNCHANGED]);
    expect(overlayStore.getSnapshot().toast?.text).toBe("Store item updated");
    expect(routeNames()).toEqual(["/"]);
  });

  // Null and undefined bounds must both become null in the body, and a whole number still gets its
  // decimal, so 250 is sent as "250.0".
  it("an item without bounds or tax sends nulls; 250 reads 250.0", async () => {
    await openPage({
      unit_price: jsonReal(250),
      is_price_variable: false,
      unit_price_lowest: null,
      unit_price_highest: undefined,
      purchase_count_lowest: null,
      purchase_count_highest: null,
      tax: undefined,
    });
    await next();
    expect(patches()[0]?.json()).toEqual({
      unit_price: "250.0",
      is_price_variable: false,
      unit_price_lowest: null,
      unit_price_highest: null,
      purchase_count_lowest: null,
      purchase_count_highest: null,
      tax: null,
    });
  });

  // Turning flexible pricing off does not drop the bounds: the highest price still goes out. It is
  // sent as typed, "40" and not "40.0".
  it("emptied bounds go as null, typed ones as text, whatever the switch", async () => {
    await openPage();
    await userEvent.click(within(page()).getByRole("switch", { name: /Flexible pricing/ }));
    await fill({ "Lowest price": "", "Highest price": "40", "Mininum Units": "2", "Maximum Units": "" });
    await next();
    expect(patches()[0]?.json()).toEqual({
      ...UNCHANGED,
      is_price_variable: false,
      unit_price_lowest: null,
      unit_price_highest: "40",
      purchase_count_lowest: "2",
      purchase_count_highest: null,
    });
  });

  it("a tax chosen in the picker shows its name and travels by id", async () => {
    http.answer(TAXES, 200, `{"count": 1, "next": null, "previous": null, "results": [${levy}]}`);
    await openPage();
    await userEvent.click(textbox(/Tax/));
    await settle();
    // `findByRole` waits for the tax to appear, since the picker fills from the server's answer.
    await userEvent.click(await screen.findByRole("button", { name: "Levy" }));
    await settle();
    expect(textbox(/Tax/)).toHaveValue("Levy");
    await next();
    expect(http.last(PATCH).json()).toMatchObject({ tax: 2 });
  });
});

describe("NEXT's checks", () => {
  // Each row names the typed values, the field that must carry the error and its message. In the
  // third row both pairs are reversed, yet only the price error may show, so the counts are not
  // reported until the prices pass.
  it.each([
    ["prices 50 and 40", { "Lowest price": "50", "Highest price": "40" }, "Lowest price", "More than highest price"],
    ["counts 3 and 2", { "Mininum Units": "3", "Maximum Units": "2" }, "Mininum Units", "More than maximum units"],
    [
      "counts 3 and 2 with prices 50 and 40: only the price error",
      { "Lowest price": "50", "Highest price": "40", "Mininum Units": "3", "Maximum Units": "2" },
      "Lowest price",
      "More than highest price",
    ],
    ["an empty unit price", { "Unit price": "" }, "Unit price", "This field cannot be empty."],
    ["a price of 1..2", { "Unit price": "1..2" }, "Unit price", "Enter a valid number"],
    ["a bound of 1..2", { "Highest price": "1..2" }, "Highest price", "Enter a valid number"],
    ["a count of .", { "Maximum Units": "." }, "Maximum Units", "Enter a valid number"],
  ])("%s: the field error, nothing sent", async (_, values, field, message) => {
    await openPage();
    await fill(values);
    await next();
    // Gathers every error on the page, so comparing with a single message also proves that no
    // other field complains.
    const errors = within(page()).getAllByText(/More than|Enter a valid|cannot be empty/);
    expect(errors.map((e) => e.textContent)).toEqual([message]);
    expect(errorUnder(new RegExp(field))).toContain(message);
    expect(patches()).toEqual([]);
  });

  // Equal bounds are allowed: 40 and 40 pass where 50 and 40 fail. An empty lowest price is no
  // bound at all, so a highest price of 1 passes with null beside it.
  it.each([
    [
      "prices 40 and 40",
      { "Lowest price": "40", "Highest price": "40" },
      { unit_price_lowest: "40", unit_price_highest: "40" },
    ],
    [
      "counts 5 and 5",
      { "Mininum Units": "5", "Maximum Units": "5" },
      { purchase_count_lowest: "5", purchase_count_highest: "5" },
    ],
    [
      "an empty lowest price",
      { "Lowest price": "", "Highest price": "1" },
      { unit_price_lowest: null, unit_price_highest: "1" },
    ],
  ])("%s pass", async (_, values, body) => {
    await openPage();
    await fill(values);
    await next();
    expect(patches().map((r) => r.json())).toEqual([{ ...UNCHANGED, ...body }]);
  });

  it("a second after the sales options answer, an empty unit price shows its error", async () => {
    // Letting the fake clock advance with real time keeps `settle` and the typing from hanging
    // while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPage({ unit_price: jsonReal(0) });
    const box = textbox(/Unit price/);
    act(() => {
      box.focus();
    });
    await userEvent.clear(box);
    // Emptying the field shows nothing by itself; the error must come from the delayed check,
    // which the 1100 ms below carry just past its second.
    expect(within(page()).queryByText("This field cannot be empty.")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(within(page()).getByText("This field cannot be empty.")).toBeInTheDocument();
  });

  it.each([
    ["prices 50 and 40", { "Lowest price": "50", "Highest price": "40" }, /Lowest price/, "More than highest price"],
    ["counts 3 and 2", { "Mininum Units": "3", "Maximum Units": "2" }, /Mininum Units/, "More than maximum units"],
  ])("%s: the error NEXT shows before that second check stays after it", async (_, values, field, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The sales options answer only after NEXT, however fast the user or slow the machine.
    const options = http.hold(OPTIONS, 200, pageText([]));
    await openPage();
    await fill(values);
    await next();
    expect(errorUnder(field)).toContain(message);
    // From here the delayed check can run. It must not wipe the bounds error that NEXT has already
    // put under the field.
    options.release();
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(errorUnder(field)).toContain(message);
    expect(patches()).toEqual([]);
  });
});

/*
 * Drives the information page through its visible controls over a fake HTTP layer, then checks the
 * request, the messages and the routes left open. `openPage` builds the stack of root, overview
 * and page, `next` submits, and `sent` reads the last PATCH body. Each expected body is
 * `UNCHANGED` with a test's differences spread over it, so a field that is lost or altered by
 * accident fails too. The fake server must be given its answer before the action that sends the
 * request.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { jsonInt } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { scanBarcode } from "#features/shared/parts/barcode-scanner/scan-barcode";
import { FakeHttp } from "#platform/testing/fake-http";
import { catalogueEntryWriteText } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { testStore } from "../store_hub/testing/store-fixtures";
import { CatalogueEntryWriteInformationPage } from "./catalogue-entry-write-information-page";
import { ENTRIES, entry } from "./testing/store-item-fixtures";

// Vitest hoists this above the imports, so the page under test receives the mock instead of
// opening a scanner. Tests that scan set the answer they need themselves.
vi.mock("#features/shared/parts/barcode-scanner/scan-barcode", () => ({ scanBarcode: vi.fn(async () => null) }));

/**
 * The fake server's keys are the method, a space and the path; this one comes out as "PATCH
 * /ecommerce/api/catalogue-entries/1/".
 */
const PATCH = `PATCH ${ENTRIES}1/`;
const DELETE = `DELETE ${ENTRIES}1/`;
let http: FakeHttp;

// A new fake for each test keeps earlier requests out of `http.calls()`, which several tests
// compare as a whole.
beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
  vi.mocked(scanBarcode).mockReset();
});
afterEach(() => setLogSink(null));

/** The page over a stand-in overview, over the list's opener. */
async function openPage(changes: Parameters<typeof entry>[0] = {}) {
  const rendered = renderScreen(() => <div data-testid="overview" />, {
    http,
    pushed: "AdminCatalogueEntryOverviewPage",
  });
  // Must be read before the push below: afterwards the top route is the page itself, and a delete
  // would be given the wrong handle to pop.
  const overview = rendered.navigator.top ?? null;
  rendered.push(
    () => <CatalogueEntryWriteInformationPage store={testStore()} item={entry(changes)} overview={overview} />,
    {
      name: "CatalogueEntryWriteInformationPage",
      transition: "none",
    },
  );
  await settle();
  return rendered;
}

const page = () => screen.getByTestId("catalogue-entry-write-information-page");
/**
 * The search stays inside the page because `getByRole` throws on two matches as well as on none.
 */
const textbox = (name: RegExp) => within(page()).getByRole("textbox", { name });
/**
 * The form has one page and no summary, so a single NEXT already saves.
 */
const next = async () => {
  await userEvent.click(screen.getByRole("button", { name: "NEXT" }));
  await settle();
};
const sent = () => http.last(PATCH).json() as Record<string, unknown>;

/** The body of the fixture item saved untouched. */
const UNCHANGED = {
  name: "Chai",
  barcode: "6001234500017",
  store: 5,
  is_listed: true,
  is_listed_for_pos: true,
  status: "",
  option_values: [70],
};

describe("saving", () => {
  // Each row gives the changes to the fixture item and the resulting differences in the body. A
  // stored "Out of Stock", for example, must travel as "out of stock", and a missing name as "".
  it.each([
    ["an unchanged item", {}, {}],
    ["an item without its own name", { name: undefined }, { name: "" }],
    ["a stored status in capitals", { status: "Out of Stock" }, { status: "out of stock" }],
    ["an item off the PoS", { is_listed_for_pos: false }, { is_listed_for_pos: false }],
  ])("%s sends its own values", async (_, changes, body) => {
    http.answer(PATCH, 200, catalogueEntryWriteText);
    const { routeNames } = await openPage(changes);
    await next();
    expect(http.calls()).toEqual(["PATCH /ecommerce/api/catalogue-entries/1/"]);
    expect(sent()).toEqual({ ...UNCHANGED, ...body });
    expect(overlayStore.getSnapshot().toast?.text).toBe("Store item updated");
    // A save closes just this page; the overview beneath it stays open, unlike after a delete.
    expect(routeNames()).toEqual(["/", "AdminCatalogueEntryOverviewPage"]);
  });

  it("the option values are the item's own, with no sales option load", async () => {
    http.answer(PATCH, 200, catalogueEntryWriteText);
    // An empty list must be sent as it is, not left out or replaced by the fixture's 70.
    await openPage({ option_values: [] });
    await next();
    expect(sent().option_values).toEqual([]);
    expect(http.calls().filter((c) => c.includes("catalogue-entry-options"))).toEqual([]);
  });

  it("typed changes, a chosen status, a cleared one and a switch travel", async () => {
    http.answer(PATCH, 200, catalogueEntryWriteText);
    await openPage();
    await userEvent.clear(textbox(/Name/));
    await userEvent.type(textbox(/Name/), "Chai Masala");
    await userEvent.click(textbox(/Status/));
    // The sheet is looked up on the whole screen by its own test id, not within the page. The
    // field shows the label "Out of Stock", while the body below carries the lower-case value.
    await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText("Out of Stock"));
    expect(textbox(/Status/)).toHaveValue("Out of Stock");
    await userEvent.click(within(page()).getByRole("switch", { name: /Listed for PoS/ }));
    await next();
    expect(sent()).toEqual({ ...UNCHANGED, name: "Chai Masala", status: "out of stock", is_listed_for_pos: false });
  });

  it("the clear button sends an empty status", async () => {
    http.answer(PATCH, 200, catalogueEntryWriteText);
    await openPage({ status: "discontinued" });
    expect(textbox(/Status/)).toHaveValue("discontinued");
    await userEvent.click(within(page()).getByRole("button", { name: "Clear status" }));
    expect(textbox(/Status/)).toHaveValue("");
    await next();
    // Clearing sends "", not null and not a missing key, so the stored status is overwritten.
    expect(sent().status).toBe("");
  });

  it("a refused save shows the message and keeps the page", async () => {
    http.answer(PATCH, 400, '{"barcode": ["taken"]}');
    const { routeNames } = await openPage();
    await next();
    // This answer has no "detail", so the general text appears; the refused delete below has one,
    // and its text is shown instead.
    expect(overlayStore.getSnapshot().snackBar?.text).toBe("Failed to load message");
    expect(routeNames()).toHaveLength(3);
  });
});

describe("the barcode", () => {
  it.each([
    ["a scanned code replaces it", "5012345678900", "5012345678900"],
    ["a cancelled scan keeps it", "-1", "6001234500017"],
    ["a scanner closed without an answer keeps it", null, "6001234500017"],
  ])("%s", async (_, answer, barcode) => {
    // Both "-1" and null mean that no code was read, so the field and the body must keep the
    // stored barcode.
    vi.mocked(scanBarcode).mockResolvedValue(answer);
    http.answer(PATCH, 200, catalogueEntryWriteText);
    await openPage();
    await userEvent.click(within(page()).getByRole("button", { name: "Scan barcode" }));
    await settle();
    expect(textbox(/Barcode/)).toHaveValue(barcode);
    await next();
    expect(sent().barcode).toBe(barcode);
  });

  it.each([
    ["an emptied field never blanks the stored barcode", "6001234500017", "6001234500017"],
    ["an item without one sends the empty text", "", ""],
  ])("%s", async (_, stored, barcode) => {
    http.answer(PATCH, 200, catalogueEntryWriteText);
    await openPage({ barcode: stored });
    // An emptied field falls back to the stored barcode, so clearing 6001234500017 still sends
    // 6001234500017. The second row has nothing stored and therefore sends "".
    await userEvent.clear(textbox(/Barcode/));
    await next();
    expect(sent().barcode).toBe(barcode);
  });
});

describe("deleting", () => {
  // Checks the question before confirming, which proves that the first button alone opens a
  // dialog.
  const remove = async () => {
    await userEvent.click(within(page()).getByRole("button", { name: "DELETE THIS STORE ITEM" }));
    expect(screen.getByText(/Are you sure you want to delete this store item\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle();
  };

  it("closes the dialog, the page and the overview, and reports the completion", async () => {
    http.answer(DELETE, 204);
    const { routeNames, registry } = await openPage({ id: jsonInt(1) });
    await remove();
    expect(http.calls()).toEqual(["DELETE /ecommerce/api/catalogue-entries/1/"]);
    // The dialog, the page and the overview are all gone, leaving the list's opener.
    expect(routeNames()).toEqual(["/"]);
    expect(overlayStore.getSnapshot().toast?.text).toBe("Store item deleted");
    // This completion is the signal on which the store item list reloads, so its tag matters as
    // much as its type.
    const state = registry.get(GeneralBloc).state;
    expect(state instanceof CompleteGeneralState && state.tag === "catalogue_entry").toBe(true);
  });

  it("a refused delete shows the server's reason and keeps both pages", async () => {
    http.answer(DELETE, 403, '{"detail": "no"}');
    const { routeNames } = await openPage();
    await remove();
    expect(overlayStore.getSnapshot().snackBar?.text).toBe("no");
    // The overview is popped only once the request has succeeded, so a refusal leaves the whole
    // stack as it was.
    expect(routeNames()).toEqual(["/", "AdminCatalogueEntryOverviewPage", "CatalogueEntryWriteInformationPage"]);
  });
});

it("back asks once, then leaves without a request", async () => {
  const { routeNames } = await openPage();
  // A plain DOM click needs `act` so that React applies its updates before the next line reads
  // them. The first press only shows the toast; the second one leaves.
  const back = () => act(() => void screen.getAllByRole("button", { name: "CANCEL" })[0]?.click());
  back();
  expect(overlayStore.getSnapshot().toast?.text).toBe("Press back again to exit");
  back();
  await settle();
  expect(routeNames()).toEqual(["/", "AdminCatalogueEntryOverviewPage"]);
  expect(http.calls()).toEqual([]);
});

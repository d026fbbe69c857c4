/*
 * Runs the sales option screens from the list down to the value sheet against a fake HTTP layer.
 * Helpers first register the answers and then walk the user to a screen, since a screen starts
 * fetching as soon as it opens. The checks look at three things: what is on screen, which routes
 * remain, and the exact requests sent. Counting the list requests shows whether a screen reloaded
 * or not.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent } from "#core/domain/general/general-event";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { business, page } from "../testing/business-fixtures";
import { AdminCatalogueEntryOptionPage } from "./admin-catalogue-entry-option-page";

/**
 * Full addresses, used to register answers. The `_CALL` texts below are the shorter form that
 * `http.calls()` reports.
 */
const OPTIONS = `${config.baseUrl}/ecommerce/api/catalogue-entry-options/`;
const VALUES = `${config.baseUrl}/ecommerce/api/catalogue-entry-option-values/`;
/**
 * The request for the list's first page; 4 is the fixture business's id.
 */
const LIST_CALL = "GET /ecommerce/api/catalogue-entry-options/?business=4";
/**
 * The request for the values of Milk, option 7. Its count tells how often the values were loaded.
 */
const VALUES_CALL = "GET /ecommerce/api/catalogue-entry-option-values/?option=7";
const milk = '{"id": 7, "name": "Milk", "description": "Choice of milk"}';
const sugar = '{"id": 8, "name": "Sugar", "description": ""}';
const tax = '{"id": 3, "name": "VAT", "description": "", "percentage": 16.0, "amount": null}';
/**
 * `price` and `withTax` are pasted in as raw JSON, so the text "null" becomes a real null and
 * "50.0" a number.
 */
const value = (id: number, name: string, price: string, withTax = "null") =>
  `{"id": ${id}, "option": 7, "name": "${name}", "description": "", "unit_price": ${price}, "tax": ${withTax}}`;
/**
 * The one value with a tax, needed to show that an edit sends the tax id back.
 */
const oat = value(70, "Oat", "50.0", tax);
/**
 * The server's answer to a save. Tests compare the request, so an update may be answered with this
 * record too.
 */
const written = '{"id": 73, "option": 7, "name": "Large", "description": "", "unit_price": null, "tax": null}';
const soy = value(71, "Soy", "null");
const almond = value(72, "Almond", "12.5");

let http: FakeHttp;

beforeEach(() => {
  // A new fake for each test, so recorded calls and answers do not carry over.
  http = new FakeHttp();
  // Swallows log output, which the failure cases would otherwise add to the test run; it is reset
  // afterwards.
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Looks only inside the sheet, because the overview stays mounted beneath it. Being a function, it
 * searches anew on each call.
 */
const sheet = () => within(screen.getByTestId("catalogue-entry-option-value-form"));
const sheetField = (name: RegExp) => sheet().getByRole("textbox", { name });

/**
 * The answer is registered before rendering, as the list fetches on opening.
 */
async function openList(options = [milk, sugar]) {
  http.answer(`GET ${OPTIONS}`, 200, page(options));
  const rendered = renderScreen(() => <AdminCatalogueEntryOptionPage business={business} />, {
    http,
    pushed: "screen",
  });
  await settle();
  return rendered;
}

/**
 * The values' answer has to exist before the tap on Milk, which opens the overview and starts that
 * fetch.
 */
async function openOverview(values = [oat, soy, almond]) {
  http.answer(`GET ${VALUES}`, 200, page(values));
  const rendered = await openList();
  await userEvent.click(button("Milk"));
  await settle();
  return rendered;
}

describe("AdminCatalogueEntryOptionPage", () => {
  it.each([
    ["a tap on the row", async () => userEvent.click(button("Milk"))],
    [
      "the row's Update",
      async () => {
        await userEvent.click(button("More actions for Milk"));
        await userEvent.click(button("Update"));
      },
    ],
  ])("%s opens the option's overview, never the write page", async (_how, openRow) => {
    http.answer(`GET ${VALUES}`, 200, page([]));
    await openList();
    expect(screen.getByText("Sales Options")).toBeInTheDocument();
    await openRow();
    await settle();
    expect(screen.getByTestId("admin-entry-option-overview-page")).toBeInTheDocument();
    expect(screen.queryByTestId("catalogue-entry-option-write-page")).not.toBeInTheDocument();
    // One request for the list and one for the values: opening the overview does not read the
    // option itself.
    expect(http.calls()).toEqual([LIST_CALL, VALUES_CALL]);
  });

  it.each([
    [
      "an empty business",
      () => http.answer(`GET ${OPTIONS}`, 200, page([])),
      "list-empty",
      "NO PRODUCT SALES OPTIONS ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.",
    ],
    [
      "no network",
      () => http.fail(`GET ${OPTIONS}*`, new SocketException()),
      "list-error",
      "Exception: No internet connection",
    ],
  ])("shows %s", async (_case, arrange, testId, text) => {
    arrange();
    renderScreen(() => <AdminCatalogueEntryOptionPage business={business} />, { http, pushed: "screen" });
    await settle();
    expect(screen.getByTestId(testId).textContent).toContain(text);
  });

  it("creates an option with an empty description and reloads the list", async () => {
    http.answer(`POST ${OPTIONS}`, 201, sugar);
    const { routeNames } = await openList([milk]);
    await userEvent.click(button("Add record"));
    await userEvent.type(screen.getByRole("textbox", { name: /Name/ }), "Sugar");
    // The first NEXT leaves the form page for the summary, the second one saves.
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    // The untouched description goes out as "", not null.
    expect(http.last(`POST ${OPTIONS}`).json()).toEqual({ name: "Sugar", description: "", business: 4 });
    expect(screen.getByTestId("toast")).toHaveTextContent("Sales option updated");
    expect(routeNames()).toEqual(["/", "screen"]);
    // The last request is the list again, so the new option was followed by a reload.
    expect(http.calls().at(-1)).toBe(LIST_CALL);
  });
});

describe("AdminEntryOptionOverviewPage", () => {
  it("shows the option and its values with their prices, 0.0 without one", async () => {
    await openOverview();
    expect(screen.getByText("Sales Option Overview")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Milk" })).toBeInTheDocument();
    expect(screen.getByText("Choice of milk")).toBeInTheDocument();
    // `textContent` joins name and price without a space: Oat with 50.0 reads "Oat50.0", and Soy
    // with a null price reads "Soy0.0".
    expect([button(/^Oat/), button(/^Soy/), button(/^Almond/)].map((row) => row.textContent)).toEqual([
      "Oat50.0",
      "Soy0.0",
      "Almond12.5",
    ]);
  });

  it("an option without values shows the banner above the add button", async () => {
    await openOverview([]);
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO VARIATION VALUES ADDED");
    expect(button("ADD AN OPTION VALUE")).toBeInTheDocument();
  });

  it("reads the option again on its completion, without reloading the values", async () => {
    http.answer(`GET ${OPTIONS}7/`, 200, '{"id": 7, "name": "Dairy", "description": "Renamed"}');
    const { registry } = await openOverview();
    // Sends the completion directly, standing in for a save on the write page.
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("catalogue_entry_option")));
    await settle();
    expect(screen.getByRole("heading", { name: "Dairy" })).toBeInTheDocument();
    expect(screen.getByText("Renamed")).toBeInTheDocument();
    // One request is the load on opening; a second would mean the option's completion had also
    // reloaded the values.
    expect(http.calls().filter((call) => call === VALUES_CALL)).toHaveLength(1);
  });

  it("deletes a value in place; a failed delete keeps it and says why", async () => {
    // Value 71 (Soy) is deleted and 72 (Almond) fails, so a single run covers both outcomes.
    http.answerOnce(`DELETE ${VALUES}71/`, 204);
    http.fail(`DELETE ${VALUES}72/`, new SocketException());
    await openOverview();
    for (const name of ["Soy", "Almond"]) {
      await userEvent.click(button(`More actions for ${name}`));
      await userEvent.click(button("Delete"));
      await userEvent.click(button("Yes, delete!"));
      await settle();
    }
    expect(screen.queryByRole("button", { name: /^Soy/ })).not.toBeInTheDocument();
    expect(button(/^Almond/)).toBeInTheDocument();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("No internet connection");
  });

  it("a deleted option ends on the reloaded options list", async () => {
    http.answer(`DELETE ${OPTIONS}7/`, 204);
    const { routeNames } = await openOverview();
    await userEvent.click(button("Update"));
    await settle();
    await userEvent.click(button("DELETE THIS SALES OPTION"));
    await userEvent.click(button("Yes, delete!"));
    await settle();
    // The write page, its dialog and the overview are all closed, leaving the list on top.
    expect(routeNames()).toEqual(["/", "screen"]);
    expect(screen.getByTestId("admin-catalogue-entry-option-page")).toBeInTheDocument();
    expect(screen.getByTestId("toast")).toHaveTextContent("Sales option deleted");
    // The delete comes first and the list request follows it; the deleted option is not read again
    // in between.
    expect(http.calls().slice(-2)).toEqual(["DELETE /ecommerce/api/catalogue-entry-options/7/", LIST_CALL]);
  });
});

describe("the value sheet", () => {
  // The rows differ mainly in the price: never touched gives null, typed and cleared gives "", and
  // typed goes out as its text. The edit also has to keep tax 3.
  it.each([
    [
      "a new value untouched",
      "ADD AN OPTION VALUE",
      async () => {},
      "POST",
      "",
      { name: "Large", description: "", unit_price: null, tax: null, option: 7 },
    ],
    [
      "a new value with a price typed and cleared",
      "ADD AN OPTION VALUE",
      async () => {
        // Typing and clearing leaves an empty string in the field, which is a different body from
        // an untouched one.
        await userEvent.type(sheetField(/Unit price/), "12");
        await userEvent.clear(sheetField(/Unit price/));
      },
      "POST",
      "",
      { name: "Large", description: "", unit_price: "", tax: null, option: 7 },
    ],
    [
      "a new value with a typed price",
      "ADD AN OPTION VALUE",
      async () => {
        // The number field drops the "x", while the trailing zero stays because the price is sent
        // as text: "12.50".
        await userEvent.type(sheetField(/Unit price/), "12.50x");
      },
      "POST",
      "",
      { name: "Large", description: "", unit_price: "12.50", tax: null, option: 7 },
    ],
    [
      "an edited value untouched",
      /^Oat/,
      async () => {},
      "PUT",
      "70/",
      { name: "OatLarge", description: "", unit_price: "50.0", tax: 3, option: 7 },
    ],
  ])("%s sends its body and reloads the values", async (_case, opener, typing, method, id, body) => {
    // A create is answered with 201 and an update with 200, at the address with the value's id.
    http.answer(`${method} ${VALUES}${id}`, method === "POST" ? 201 : 200, written);
    const { routeNames } = await openOverview();
    await userEvent.click(button(opener));
    expect(sheet().getByText("Item Option Value", { selector: "h2" })).toBeInTheDocument();
    // Typing appends to what the field holds, so editing Oat gives "OatLarge".
    await userEvent.type(sheetField(/Name/), "Large");
    await typing();
    await userEvent.click(sheet().getByRole("button", { name: "NEXT" }));
    await settle();
    expect(http.last(`${method} ${VALUES}${id}`).json()).toEqual(body);
    // The last entry is the overview, pushed without a name; the named sheet route is gone.
    expect(routeNames()).toEqual(["/", "screen", undefined]);
    // Once on opening and once after the save.
    expect(http.calls().filter((call) => call === VALUES_CALL)).toHaveLength(2);
  });

  it("NEXT does nothing while the save runs, so a double tap creates one value", async () => {
    // The answer is held back, so the second NEXT falls while the first request is still running.
    const held = http.hold(`POST ${VALUES}`, 201, written);
    await openOverview();
    await userEvent.click(button("ADD AN OPTION VALUE"));
    await userEvent.type(sheetField(/Name/), "Large");
    await userEvent.click(sheet().getByRole("button", { name: "NEXT" }));
    await userEvent.click(sheet().getByRole("button", { name: "NEXT" }));
    held.release();
    await settle();
    expect(http.calls().filter((call) => call.startsWith("POST"))).toHaveLength(1);
  });

  it("a refused price shows the failure and keeps what was typed; the values do not reload", async () => {
    // The price has 12 digits, which the field's own rule accepts, so the refusal comes from the
    // server.
    http.answer(`POST ${VALUES}`, 400, '{"unit_price": ["Ensure that there are no more than 10 digits in total."]}');
    await openOverview();
    await userEvent.click(button("ADD AN OPTION VALUE"));
    await userEvent.type(sheetField(/Name/), "Large");
    await userEvent.type(sheetField(/Unit price/), "123456789012");
    await userEvent.click(sheet().getByRole("button", { name: "NEXT" }));
    await settle();
    expect(screen.getByTestId("toast")).toHaveTextContent("Failed to load message");
    // The sheet is still open with its text, ready for a correction.
    expect(sheetField(/Unit price/)).toHaveValue("123456789012");
    expect(http.last(`POST ${VALUES}`).json()).toMatchObject({ unit_price: "123456789012" });
    // Still the single load from opening, as the sheet's callback runs only after a successful
    // save.
    expect(http.calls().filter((call) => call === VALUES_CALL)).toHaveLength(1);
  });

  // One entry is not a number and the other has 21 digits; the field's rule stops both.
  it.each([
    ["1.2.3", "Enter a valid number"],
    ["100000000000000000000", "Enter at most 15 significant digits"],
  ])("a unit price of %j is refused under the field before anything is sent", async (typed, message) => {
    await openOverview();
    await userEvent.click(button("ADD AN OPTION VALUE"));
    await userEvent.type(sheetField(/Name/), "Large");
    await userEvent.type(sheetField(/Unit price/), typed);
    await userEvent.click(sheet().getByRole("button", { name: "NEXT" }));
    await settle();
    // The message is tied to the field as its accessible description, not only shown nearby.
    expect(sheetField(/Unit price/)).toHaveAccessibleDescription(message);
    expect(http.calls().filter((call) => call.startsWith("POST"))).toEqual([]);
  });

  it("an empty name is refused before anything is sent", async () => {
    await openOverview();
    await userEvent.click(button("ADD AN OPTION VALUE"));
    await userEvent.click(sheet().getByRole("button", { name: "NEXT" }));
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    // Only the two loads from opening the screens; no save was sent.
    expect(http.calls()).toEqual([LIST_CALL, VALUES_CALL]);
  });
});

/*
 * Tests the tax list, the tax wizard and the tax picker against a fake backend. `openList`
 * registers the list reply and draws the list page through `open`; the wizard tests start from
 * there and reach the form by its buttons. The `field` and `chooseType` helpers then fill in the
 * form, and the checks compare what is on screen with the requests that `http` recorded. `http` is
 * replaced before each test, and timers and the log sink are reset afterwards.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { BusinessRead } from "#pos/business/records/business-read";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { AdminSelectTax } from "./admin-select-tax";
import { AdminTaxPage } from "./admin-tax-page";

// Routes on the backend's own origin, so a request to another host goes unanswered.
const TAXES = `${config.baseUrl}/ecommerce/api/taxes/`;
/**
 * The 4 is the id of the business below; a different id there would leave the list request
 * unanswered.
 */
const LIST = `GET ${TAXES}?business=4`;
const LIST_CALL = "GET /ecommerce/api/taxes/?business=4";
/**
 * The id and the name are what these tests look at: the id in the query and the saved body, the
 * name as the subtitle.
 */
const business = new BusinessRead({
  id: 4,
  name: "Mama Mboga Ltd",
  description: "",
  image: "",
  email: "",
  phoneNumber: "",
  isListed: true,
  isAvailable: true,
  admins: [],
  members: [],
  membersInvitations: [],
  showStores: true,
});
// Reals as the backend writes them: 16.0, never 16.
const vat = '{"id": 1, "name": "VAT", "description": "Value added", "percentage": 16.0, "amount": null}';
/**
 * The null percentage is what makes this an Amount tax in the wizard.
 */
const levy = '{"id": 2, "name": "Levy", "description": "", "percentage": null, "amount": 50.0}';

let http: FakeHttp;

/** One page of taxes as the backend writes it. */
function page(results: string[], count = results.length): string {
  // Put together as text because `JSON.stringify` would write 16.0 as 16 and lose the form the
  // backend uses. `count` can be set apart from the number of results, and the null `next` marks
  // the last page.
  return `{"count": ${count}, "next": null, "previous": null, "results": [${results.join(",")}]}`;
}

beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
// Runs after failed tests as well, so the frozen or jumped clocks of some tests can't reach the
// next one.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Looks inside the current wizard page, so text boxes elsewhere on the screen don't match.
 */
const field = (name: RegExp) => within(screen.getByTestId("write-current-page")).getByRole("textbox", { name });
const button = (name: string) => screen.getByRole("button", { name });

/** Draws a screen over an opener, as the business menu would, with the test's HTTP double. */
async function open(home: () => ReactNode) {
  const rendered = renderScreen(home, { http, pushed: "screen" });
  await settle();
  return rendered;
}

/**
 * The reply has to be registered before drawing, since the page loads its taxes on opening. It
 * also serves the reload after a save, so a list opened empty stays empty then.
 */
async function openList(results: string[] = [vat, levy]) {
  http.answer(LIST, 200, page(results));
  return open(() => <AdminTaxPage business={business} />);
}

async function chooseType(label: "Percentage" | "Amount") {
  await userEvent.click(field(/Type/));
  // Limited to the sheet because "Percentage" and "Amount" are also field labels on the form
  // behind it.
  await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText(label));
}

describe("AdminTaxPage", () => {
  it("lists the business's taxes under its title and name, all on one page", async () => {
    await openList();
    expect(screen.getByText("Taxes")).toBeInTheDocument();
    expect(screen.getByText("Mama Mboga Ltd")).toBeInTheDocument();
    expect(button("VAT")).toBeInTheDocument();
    expect(button("Levy")).toBeInTheDocument();
    await userEvent.click(button("pull up load"));
    expect(screen.getByTestId("list-footer")).toHaveTextContent("2/2");
    // Pulling up sent no second request, since the first page already held both taxes.
    expect(http.calls()).toEqual([LIST_CALL]);
  });

  it("shows the percent banner for a business without taxes", async () => {
    await openList([]);
    // Compares the raw text because `toHaveTextContent` collapses white space and would not notice
    // missing line breaks.
    expect(screen.getByTestId("list-empty").querySelector("p")?.textContent).toBe(
      "NO PRODUCT TAXES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.",
    );
  });

  it('shows "Exception: No internet connection" when the device is offline', async () => {
    http.fail(`GET ${TAXES}*`, new SocketException());
    await open(() => <AdminTaxPage business={business} />);
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: No internet connection");
  });

  it("deletes through the card's dialog; the row goes and the total stays", async () => {
    // Status 204 carries no body, so the deletion has to succeed without a record to read.
    http.answer(`DELETE ${TAXES}2/`, 204);
    await openList();
    await userEvent.click(button("More actions for Levy"));
    await userEvent.click(button("Delete"));
    expect(screen.getByText("Are you sure you want to delete tax from the business?")).toBeInTheDocument();
    await userEvent.click(button("Yes, delete!"));
    await settle();
    expect(screen.queryByRole("button", { name: "Levy" })).not.toBeInTheDocument();
    await userEvent.click(button("pull up load"));
    // One row is left, but the total of 2 still comes from the first reply: the calls below show
    // that the list isn't loaded again after a deletion.
    expect(screen.getByTestId("list-footer")).toHaveTextContent("1/2");
    expect(http.calls()).toEqual([LIST_CALL, "DELETE /ecommerce/api/taxes/2/"]);
  });
});

describe("the tax write page", () => {
  it("creates a percentage tax: the summary, the body with typed texts, the toast, and the list reloads", async () => {
    // Reuses the VAT text with id 3, as the backend would give a new tax its own id.
    http.answer(`POST ${TAXES}`, 201, vat.replace('"id": 1', '"id": 3'));
    const { routeNames } = await openList([]);
    await userEvent.click(button("Add tax"));
    await userEvent.type(field(/Name/), "VAT");
    // The number field drops the "x", so 16 is what the summary and the body below contain.
    await userEvent.type(field(/Percentage/), "16x");
    await userEvent.click(button("NEXT"));
    const summary = screen.getByTestId("write-summary");
    // The summary also lists fields that are empty or hidden on the form, with a dash for a
    // missing value. Type is absent because its field sets `summary: false`.
    expect(
      within(summary)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["NameVAT", "Description-", "Percentage16", "Amount-"]);
    await userEvent.click(button("NEXT"));
    await settle();
    // The percentage travels as the typed text "16" and not as a number. The untouched description
    // becomes an empty text, while the untouched amount stays null.
    expect(http.last(`POST ${TAXES}`).json()).toEqual({
      name: "VAT",
      description: "",
      percentage: "16",
      amount: null,
      business: 4,
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Tax updated");
    expect(routeNames()).toEqual(["/", "screen"]);
    // The list is requested a second time after the save, which is how a new tax gets into it.
    expect(http.calls()).toEqual([LIST_CALL, "POST /ecommerce/api/taxes/", LIST_CALL]);
  });

  it("switching the type to Amount and back empties both number fields", async () => {
    await openList([]);
    await userEvent.click(button("Add tax"));
    await userEvent.type(field(/Percentage/), "16");
    // Choosing Amount sets the percentage to null, so the "16" typed before is lost and not merely
    // hidden.
    await chooseType("Amount");
    expect(within(screen.getByTestId("write-current-page")).queryByRole("textbox", { name: /Percentage/ })).toBeNull();
    expect(field(/Amount/)).toHaveValue("");
    await userEvent.type(field(/Amount/), "50");
    // Going back clears the amount of 50 in the same way, and the percentage isn't brought back.
    await chooseType("Percentage");
    expect(field(/Percentage/)).toHaveValue("");
    expect(field(/Type/)).toHaveValue("Percentage");
  });

  it("edits a tax: 16 reads 16.0, is sent as that text, and the summary fills a second after opening", async () => {
    // Set before opening, so the wizard's one-second delay runs on the fake clock and the test can
    // jump over it. The clock also advances by itself, so awaited work still finishes.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    http.answer(`PUT ${TAXES}1/`, 200, vat);
    await openList();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(button("VAT"));
    // The 16.0 in the JSON is read as the number 16, and `formatReal` writes the decimal back.
    expect(field(/Percentage/)).toHaveValue("16.0");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await user.click(button("NEXT"));
    expect(
      within(screen.getByTestId("write-summary"))
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual(["NameVAT", "DescriptionValue added", "Percentage16.0", "Amount-"]);
    await user.click(button("NEXT"));
    await settle();
    // The percentage wasn't touched, so it goes back as the formatted "16.0". The business id
    // comes from the list's context, as the tax itself doesn't carry it in the reply.
    expect(http.last(`PUT ${TAXES}1/`).json()).toEqual({
      name: "VAT",
      description: "Value added",
      percentage: "16.0",
      amount: null,
      business: 4,
    });
  });

  it("a tax without a percentage opens as an Amount tax", async () => {
    await openList();
    await userEvent.click(button("More actions for Levy"));
    await userEvent.click(button("Update"));
    expect(field(/Type/)).toHaveValue("Amount");
    expect(field(/Amount/)).toHaveValue("50.0");
  });

  it.each([
    ["a new tax", null, "Percentage"],
    ["an Amount tax", "Levy", "Amount"],
  ])('"Select tax type" ticks the current type of %s', async (_case, edited, ticked) => {
    await openList();
    // A null name means a new tax, which starts from the defaults; otherwise the named tax is
    // opened through its card menu.
    if (edited) {
      await userEvent.click(button(`More actions for ${edited}`));
      await userEvent.click(button("Update"));
    } else {
      await userEvent.click(button("Add tax"));
    }
    await userEvent.click(field(/Type/));
    const sheet = within(screen.getByTestId("modal-selection-item"));
    expect(sheet.getByText("Select tax type")).toBeInTheDocument();
    const pressed = sheet.getAllByRole("button", { pressed: true }).map((row) => row.textContent);
    // Comparing the whole list also proves that the other type isn't ticked.
    expect(pressed).toEqual([ticked]);
  });

  it("a refused save shows the failure in the red snack bar and keeps the summary and the list", async () => {
    http.answer(`POST ${TAXES}`, 400, '{"name": ["This field is required."]}');
    const { routeNames } = await openList([]);
    await userEvent.click(button("Add tax"));
    await userEvent.type(field(/Name/), "VAT");
    await userEvent.type(field(/Percentage/), "16");
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    // The snack bar shows a general message, not the field error from the reply.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Failed to load message");
    expect(screen.getByTestId("write-current-page")).toContainElement(screen.getByTestId("write-summary"));
    // The third route is the wizard, which has no name. Its presence shows that the refused save
    // didn't close it.
    expect(routeNames()).toEqual(["/", "screen", undefined]);
    // There is no second list request, because nothing was saved.
    expect(http.calls()).toEqual([LIST_CALL, "POST /ecommerce/api/taxes/"]);
  });

  it("NEXT with an empty name stays on the form", async () => {
    await openList([]);
    await userEvent.click(button("Add tax"));
    await userEvent.type(field(/Percentage/), "16");
    await userEvent.click(button("NEXT"));
    // The toast comes on the first NEXT, so the missing name is caught before the summary and no
    // save is tried.
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    expect(field(/Name/)).toBeInTheDocument();
  });
});

describe("AdminSelectTax", () => {
  it("searches the business's taxes and hands the tapped one over", async () => {
    http.answer(LIST, 200, page([vat, levy]));
    http.answer(`${LIST}&q=lev`, 200, page([levy]));
    const onSelect = vi.fn();
    await open(() => <AdminSelectTax title="Tax" business={4} current={null} onSelect={onSelect} />);
    // The clock stands still: the typing pause's own search cannot reload the list under the tap.
    vi.useFakeTimers();
    const field = screen.getByRole("textbox", { name: "Search taxes" });
    // `fireEvent` acts at once, whereas `userEvent` waits on timers between its steps and would
    // hang while the clock stands still.
    act(() => fireEvent.change(field, { target: { value: "lev" } }));
    // Enter sends the search without waiting for the typing pause, so exactly one request with
    // `q=lev` is expected.
    act(() => fireEvent.keyDown(field, { key: "Enter" }));
    await settle();
    expect(screen.getByText("Search results for 'lev'")).toBeInTheDocument();
    expect(http.calls()).toEqual([LIST_CALL, `${LIST_CALL}&q=lev`]);
    expect(screen.queryByRole("button", { name: "VAT" })).not.toBeInTheDocument();
    act(() => fireEvent.click(button("Levy")));
    // Checks just the id and the name, since the tax handed over is a full record with further
    // fields.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 2, name: "Levy" }));
  });
});

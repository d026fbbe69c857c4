/*
 * Drives the currency sheet through the screen harness, from loading to the tapped choice. The
 * open helper pushes the sheet and collects the choices in an array that the assertions read
 * afterwards. Most cases pass their own load function; the last one leaves it out, so the request
 * goes through the harness's HTTP fake.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { Currency } from "../data/models/currency";
import { modalSelectionCurrency } from "./modal-selection-currency";

const kes = new Currency({ id: 1, name: "Kenyan Shilling", isoCode: "KES" });
const usd = new Currency({ id: 2, name: "US Dollar", isoCode: "USD" });

/** Opens the sheet over a screen; the choices land in `chosen`. */
function open(load?: () => Promise<readonly Currency[]>) {
  const rendered = renderScreen(() => <p>screen</p>);
  const chosen: Currency[] = [];
  act(() => modalSelectionCurrency(rendered.navigator, (c) => chosen.push(c), load));
  return { ...rendered, chosen };
}

describe("modalSelectionCurrency", () => {
  it("shows a spinner until the list arrives, then one row per currency; a tap hands it over", async () => {
    // Holds the promise's resolve function, so the test decides when the list arrives and can
    // check the spinner before that.
    let answer: (list: Currency[]) => void = () => {};
    const load = vi.fn(() => new Promise<Currency[]>((resolve) => (answer = resolve)));
    const { chosen, routeNames } = open(load);
    expect(screen.getByText("Select Currency")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => answer([kes, usd]));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "(KES) Kenyan Shilling",
      "(USD) US Dollar",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "(KES) Kenyan Shilling" }));
    // The choice action here just records and does not pop the route, so the sheet is still open
    // for a second tap and the same currency is handed over twice.
    await userEvent.click(screen.getByRole("button", { name: "(KES) Kenyan Shilling" }));
    expect(chosen).toEqual([kes, kes]);
    expect(routeNames()).toEqual(["/", "modalSelectionCurrency"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an empty answer shows an empty list", () => Promise.resolve<Currency[]>([]), false],
    ["a failed call keeps the spinner", () => Promise.reject(new Error("Exception: No internet connection")), true],
  ])("%s", async (_name, load, spinner) => {
    open(load);
    await settle();
    // queryByRole gives null when nothing matches, so the comparison turns the spinner's presence
    // into a boolean: false for the empty answer, true for the rejected one.
    expect(screen.queryByRole("progressbar") !== null).toBe(spinner);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("called with the screen and the choice action only, lists the answer of the currency list call", async () => {
    const rendered = renderScreen(() => <p>screen</p>);
    // The records come in the opposite order to the first test, so the row check below proves that
    // the answer's order is kept, not sorted by id or name.
    rendered.http.answer("GET /api/currencies/?limit=100", 200, {
      count: 2,
      next: null,
      previous: null,
      results: [
        { id: 2, name: "US Dollar", isoCode: "USD" },
        { id: 1, name: "Kenyan Shilling", isoCode: "KES" },
      ],
    });
    const chosen: Currency[] = [];
    act(() => modalSelectionCurrency(rendered.navigator, (c) => chosen.push(c)));
    await userEvent.click(await screen.findByRole("button", { name: "(KES) Kenyan Shilling" }));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "(USD) US Dollar",
      "(KES) Kenyan Shilling",
    ]);
    // toEqual compares contents, not identity, so a currency built from the response can match
    // kes.
    expect(chosen).toEqual([kes]);
    expect(rendered.http.calls()).toEqual(["GET /api/currencies/?limit=100"]);
  });
});

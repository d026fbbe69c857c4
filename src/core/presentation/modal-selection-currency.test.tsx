import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fetchCurrencies } from "../data/datasources/currencies";
import { Currency } from "../data/models/currency";
import { ResultWrapper } from "../data/models/result-wrapper";
import { renderNavigator, run, stackOf } from "../navigation/test-harness";
import { modalSelectionCurrency } from "./modal-selection-currency";

vi.mock("../data/datasources/currencies", () => ({ fetchCurrencies: vi.fn() }));

const kes = new Currency({ id: 1, name: "Kenyan Shilling", isoCode: "KES" });
const usd = new Currency({ id: 2, name: "US Dollar", isoCode: "USD" });

describe("modalSelectionCurrency", () => {
  it("shows a spinner until the list arrives, then one row per currency; a tap hands it over", async () => {
    let answer: (list: Currency[]) => void = () => {};
    const load = vi.fn(() => new Promise<Currency[]>((resolve) => (answer = resolve)));
    const { navigator } = renderNavigator();
    const chosen: unknown[] = [];
    run(() => modalSelectionCurrency(navigator, (c) => chosen.push(c), load));
    expect(screen.getByText("Select Currency")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => answer([kes, usd]));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "(KES) Kenyan Shilling",
      "(USD) US Dollar",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "(KES) Kenyan Shilling" }));
    await userEvent.click(screen.getByRole("button", { name: "(KES) Kenyan Shilling" }));
    expect(chosen).toEqual([kes, kes]);
    expect(stackOf(navigator)).toEqual(["/", "modalSelectionCurrency"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an empty answer shows an empty list", () => Promise.resolve<Currency[]>([]), false],
    ["a failed call keeps the spinner", () => Promise.reject(new Error("Exception: No internet connection")), true],
  ])("%s", async (_name, load, spinner) => {
    const { navigator } = renderNavigator();
    run(() => modalSelectionCurrency(navigator, () => {}, load));
    await act(async () => {});
    expect(screen.queryByRole("progressbar") !== null).toBe(spinner);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("called with the screen and the choice action only, lists the answer of the currency list call", async () => {
    vi.mocked(fetchCurrencies).mockResolvedValue(new ResultWrapper({ count: 2, results: [usd, kes] }));
    const { navigator } = renderNavigator();
    const chosen: unknown[] = [];
    run(() => modalSelectionCurrency(navigator, (c) => chosen.push(c)));
    await userEvent.click(await screen.findByRole("button", { name: "(KES) Kenyan Shilling" }));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "(USD) US Dollar",
      "(KES) Kenyan Shilling",
    ]);
    expect(chosen).toEqual([kes]);
    expect(fetchCurrencies).toHaveBeenCalledTimes(1);
  });
});

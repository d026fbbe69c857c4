/*
 * Mounts the refund page over a fake HTTP layer and checks what the cashier sees, what is sent and
 * which routes stay open. Each test goes through `open`, which stacks a list, an overview and the
 * refund page, so that closing one or two of them shows in `routeNames()`. Taps on lines change
 * the figure on the button, and a press on the button leads to a PATCH, a refusal text or an
 * error. The collected `signals` tell whether the offerings bloc was told of a finished refund.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { FakeHttp } from "#platform/testing/fake-http";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { SuccessOfferingsState } from "#pos/selling/state/offerings-state";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { saleOf } from "../sale_payments/testing/sale-payment-page.fixtures";
import {
  NOTHING_TO_REFUND,
  RefundSalesTransactionWritePage,
  SYNC_BEFORE_REFUND,
} from "./refund-sales-transaction-write-page";

const LINES = "GET /ecommerce/api/sales-transaction-items/";
const PATCH_SALE = "PATCH /ecommerce/api/sales-transactions/301/";

/**
 * The line is written as raw JSON text so that numbers keep their decimals: "200.0" reaches the
 * parser as the server would write it, where `JSON.stringify(200)` would give 200. The one total
 * also fills the unit price and the item total; a null total makes the unit price null and the
 * item total 0.0.
 */
function line(id: number | null, name: string, total: string | null, refund: string | null = null): string {
  return `{"id": ${id}, "item_name": "${name}", "quantity": 1.0, "unit_price_inclusive_tax": ${total ?? "null"},
    "item_total": ${total ?? "0.0"}, "option_total": null, "total_amount_inclusive_tax": ${total},
    "get_image": null, "refund": ${refund === null ? "null" : `"${refund}"`}}`;
}

const WRAP = line(11, "Chicken Wrap", "200.0");
const MANDAZI = line(12, "Mandazi", "50.0");
const FREE = line(13, "Water refill", "0.0");
const REFUNDED = line(14, "Pilau", "300.0", "99");

/**
 * `next` is null, so the list ends after these lines.
 */
function page(lines: string[], count = lines.length): string {
  return `{"count": ${count}, "next": null, "previous": null, "results": [${lines.join(",")}]}`;
}

/**
 * The order of steps matters. The offline flag is set and the offerings subscription is made
 * before the refund page is pushed, so the first fetch already sees the flag and no success state
 * is missed. The overview route lies between list and refund page because a finished refund closes
 * both.
 */
async function open({
  http = new FakeHttp().answer(LINES, 200, page([WRAP, MANDAZI, FREE, REFUNDED])),
  sale = saleOf(),
  offline = false,
} = {}) {
  const rendered = renderScreen(() => <p>sales list</p>, { http });
  rendered.registry.get(GeneralBloc).isOffline = offline;
  const offerings = rendered.registry.get(OfferingsBloc);
  const signals: unknown[] = [];
  offerings.subscribe((state) => {
    if (state instanceof SuccessOfferingsState) signals.push(state);
  });
  rendered.push(() => <p>overview</p>, { name: "overview", transition: "none" });
  rendered.push(() => <RefundSalesTransactionWritePage sale={sale} />, { name: "refund", transition: "none" });
  await settle();
  return { ...rendered, signals };
}

/**
 * The cast hides the undefined that `find` gives when no line shows the name; such a mistake then
 * surfaces in the click or the expectation that uses the row.
 */
const row = (name: string) =>
  screen.getAllByTestId("refund-line").find((r) => r.textContent?.includes(name)) as HTMLElement;
const button = () => screen.getByTestId("refund-button");

async function tap(name: string) {
  await userEvent.click(row(name));
  await settle();
}

describe("RefundSalesTransactionWritePage", () => {
  it("lists the sale's lines with their figures; a refunded line is marked and cannot be chosen", async () => {
    const { http } = await open();
    expect(http.last(LINES).path).toBe("/ecommerce/api/sales-transaction-items/?sales_transaction=301");
    // Quantity 1.0 by unit price 200.0, then the option total, which is null in the fixture and is
    // shown as 0.0.
    expect(row("Chicken Wrap")).toHaveTextContent("(1.0 X 200.0) + 0.0");
    expect(row("Chicken Wrap")).toHaveTextContent("KES 200.0");
    expect(row("Pilau")).toHaveTextContent("Refunded");
    expect(row("Pilau")).toBeDisabled();
    expect(row("Mandazi")).not.toHaveTextContent("Refunded");
    expect(button()).toHaveTextContent("Refund 0.0");
  });

  it("refunds the chosen lines in one request, signals the refund and closes itself and the overview", async () => {
    const http = new FakeHttp().answer(LINES, 200, page([WRAP, MANDAZI, FREE])).answer(PATCH_SALE, 200, { id: 301 });
    const { routeNames, signals } = await open({ http });
    await tap("Mandazi");
    await tap("Chicken Wrap");
    // The choice is exposed as a pressed state, so the test does not depend on styling.
    expect(row("Mandazi")).toHaveAttribute("aria-pressed", "true");
    expect(button()).toHaveTextContent("Refund 250.0");
    await userEvent.click(button());
    await settle();
    // The ids follow the order of the taps, not of the list: Mandazi (12) was tapped before
    // Chicken Wrap (11). The totals 50.0 and 200.0 add up to the 250.0 on the button.
    expect(http.last(PATCH_SALE).body).toBe('{"action":"refund","sales_items":[12,11]}');
    expect(signals).toHaveLength(1);
    expect(routeNames()).toEqual(["/"]);
  });

  // Three ways to a total of 0: no tap at all, a chosen line worth 0.0, and 50.0 added and taken
  // off again. The page checks the total and not the number of chosen lines, so all three end in
  // the same message and no request.
  it.each([
    ["nothing is chosen", []],
    ["only lines of total 0 are chosen", ["Water refill"]],
    ["a line was chosen and then tapped again", ["Mandazi", "Mandazi"]],
  ])("refuses when %s", async (_case, taps) => {
    const { http, signals } = await open();
    for (const name of taps) await tap(name);
    await userEvent.click(button());
    await settle();
    expect(screen.getByText(NOTHING_TO_REFUND)).toBeInTheDocument();
    expect(http.received(PATCH_SALE)).toHaveLength(0);
    expect(signals).toHaveLength(0);
  });

  it("disables the button while its request runs, so a second press never refunds twice", async () => {
    const http = new FakeHttp().answer(LINES, 200, page([WRAP]));
    // The answer is held back until `release`, which keeps the page in its busy state long enough
    // to press the button again.
    const held = http.hold(PATCH_SALE, 200, { id: 301 });
    const { routeNames } = await open({ http });
    await tap("Chicken Wrap");
    await userEvent.click(button());
    await settle();
    expect(button()).toBeDisabled();
    expect(within(button()).getByRole("progressbar")).toBeInTheDocument();
    await userEvent.click(button());
    // Releasing inside `act` lets the state updates that follow the answer finish before the
    // expectations run.
    await act(async () => {
      held.release();
      await settle();
    });
    expect(http.received(PATCH_SALE)).toHaveLength(1);
    expect(routeNames()).toEqual(["/"]);
  });

  it("shows why a refund failed and keeps the page with its choices", async () => {
    const http = new FakeHttp().answer(LINES, 200, page([WRAP])).fail(PATCH_SALE);
    const { routeNames, signals } = await open({ http });
    await tap("Chicken Wrap");
    await userEvent.click(button());
    await settle();
    expect(screen.getByText("No internet connection")).toBeInTheDocument();
    // The button must come back after a failure, with the total still 200.0, so that the cashier
    // can press it again without choosing anew.
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent("Refund 200.0");
    expect(signals).toHaveLength(0);
    expect(routeNames()).toEqual(["/", "overview", "refund"]);
  });

  it("keeps the choice across a pull-down refresh", async () => {
    const { http } = await open();
    await tap("Chicken Wrap");
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    // One request from opening the page and one from the reload. The second answer is parsed into
    // new line objects, so a choice that survives cannot hang on object identity.
    expect(http.received(LINES)).toHaveLength(2);
    expect(row("Chicken Wrap")).toHaveAttribute("aria-pressed", "true");
    expect(button()).toHaveTextContent("Refund 200.0");
  });

  it("asks before leaving once a line was tapped, even when the choice was undone", async () => {
    const { navigator, routeNames } = await open();
    await tap("Mandazi");
    // The second tap brings the total back to 0, yet the guard still asks, because it follows
    // whether a tap changed anything and not what is chosen now.
    await tap("Mandazi");
    await act(() => navigator.maybePop());
    expect(screen.getByText("Your changes will not be saved?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Exit anyway" }));
    await settle();
    // Leaving by hand closes the refund page alone; the overview stays, unlike after a finished
    // refund.
    expect(routeNames()).toEqual(["/", "overview"]);
  });

  it("reads the lines from the device while the status channel is offline", async () => {
    const { http } = await open({ offline: true });
    // No call at all shows that the offline path was taken. The test sets up no device data, so
    // the list ends in that path's own error text.
    expect(http.calls()).toEqual([]);
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: Offline data not configured correctly");
  });

  it("does not open for a sale the server does not know yet", async () => {
    const http = new FakeHttp();
    // A null id makes the page pop itself on mount. The overview below it stays open, and the
    // lines are not requested either.
    const { routeNames } = await open({ http, sale: saleOf({ id: null }) });
    expect(screen.getByText(SYNC_BEFORE_REFUND)).toBeInTheDocument();
    expect(routeNames()).toEqual(["/", "overview"]);
    expect(http.calls()).toEqual([]);
  });
});

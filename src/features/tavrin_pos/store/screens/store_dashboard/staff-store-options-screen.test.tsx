/*
 * Runs the whole store dashboard against scripted HTTP answers and a fixed clock, and checks the
 * visible text, the requests made and the routes opened. The screen asks for its overview as soon
 * as it mounts, so the answers for that first request are set before the screen is rendered.
 * Status events, finished pushes and the Reload button then cause further loads, which take
 * whatever answer is set by that time. The fake HTTP is shared through one variable that is
 * replaced before each test, and the pull module is mocked so that only its calls are checked.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent } from "#core/domain/general/general-event";
import { offlineGeneral } from "#core/domain/general/testing/offline-general";
import { parseJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { SetUserEvent } from "#features/auth/domain/auth-event";
import { NotificationBloc } from "#features/notifications/notification-bloc";
import { OnNetworkInitNotificationEvent } from "#features/notifications/notification-event";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { FakeHttp } from "#platform/testing/fake-http";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnAddItemToCartEvent, OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { line } from "#pos/selling/state/testing/ticket-lines";
import { cacheRefresh } from "#pos/sync/pull";
import { pushCompleted } from "#pos/sync/push-events";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { StaffStoreOptionsScreen } from "./staff-store-options-screen";
import { aStore, type OverviewFields, order, overview, overviewRoute } from "./testing/dashboard-fixtures";

// Vitest hoists this call above the imports, so the screen gets the mocked pull too. The mock
// resolves at once and records its arguments.
vi.mock("#pos/sync/pull", () => ({
  cacheRefresh: vi.fn(async () => {}),
  syncStores: vi.fn(async () => {}),
}));

/**
 * Must name the same day as the clock set in beforeEach: the screen formats that clock into the
 * date it requests, and the answers are registered under this one.
 */
const TODAY = "2024-03-07";
let http: FakeHttp;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so user events and the waits in settle are not
  // frozen.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 2 is March: half past two in the afternoon, local time, on 7 March
  // 2024.
  vi.setSystemTime(new Date(2024, 2, 7, 14, 30));
  http = new FakeHttp();
  setLogSink(() => {});
  // The mock lives as long as the module, so without this its calls would add up and a check that
  // no pull happened could see an earlier test's call.
  vi.mocked(cacheRefresh).mockClear();
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Mounts the dashboard and settles, so an answer that is not held is already drawn on return. The
 * caller's options are spread last and can replace the defaults, and the pushed name puts the
 * dashboard above another route, which the tests of leaving depend on.
 */
async function open(options: Parameters<typeof renderScreen>[1] = {}) {
  const rendered = renderScreen(() => <StaffStoreOptionsScreen store={aStore()} />, {
    http,
    pushed: "dashboard",
    ...options,
  });
  await settle();
  return rendered;
}

const totals = () => screen.getByTestId("totals-card");
/**
 * The queryAll form gives an empty list when there are no cards, where getAll would throw.
 */
const cards = () => screen.queryAllByTestId("order-card");

describe("StaffStoreOptionsScreen", () => {
  it("offline: '-' figures, no chart, the NO INTERNET card, and no pull until the device is back", async () => {
    // The overview is requested on mount even when offline; only the pull is skipped. The request
    // therefore has to fail for the dashes to appear.
    http.fail(overviewRoute(TODAY));
    const { registry } = await open({ connectivity: "offline", blocs: [offlineGeneral()] });

    // Four dashes: the day's total and the Received, Pending and Refunds columns.
    expect(within(totals()).getAllByText("-")).toHaveLength(4);
    expect(totals()).toHaveTextContent("Today's total Sales");
    expect(screen.queryByTestId("chart-section")).toBeNull();
    expect(screen.getByText("NO INTERNET")).toBeInTheDocument();
    expect(screen.getByText("Connect to the internet to view")).toBeInTheDocument();
    expect(cacheRefresh).not.toHaveBeenCalled();

    // Set before the status event, because the event's reload is the request that must receive it.
    http.answerOnce(overviewRoute(TODAY), 200, overview());
    const general = registry.get(GeneralBloc);
    general.isOffline = false;
    // The completed status reaches the screen's listener, which both reloads the overview and
    // starts the pull that mounting had skipped.
    act(() => general.add(new OnCompleteGeneralEvent("online_status")));
    await settle();
    expect(totals()).toHaveTextContent("KES 1500.00");
    expect(screen.queryByText("NO INTERNET")).toBeNull();
    // The arguments are the opened store's id, 5, and its business, 3.
    expect(cacheRefresh).toHaveBeenCalledWith(5, 3);
  });

  it("reloads the recent sales when a push has finished, showing the sale it sent", async () => {
    http.answer(overviewRoute(TODAY), 200, overview({ orders: [order({ id: 71, invoice: "INV-1" })] }));
    await open();
    expect(cards()).toHaveLength(1);

    // The new sale comes first in this answer, and the list draws the server's order without
    // sorting, so it should become the top card.
    http.answerOnce(
      overviewRoute(TODAY),
      200,
      overview({ orders: [order({ id: 72, invoice: "INV-2" }), order({ id: 71, invoice: "INV-1" })] }),
    );
    // Calls the listener the screen registered through onPushCompleted. No tap or status event
    // takes part, so a second card can only come from that reload.
    act(() => pushCompleted());
    await settle();
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toHaveTextContent("INV-2");
  });

  it("online: today's figures, the chart of four bars, five of eight sales, refund marker and N/A", async () => {
    // Eight sales, of which the list keeps the first five: 81, 77, 76, 75 and 74. The others cover
    // a refund, a total with no amount and an empty refund source.
    const orders = [
      order({ id: 81, invoice: "INV-8", total: "1500.0" }),
      order({ id: 77, invoice: "CN-2", total: "250.5", refundSource: "INV-3" }),
      order({ id: 76, invoice: "INV-6", total: "null" }),
      order({ id: 75, invoice: "INV-5", refundSource: "" }),
      order({ id: 74, invoice: "INV-4" }),
      order({ id: 73, invoice: "INV-3" }),
      order({ id: 72, invoice: "INV-2" }),
      order({ id: 71, invoice: "INV-1" }),
    ];
    http.answer(overviewRoute(TODAY), 200, overview({ orders }));
    const { navigator } = await open();

    expect(http.calls()).toContain(`GET /bi_reports/api/daily-overiew/?store=5&date=${TODAY}`);
    expect(cacheRefresh).toHaveBeenCalledWith(5, 3);
    expect(totals()).toHaveTextContent("KES 1500.00");
    const columns: [string, string][] = [
      ["Received", "KES 1200.50"],
      ["Pending", "KES 300.00"],
      ["Refunds", "KES 100.00"],
    ];
    for (const [label, value] of columns) {
      // The value is read from the element right after the label, so a figure shown under the
      // wrong column fails the test.
      expect(within(totals()).getByText(label).nextElementSibling).toHaveTextContent(value);
    }
    const bars = within(screen.getByTestId("chart-section")).getAllByTestId("bar");
    // Bar labels are rounded to whole numbers: the 1200.50 received reads 1201 here, while the
    // card above keeps its decimals.
    expect(bars.map((bar) => bar.textContent)).toEqual([
      "Total Sales: 1500",
      "Received: 1201",
      "Pending: 300",
      "Refunds: 100",
    ]);

    // Cutting the text at the currency leaves the invoice and the refund marker, which checks the
    // order, the limit of five and the marker together.
    expect(cards().map((card) => card.textContent?.split("KES")[0])).toEqual([
      "#INV-8",
      "#CN-2Refund for #INV-3",
      "#INV-6",
      "#INV-5",
      "#INV-4",
    ]);
    // The sale's total appears as the server wrote it, with one decimal, not reformatted to two.
    expect(cards()[0]).toHaveTextContent("KES1500.0");
    expect(cards()[0]).toHaveTextContent("Thu, 7 Mar 2024 10:15:00");
    expect(cards()[2]).toHaveTextContent("KESN/A");
    // An empty refund source counts as no refund, so no marker with a blank invoice is drawn.
    expect(within(cards()[3]!).queryByText(/Refund for/)).toBeNull();

    // The second card is sale 77, and its server id is what must reach the sale's route along with
    // the store.
    await userEvent.click(cards()[1]!);
    expect(navigator.routes.at(-1)?.name).toBe("StaffSalesTransactionOverviewPage");
    expect(navigator.routes.at(-1)?.arguments).toMatchObject({ saleId: 77, store: { id: 5 } });
  });

  // Each case spoils one figure so that it cannot be drawn as a bar: a comma inside the number, or
  // no text at all. The chart goes as a whole, since one missing bar would misstate the day.
  it.each<[string, OverviewFields]>([
    ["a thousands separator", { gross: "KES 1,250.00" }],
    ["an empty figure", { refunds: "" }],
  ])("hides only the chart for %s; the card keeps the texts", async (_case, figures) => {
    http.answer(overviewRoute(TODAY), 200, overview(figures));
    await open();
    expect(screen.queryByTestId("chart-section")).toBeNull();
    expect(screen.queryByTestId("bar-chart")).toBeNull();
    // The second case leaves gross unset, so the fixture's own KES 1500.00 is expected there; the
    // first expects its text with the comma untouched.
    expect(totals()).toHaveTextContent(figures.gross ?? "KES 1500.00");
    expect(screen.getByText("NO SALES IN STORE")).toBeInTheDocument();
  });

  it("keeps a spinner on the sales until the first answer, and never an older answer over a newer one", async () => {
    // The held answer belongs to the first request, made on mount; the next request gets the
    // answer set below. That makes the older request finish last.
    const first = http.hold(overviewRoute(TODAY), 200, overview({ gross: "KES 1.00" }));
    http.answer(overviewRoute(TODAY), 200, overview({ gross: "KES 2.00" }));
    const { registry } = await open();
    // The start-up's request is held; the reload of the status listener answers first.
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("online_status")));
    await settle();
    expect(totals()).toHaveTextContent("KES 2.00");
    // The older answer arrives only now, after KES 2.00 is on screen, and has to be dropped rather
    // than drawn.
    first.release();
    await settle();
    expect(totals()).toHaveTextContent("KES 2.00");
    expect(totals()).not.toHaveTextContent("KES 1.00");
  });

  it("a failed refresh ends the indicator as failed and keeps the figures", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    // The refresh reads the store first and stops when that fails, so the overview is not loaded
    // again and the earlier figures stay.
    http.answer("GET /ecommerce/api/stores/5/", 500, "{}");
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    expect(screen.getByTestId("refresh-header")).toHaveAttribute("data-mode", "failed");
    expect(totals()).toHaveTextContent("KES 1500.00");
  });

  it("a refresh reloads the store: its figures and the overview it opens follow the reloaded record", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    http.answer("GET /ecommerce/api/stores/5/", 200, storeReadJson.replace("Westlands Branch", "Westlands Renamed"));
    await open();
    // Set after opening, so the first load shows 1500 and only the load that follows the store
    // read gets 1600.
    http.answerOnce(overviewRoute(TODAY), 200, overview({ gross: "KES 1600.00" }));
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    expect(screen.getByTestId("refresh-header")).toHaveAttribute("data-mode", "completed");
    expect(totals()).toHaveTextContent("KES 1600.00");
    // A refresh replaces the record handed to the day's overview but not the name in the top bar,
    // so the heading keeps the old name while the opened screen below shows the new one.
    expect(screen.getByRole("heading", { name: /Westlands Branch/ })).toBeInTheDocument();
    await userEvent.click(totals());
    await settle();
    expect(within(screen.getByTestId("store-landing-screen")).getByText("Westlands Renamed")).toBeInTheDocument();
  });

  it("a store saved elsewhere is read again: its new name shows here and on the cart's store", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    http.answer("GET /ecommerce/api/stores/5/", 200, storeReadJson.replace("Westlands Branch", "Westlands Renamed"));
    const { registry } = await open();
    const cart = registry.get(CartBloc);
    // The cart must hold the same store beforehand, because the screen renews the cart's record
    // only when the ids match.
    act(() => cart.add(new OnSetStoreCartEvent(aStore())));
    await settle();
    // A completed event tagged "store" is what makes the screen read the record again; unlike a
    // refresh, this also changes the heading.
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("store")));
    await settle();
    expect(screen.getByRole("heading", { name: /Westlands Renamed/ })).toBeInTheDocument();
    expect(cart.state.store?.name).toBe("Westlands Renamed");
  });

  it("a refresh while offline reads the store from the offline copy, not the server", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    // Only the general bloc says offline here. The fake HTTP still answers the overview, which is
    // why there are figures to keep.
    await open({ blocs: [offlineGeneral()] });
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    expect(http.calls()).not.toContain("GET /ecommerce/api/stores/5/");
    // No offline database in this test: the reload fails and the figures stay.
    expect(screen.getByTestId("refresh-header")).toHaveAttribute("data-mode", "failed");
    expect(totals()).toHaveTextContent("KES 1500.00");
  });

  it("opens the day's overview from the totals card", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    await open();
    await userEvent.click(totals());
    await settle();
    expect(screen.getByTestId("store-landing-screen")).toBeInTheDocument();
  });

  // The patterns are anchored at both ends because several names overlap: an open "Start Selling"
  // would match the wide button as well as the round one, and getByRole throws on two matches.
  it.each([
    [/^Sales$/, "StaffSalesTransactionsScreen"],
    [/^Customers$/, "StaffCustomerScreen"],
    [/^All Options$/, "AdminStoreOverviewPage"],
    [/^Items & Stock tap here for stock details$/, "AdminStoreCatalogueEntriesPage"],
    [/^Start Selling tap here to start selling$/, "StaffSalesScreen"],
    [/^Start Selling$/, "StaffSalesScreen"],
    [/^More sales of the store$/, "StaffSalesTransactionsScreen"],
    [/^Westlands Branch tap here to change store$/, "modalStoreList"],
  ])("%s opens %s for the store", async (name, route) => {
    http.answer(overviewRoute(TODAY), 200, overview());
    const { navigator } = await open();
    await userEvent.click(screen.getByRole("button", { name }));
    expect(navigator.routes.at(-1)?.name).toBe(route);
    // With no store on the cart, the screen falls back to its own, so id 5 is expected for each
    // button.
    expect(navigator.routes.at(-1)?.arguments).toMatchObject({ store: { id: 5 } });
  });

  it("the bell without a signed-in user shows the toast and opens nothing", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    const { routeNames } = await open();
    await userEvent.click(screen.getByRole("button", { name: /Notifications/ }));
    expect(screen.getByText("Login to view notifications")).toBeInTheDocument();
    // Two routes are the one underneath and the dashboard itself, so nothing was pushed on top.
    expect(routeNames()).toHaveLength(2);
    expect(routeNames().at(-1)).toBe("dashboard");
  });
});

describe("the bell's count", () => {
  it("shows the notification holder's count and follows it", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    // The fetcher reads this variable each time it is called, so changing it later changes what
    // the next event brings.
    let count = 4;
    const notifications = new NotificationBloc(async () => ({ count, next: null, results: [] }));
    await open({ blocs: [notifications] });
    // Opening the dashboard does not fetch the count; it stays at 0 until the notification event
    // is added.
    expect(screen.getByTestId("notification-count")).toHaveTextContent("0");
    act(() => notifications.add(new OnNetworkInitNotificationEvent()));
    await settle();
    expect(screen.getByTestId("notification-count")).toHaveTextContent("4");
    expect(screen.getByRole("button", { name: "Notifications: 4" })).toBeInTheDocument();
    count = 11;
    act(() => notifications.add(new OnNetworkInitNotificationEvent()));
    await settle();
    expect(screen.getByTestId("notification-count")).toHaveTextContent("11");
  });
});

describe("the bell with a signed-in user", () => {
  it("opens the notifications on the slide-up route", async () => {
    http.answer(overviewRoute(TODAY), 200, overview());
    const { navigator, registry } = await open();
    // Signing in after the screen is open shows that the bell checks the user at the time of the
    // tap.
    act(() =>
      registry.get(AuthBloc).add(new SetUserEvent(UserDulvet.fromJson(parseJson('{"id": 7, "first_name": "Amina"}')))),
    );
    await settle();
    await userEvent.click(screen.getByRole("button", { name: /Notifications/ }));
    expect(navigator.routes.at(-1)?.name).toBe("NotificationPage");
    expect(navigator.routes.at(-1)?.transition).toBe("slideUp");
    expect(screen.queryByText("Login to view notifications")).toBeNull();
  });
});

describe("leaving the dashboard", () => {
  // Runs after the file's own beforeEach, which has just created the fake HTTP this answer is
  // registered on.
  beforeEach(() => {
    http.answer(overviewRoute(TODAY), 200, overview());
  });

  it.each(["the back arrow", "the system back"])("with an empty cart leaves at once by %s", async (how) => {
    const { navigator, routeNames } = await open();
    expect(routeNames()).toHaveLength(2);
    // The two ways reach the same check differently: maybePop goes through the registered back
    // guard, while the arrow calls the check directly.
    if (how === "the system back") await act(() => navigator.maybePop());
    else await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(routeNames()).toHaveLength(1);
  });

  it("as the only screen, the back arrow leaves it in place", async () => {
    // Rendered without a pushed name, unlike open(), so there is no route beneath to go back to.
    const { routeNames } = renderScreen(() => <StaffStoreOptionsScreen store={aStore()} />, { http });
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routeNames()).toHaveLength(1);
    expect(screen.getByTestId("staff-store-options-screen")).toBeInTheDocument();
  });

  it("with lines asks first; closing the dialog keeps all, Exit anyway empties the cart and leaves", async () => {
    const { navigator, routeNames, registry } = await open();
    const cart = registry.get(CartBloc);
    // One line is enough to make the screen ask before it closes.
    act(() => cart.add(new OnAddItemToCartEvent(line({ price: 50 }))));
    await settle();

    await act(() => navigator.maybePop());
    await settle();
    expect(screen.getByText("You unsaved tickets will be lost?")).toBeInTheDocument();
    // The first route is the one under the dashboard and is skipped. The question is itself a
    // route, so the dashboard is still there below it.
    expect(routeNames().slice(1)).toEqual(["dashboard", "modalDelete"]);

    await userEvent.click(screen.getByRole("button", { name: /close/i }));
    await settle();
    expect(routeNames().at(-1)).toBe("dashboard");
    expect(cart.state.items).toHaveLength(1);

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await userEvent.click(screen.getByRole("button", { name: "Exit anyway" }));
    await settle();
    // Exit anyway clears the cart and pops twice, first the dialog and then the dashboard, which
    // leaves one route.
    expect(cart.state.items).toHaveLength(0);
    expect(routeNames()).toHaveLength(1);
  });
});

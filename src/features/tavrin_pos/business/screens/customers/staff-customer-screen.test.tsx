/*
 * Tests the store's customer screen through its visible rows, its requests and its routes, with a
 * fake server and a device store that each test fills itself. The open helper sets the connection
 * state, can take a cart and records what the write route receives. The groups go through online
 * paging, offline paging, search timing and the reactions to the cart. Tests that need a readable
 * device store must call freshOfflineStore before opening the screen.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blocFactory } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { AppException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { PosRoute, type PosRouteArguments } from "#features/shared/pos-routes";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnCompleteCartEvent, OnGetShoppingListEvent } from "#pos/selling/state/cart-event";
import { aStore } from "#pos/selling/state/testing/cart-doubles";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { StaffCustomerScreen, UNSYNCED_READ_FAILED } from "./staff-customer-screen";
import { BUSINESS, CUSTOMERS, numbered, serverPage, storeCustomers } from "./testing/customer-fixtures";

beforeEach(() => setLogSink(() => {}));
// The log sink, the offline store and the clock outlive a single test, so each is put back here;
// fake timers left on would stall later tests that wait in real time.
afterEach(() => {
  setLogSink(null);
  noOfflineStore();
  vi.useRealTimers();
});

/**
 * The query variant returns an empty array when no row is drawn, so a missing list shows up as a
 * failed comparison and not as a thrown lookup.
 */
const names = () => screen.queryAllByTestId("customer-name").map((n) => n.textContent?.trim());
const footer = () => screen.getByTestId("list-footer").textContent;

function open(http: FakeHttp, options: { offline?: boolean; cart?: CartBloc } = {}) {
  // The connection flag is set inside the factory, so the screen never sees the bloc with another
  // value first.
  const general = blocFactory(GeneralBloc, () => {
    const bloc = new GeneralBloc();
    bloc.isOffline = options.offline ?? false;
    return bloc;
  });
  const written: PosRouteArguments["CustomerWritePage"][] = [];
  const rendered = renderScreen(() => <StaffCustomerScreen store={aStore()} />, {
    http,
    blocs: options.cart ? [general, options.cart] : [general],
    pushed: "StaffCustomerScreen",
    namedRoutes: {
      [PosRoute.customerWrite]: (args: unknown) => {
        written.push(args as PosRouteArguments["CustomerWritePage"]);
        return <div data-testid="customer-write" />;
      },
    },
  });
  return { ...rendered, written };
}

describe("the store customers screen online", () => {
  // The first load gives 3 device rows plus 20 server rows, 23 in all; the second adds the
  // server's last 5, which makes 28. The footer's 25 is the server's count, which leaves out the
  // device's rows, so the shown number may exceed the total. The customer of business 4 and the
  // synced one must not appear.
  it("leads with the device's unsynced customers, then server pages of 20: 23 rows, then 28/25", async () => {
    const { db } = await freshOfflineStore();
    await storeCustomers(
      db,
      [
        { id: null, idOffline: 901, first: "Local1" },
        { id: null, idOffline: 902, first: "Local2" },
        { id: null, idOffline: 903, first: "Local3" },
        { id: null, idOffline: 904, first: "Elsewhere", business: 4 },
      ],
      0,
    );
    await storeCustomers(db, [{ id: 60, first: "Synced" }], 1);
    const http = new FakeHttp()
      .answer(`GET ${CUSTOMERS}?business=${BUSINESS}&limit=20`, 200, serverPage(numbered("Server", 1, 20), 25, 2))
      .answer(`GET ${CUSTOMERS}?business=${BUSINESS}&limit=20&page=2`, 200, serverPage(numbered("Server", 21, 5), 25));
    open(http);
    await settle(8);
    expect(names().slice(0, 4)).toEqual(["Local1 Doe", "Local2 Doe", "Local3 Doe", "Server1 Doe"]);
    expect(names()).toHaveLength(23);

    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    await settle(6);
    expect(names()).toHaveLength(28);
    // The second server page names no next page, so this pull sends nothing and the calls stay at
    // 2.
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    await settle();
    expect(footer()).toBe("28/25");
    expect(http.calls()).toHaveLength(2);
  });

  // No offline store is set up here, which is what makes the device read fail. Other online tests
  // call freshOfflineStore even without records, so that this toast does not come up.
  it("shows the server's rows after a bottom toast when the device's customers cannot be read", async () => {
    const http = new FakeHttp().answer(`GET ${CUSTOMERS}`, 200, serverPage(numbered("Server", 1, 2)));
    open(http);
    await settle(8);
    expect(names()).toEqual(["Server1 Doe", "Server2 Doe"]);
    expect(screen.getByTestId("toast")).toHaveTextContent(UNSYNCED_READ_FAILED);
  });

  it("shows the failure's text in place of the rows, and the rows again after a pull down", async () => {
    await freshOfflineStore();
    // The 500 is used up by the first load, so the reload gets the 200 answer for the same
    // request.
    const http = new FakeHttp()
      .answerOnce(`GET ${CUSTOMERS}`, 500, "{}")
      .answer(`GET ${CUSTOMERS}`, 200, serverPage(numbered("Server", 1, 1)));
    open(http);
    await settle(8);
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: Failed to load message");
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle(8);
    expect(names()).toEqual(["Server1 Doe"]);
  });
});

describe("the store customers screen offline", () => {
  it('shows "NO CUSTOMERS" without local customers of the business, and asks no server', async () => {
    const { db } = await freshOfflineStore();
    // The store holds a customer of another business, so the empty list shows that rows are
    // filtered by business and not merely that nothing was stored.
    await storeCustomers(db, [{ id: 1, first: "Elsewhere", business: 4 }], 1);
    const http = new FakeHttp();
    open(http, { offline: true });
    await settle(8);
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO CUSTOMERS");
    expect(http.calls()).toEqual([]);
  });

  it("pages the device's customers by 10 and narrows them by the search text", async () => {
    const { db } = await freshOfflineStore();
    // 8 and 4 records make 12: a full page of 10, then the remaining 2.
    await storeCustomers(db, [...numbered("Amina", 1, 8), ...numbered("Baraka", 9, 4)], 1);
    open(new FakeHttp(), { offline: true });
    await settle(8);
    expect(names()).toHaveLength(10);
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    await settle(8);
    expect(names()).toHaveLength(12);
    // The lower-case text still finds "Baraka", so the device search ignores case. Enter submits
    // at once, with no wait for the typing pause.
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "barak{Enter}");
    await settle(8);
    expect(names()).toEqual(["Baraka9 Doe", "Baraka10 Doe", "Baraka11 Doe", "Baraka12 Doe"]);
  });
});

describe("searching", () => {
  it("loads once, 1 s after the last of three keys; the clear button reloads unfiltered at once", async () => {
    await freshOfflineStore();
    // The fake clock also moves along with real time, so work that waits on timers can still
    // finish while the test jumps ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const http = new FakeHttp().answer(`GET ${CUSTOMERS}`, 200, serverPage(numbered("Server", 1, 1)));
    open(http);
    await settle(8);
    // The typing helper's own pauses have to run on the fake clock too.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const field = screen.getByRole("textbox", { name: "Search" });
    // The keys fall at about 0, 300 and 600 ms, and the loop ends at 900 ms.
    for (const key of "wan") {
      await user.type(field, key);
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    // This reaches 1500 ms, only 900 ms after the last key. A timer that was not restarted by each
    // key would have fired by now, but the only call is still the first load.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(http.calls()).toHaveLength(1);
    // Now 1050 ms have passed since the last key, just over the 1 s pause, and a single request
    // carries the whole text.
    await act(() => vi.advanceTimersByTimeAsync(150));
    await settle(8);
    expect(http.calls().slice(1)).toEqual([`GET ${CUSTOMERS}?business=${BUSINESS}&q=wan&limit=20`]);

    // The clock is not moved on by a second here, so the request must come from the button itself
    // and not from the typing pause.
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    await settle(8);
    expect(field).toHaveValue("");
    expect(http.calls().slice(2)).toEqual([`GET ${CUSTOMERS}?business=${BUSINESS}&limit=20`]);
  });

  it("a submit right after typing loads once: the debounce does not ask again and the held answer shows whole", async () => {
    await freshOfflineStore();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const searched = `GET ${CUSTOMERS}?business=${BUSINESS}&q=ab&limit=20`;
    const http = new FakeHttp().answer(`GET ${CUSTOMERS}`, 200, serverPage(numbered("Server", 1, 1)));
    open(http);
    await settle(8);
    // The answer is held back so that the typing pause runs out while the submitted search is
    // still waiting, the moment at which a second request could slip in.
    const submitted = http.hold(searched, 200, serverPage(numbered("Ab", 1, 3)));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(screen.getByRole("textbox", { name: "Search" }), "ab{Enter}");
    // A full second passes, enough for a timer left over from typing to fire; the one recorded
    // request shows that it did not load again.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle(8);
    expect(http.calls().filter((c) => c.includes("q=ab"))).toEqual([searched]);
    submitted.release();
    await settle(8);
    // All three rows appear once, so the pending load was neither dropped nor doubled.
    expect(names()).toEqual(["Ab1 Doe", "Ab2 Doe", "Ab3 Doe"]);
  });
});

describe("opening the write page and following the cart", () => {
  it('opens the write page with the customer from a row and with none from "Add customer"', async () => {
    await freshOfflineStore();
    const http = new FakeHttp().answer(`GET ${CUSTOMERS}`, 200, serverPage([{ id: 7, first: "Wanjiru" }]));
    const { written, routeNames, navigator } = open(http);
    await settle(8);
    await userEvent.click(screen.getByRole("button", { name: /Wanjiru Doe/ }));
    expect(routeNames().at(-1)).toBe("CustomerWritePage");
    // Going back to the list is needed before the add button is used; otherwise the second write
    // page would lie over the first.
    act(() => navigator.pop());
    await userEvent.click(screen.getByRole("button", { name: "Add customer" }));
    expect(routeNames().slice(-2)).toEqual(["StaffCustomerScreen", "CustomerWritePage"]);
    // The fallback turns a missing customer into null, so the second pair stands for opening the
    // page without a record.
    expect(written.map((w) => [w.businessId, w.customer?.id ?? null])).toEqual([
      [BUSINESS, 7],
      [BUSINESS, null],
    ]);
  });

  it("reloads on the cart's complete state, also under the write page", async () => {
    await freshOfflineStore();
    const cart = new CartBloc();
    // The first load gets one customer and later ones get two, so the extra name proves that the
    // rows were fetched again.
    const http = new FakeHttp().answerOnce(`GET ${CUSTOMERS}`, 200, serverPage([{ id: 7, first: "Wanjiru" }])).answer(
      `GET ${CUSTOMERS}`,
      200,
      serverPage([
        { id: 7, first: "Wanjiru" },
        { id: 8, first: "Neema" },
      ]),
    );
    open(http, { cart });
    await settle(8);
    // The write page covers the list before the cart completes, so the reload must happen while
    // the list is not the top route.
    await userEvent.click(screen.getByRole("button", { name: "Add customer" }));
    act(() => cart.add(new OnCompleteCartEvent()));
    await settle(8);
    expect(http.calls()).toHaveLength(2);
    expect(names()).toEqual(["Wanjiru Doe", "Neema Doe"]);
  });

  it("closes the top route and shows the red snack bar on the cart's failure", async () => {
    await freshOfflineStore();
    // The connection check succeeds so that the event gets as far as the failing bill lookup,
    // whose message the snack bar then shows.
    const cart = new CartBloc({
      checkConnection: async () => true,
      getShoppingList: async () => {
        throw new AppException("Bill not found");
      },
    });
    const http = new FakeHttp().answer(`GET ${CUSTOMERS}`, 200, serverPage([]));
    const { routeNames } = open(http, { cart });
    await settle(8);
    await userEvent.click(screen.getByRole("button", { name: "Add customer" }));
    act(() => cart.add(new OnGetShoppingListEvent(9)));
    await settle(8);
    // The route closed is the write page opened above; the customer screen stays in place.
    expect(routeNames().at(-1)).toBe("StaffCustomerScreen");
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Bill not found");
  });
});

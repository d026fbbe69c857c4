/*
 * Exercises the staff's customer list with a fake server when online and a device store when
 * offline. One group covers loading, searching, opening a customer and marking the row of the
 * ticket's customer; the other covers deletion on the server and on the device. The open helper
 * sets the connection state and the ticket before rendering, so answers and stored customers must
 * be in place before it is called. Results are read from the rows, the cart, the recorded requests
 * and, for a device delete, the store.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { blocFactory } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetCustomerEvent } from "#pos/selling/state/cart-event";
import { aStore } from "#pos/selling/state/testing/cart-doubles";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { fetchCustomersOffline } from "../../offline/customers-offline";
import { DELETE_CUSTOMER_QUESTION, StaffBusinessCustomersPage } from "./staff-business-customers-page";
import {
  aCustomer,
  BUSINESS,
  CUSTOMERS,
  type CustomerFields,
  serverPage,
  storeCustomers,
} from "./testing/customer-fixtures";

beforeEach(() => setLogSink(() => {}));
// Runs the store cleanup after tests that never made a store too, so no test has to remember it.
afterEach(() => {
  setLogSink(null);
  noOfflineStore();
});

/**
 * The three customers differ in their ids: this one has both a server and a device id, the next is
 * given a server id alone, and the last exists on the device alone with a null server id.
 */
const WANJIRU: CustomerFields = { id: 7, idOffline: 700, first: "Wanjiru" };
const OTIENO: CustomerFields = { id: 8, first: "Otieno" };
const LOCAL: CustomerFields = { id: null, idOffline: 900, first: "Local" };

/**
 * The query form returns an empty list when there are no rows, where the get form would throw.
 */
const names = () => screen.queryAllByTestId("customer-name").map((n) => n.textContent?.trim());
/**
 * Tests the attribute's presence, not its value, which works because an unmarked row leaves it
 * out.
 */
const marked = () =>
  screen
    .queryAllByTestId("customer-row")
    .filter((row) => row.hasAttribute("data-ticket-customer"))
    .map((row) => within(row).getByTestId("customer-name").textContent?.trim());

/**
 * Returns the cart beside the render result so a test can change or inspect the ticket. By default
 * the page is online with no customer on the ticket.
 */
async function open(http: FakeHttp, options: { offline?: boolean; ticket?: CustomerFields | null } = {}) {
  const general = blocFactory(GeneralBloc, () => {
    const bloc = new GeneralBloc();
    // Set while the bloc is built, so the page's first load already sees the right connection
    // state.
    bloc.isOffline = options.offline ?? false;
    return bloc;
  });
  const cart = new CartBloc();
  // Added before the render, so the mark can be right from the first rows on.
  if (options.ticket) cart.add(new OnSetCustomerEvent(aCustomer(options.ticket)));
  const rendered = renderScreen(() => <StaffBusinessCustomersPage store={aStore()} />, {
    http,
    blocs: [general, cart],
    pushed: "StaffBusinessCustomersPage",
  });
  await settle(8);
  return { ...rendered, cart };
}

async function chooseInOptions(customer: string, action: "Update" | "Delete" | "Close") {
  await userEvent.click(screen.getByRole("button", { name: `More for ${customer}` }));
  // Restricted to the options panel, so a button of the same name elsewhere on the screen cannot
  // be pressed by mistake.
  await userEvent.click(within(screen.getByTestId("more-actions")).getByRole("button", { name: action }));
}

describe("the business customers page", () => {
  it("asks for the server's first page with no limit, then further pages by page only", async () => {
    // The first request carries the business and neither a page nor a limit; the second adds just
    // the page.
    const http = new FakeHttp()
      .answer(`GET ${CUSTOMERS}?business=${BUSINESS}`, 200, serverPage([WANJIRU], 2, 2))
      .answer(`GET ${CUSTOMERS}?business=${BUSINESS}&page=2`, 200, serverPage([OTIENO], 2));
    await open(http, { ticket: OTIENO });
    // The ticket holds Otieno, who is not among the first page's rows, so no row is marked yet.
    expect([names(), marked()]).toEqual([["Wanjiru Doe"], []]);
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    await settle(6);
    // The ticket's customer on the second page is marked once that page is in.
    expect([names(), marked()]).toEqual([["Wanjiru Doe", "Otieno Doe"], ["Otieno Doe"]]);
    // Two pages, two requests: marking the ticket's customer asks the server for nothing more.
    expect(http.calls()).toHaveLength(2);
  });

  // The cases follow the rule of sameCustomer. Server id 7 matches 7 even though the device ids
  // are 700 and 1. The device-only customer has no server id, so 900 is compared with 900.
  // Otieno's 8 differs from 7 and marks nothing.
  it.each([
    ["no customer", null, []],
    ["a server customer", WANJIRU, ["Wanjiru Doe"]],
    ["the same customer by server id, another device id", { ...WANJIRU, idOffline: 1 }, ["Wanjiru Doe"]],
    ["a device-only customer", LOCAL, ["Local Doe"]],
    ["another customer", OTIENO, []],
  ])("marks the ticket's customer: %s", async (_case, ticket, expected) => {
    const { db } = await freshOfflineStore();
    // Stored before the page opens, since an offline list is read from the device.
    await storeCustomers(db, [LOCAL, WANJIRU], 1);
    await open(new FakeHttp(), { offline: true, ticket });
    expect(names()).toEqual(["Local Doe", "Wanjiru Doe"]);
    expect(marked()).toEqual(expected);
  });

  it("moves the mark with the ticket's customer", async () => {
    const http = new FakeHttp().answer(`GET ${CUSTOMERS}`, 200, serverPage([WANJIRU, OTIENO]));
    const { cart } = await open(http, { ticket: WANJIRU });
    // The event comes from outside a user action, so act is needed to apply the redraw it causes.
    act(() => cart.add(new OnSetCustomerEvent(aCustomer(OTIENO))));
    await settle();
    expect(marked()).toEqual(["Otieno Doe"]);
  });

  it('heads a search with its line and shows "NO CUSTOMERS IN BUSINESS" without matches', async () => {
    // The search has its own answer with the typed text as q, and the plain address serves the
    // unfiltered list.
    const http = new FakeHttp()
      .answer(`GET ${CUSTOMERS}?business=${BUSINESS}&q=zz`, 200, serverPage([]))
      .answer(`GET ${CUSTOMERS}`, 200, serverPage([WANJIRU]));
    await open(http);
    expect(screen.queryByTestId("search-results-line")).toBeNull();
    // Enter submits the text; the expected request has the whole "zz" in it.
    await userEvent.type(screen.getByRole("textbox", { name: "Search customer" }), "zz{Enter}");
    await settle(6);
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'zz'");
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO CUSTOMERS IN BUSINESS");
  });

  it('"Update" and a tap open the overview of the customer', async () => {
    const http = new FakeHttp().answer(`GET ${CUSTOMERS}`, 200, serverPage([WANJIRU]));
    const { navigator } = await open(http);
    await chooseInOptions("Wanjiru Doe", "Update");
    expect(screen.getByTestId("staff-customer-overview-page")).toHaveTextContent("Wanjiru Doe");
    // Goes back to the list so that the second way in, the tap, is tried from the same place.
    act(() => navigator.pop());
    // The ^ keeps "More for Wanjiru Doe" from matching, and the open end allows for the e-mail,
    // which is part of the same button's text.
    await userEvent.click(screen.getByRole("button", { name: /^Wanjiru Doe/ }));
    expect(screen.getByTestId("staff-customer-overview-page")).toBeInTheDocument();
  });
});

describe("deleting a customer", () => {
  // The steps are functions because they need the rendered page, which exists only once the test
  // body has opened it.
  it.each([
    ["Close in the options", async () => chooseInOptions("Wanjiru Doe", "Close")],
    [
      "No, cancel in the question",
      async () => {
        await chooseInOptions("Wanjiru Doe", "Delete");
        await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
      },
    ],
  ])("%s sends nothing and keeps the list", async (_case, steps) => {
    const http = new FakeHttp().answer(`GET ${CUSTOMERS}`, 200, serverPage([WANJIRU, OTIENO]));
    const { routeNames } = await open(http);
    await steps();
    await settle();
    // The single request is the list's own load, so no delete was sent.
    expect(http.calls()).toHaveLength(1);
    expect(names()).toEqual(["Wanjiru Doe", "Otieno Doe"]);
    // The page is the top route again, so neither the options nor the question is left open above
    // it.
    expect(routeNames().at(-1)).toBe("StaffBusinessCustomersPage");
  });

  it("asks, deletes a server customer by its id and takes it off the ticket", async () => {
    const http = new FakeHttp()
      .answer(`GET ${CUSTOMERS}`, 200, serverPage([WANJIRU, OTIENO]))
      .answer(`DELETE ${CUSTOMERS}7/`, 204);
    // The customer about to be deleted is also the ticket's, which sets up the check that the
    // ticket lets go of it.
    const { cart } = await open(http, { ticket: WANJIRU });
    await chooseInOptions("Wanjiru Doe", "Delete");
    expect(screen.getByTestId("delete-question")).toHaveTextContent(DELETE_CUSTOMER_QUESTION);
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle(6);
    expect(http.calls().at(-1)).toBe(`DELETE ${CUSTOMERS}7/`);
    expect(names()).toEqual(["Otieno Doe"]);
    // A ticket still holding the customer would refer to a record the server no longer has.
    expect(cart.ticket.customer).toBeNull();
    expect(screen.getByTestId("list-footer")).toHaveTextContent("pull up load");
  });

  it("deletes a device-only customer from the device, leaving the ticket's other customer", async () => {
    const { db } = await freshOfflineStore();
    await storeCustomers(db, [LOCAL, WANJIRU], 1);
    const http = new FakeHttp();
    // The ticket holds the customer that is not deleted, so clearing the ticket regardless of who
    // was removed would fail here.
    const { cart } = await open(http, { offline: true, ticket: WANJIRU });
    await chooseInOptions("Local Doe", "Delete");
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle(8);
    expect(names()).toEqual(["Wanjiru Doe"]);
    // Reads the store itself, since a row missing from the screen would not prove that the record
    // is gone from the device.
    expect((await fetchCustomersOffline(BUSINESS, null)).results.map((c) => c.firstName)).toEqual(["Wanjiru"]);
    expect(cart.ticket.customer?.id).toBe(7);
    // Loading and deleting both stayed on the device, without a single request.
    expect(http.calls()).toEqual([]);
  });

  it('offline, a server customer\'s delete fails with "No internet connection" and the row stays', async () => {
    const { db } = await freshOfflineStore();
    await storeCustomers(db, [WANJIRU], 1);
    // Wanjiru has a server id, so the delete goes to the server even offline and fails there,
    // although a device copy with id 700 exists.
    const http = new FakeHttp().fail(`DELETE ${CUSTOMERS}7/`);
    await open(http, { offline: true });
    await chooseInOptions("Wanjiru Doe", "Delete");
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle(6);
    // The anchors demand the whole message, so extra text around it would fail the check.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(/^No internet connection$/);
    expect(names()).toEqual(["Wanjiru Doe"]);
  });
});

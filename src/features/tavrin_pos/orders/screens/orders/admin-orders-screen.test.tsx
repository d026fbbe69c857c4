/*
 * Exercises the orders screen of one customer against a fake HTTP server, checking both the drawn
 * cards and the exact request paths. Each test first queues its answers, then renders the screen
 * and waits for the first load to settle, so the answers must be in place before the render.
 * Further pages come from taps on the list footer, and refunds are simulated by adding an event to
 * the offerings bloc from the screen's registry. The offline, unknown-customer and failed-load
 * cases check which text appears and that no unwanted request goes out.
 */
import { act, getDefaultNormalizer, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { parseJson } from "#core/json/json";
import { FakeHttp } from "#platform/testing/fake-http";
import { Customer } from "#pos/business/records/customer";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { OnSuccessOfferingEvent } from "#pos/selling/state/offerings-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { CUSTOMER_TEXT } from "../../records/testing/orders.fixtures";
import { AdminOrdersScreen, REFUND_SAVED_OFFLINE } from "./admin-orders-screen";
import { orderText, pageText } from "./testing/order-pages.fixtures";

/**
 * Method and path without the query, so one key covers the requests for all pages; the query is
 * checked apart through the received paths.
 */
const ORDERS = "GET /ecommerce/api/orders/";
const customer = Customer.fromJson(parseJson(CUSTOMER_TEXT));

/** Orders `from` to `to` of 25, as one page with the next page named while more remain. */
function ordersPage(from: number, to: number, total = 25): string {
  // Both ends are included: 11 to 20 gives 10 orders with ids "111" to "120", so ids do not repeat
  // between pages.
  const orders = Array.from({ length: to - from + 1 }, (_, i) => orderText({ id: String(100 + from + i) }));
  // With 25 in total, a page ending at 10 names page 2 and one ending at 20 names page 3; the page
  // ending at 25 names none, which ends the paging.
  return pageText(orders, total, to < total ? Math.floor(to / 10) + 1 : null);
}

/**
 * Returns only after the first load has settled, so callers can count cards at once and still
 * reach the registry and route names of the render.
 */
async function open(http: FakeHttp) {
  const rendered = renderScreen(() => <AdminOrdersScreen customer={customer} />, { http });
  await settle();
  return rendered;
}

/** Text matched as it is, so that the two spaces of the empty state count. */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The query variant gives an empty list when no card is drawn, so the tests can also expect a
 * length of 0.
 */
const cards = () => screen.queryAllByTestId("order-card");
const footer = () => screen.getByTestId("list-footer");

describe("AdminOrdersScreen", () => {
  it("pages a customer's 25 orders ten at a time and then reports no more", async () => {
    // Answers given once are taken newest first.
    const http = new FakeHttp()
      .answerOnce(ORDERS, 200, ordersPage(21, 25))
      .answerOnce(ORDERS, 200, ordersPage(11, 20))
      .answerOnce(ORDERS, 200, ordersPage(1, 10));
    await open(http);
    expect(screen.getByRole("heading")).toHaveTextContent("Amina orders");
    expect(cards()).toHaveLength(10);
    // The second page fills the list to 20 and the last one adds only its 5 orders, which makes
    // 25.
    for (const loaded of [20, 25]) {
      await userEvent.click(within(footer()).getByRole("button", { name: "pull up load" }));
      await settle();
      expect(cards()).toHaveLength(loaded);
    }
    // A further pull after the last page must not produce a fourth request; the list of paths
    // below would show it.
    await userEvent.click(within(footer()).getByRole("button", { name: "pull up load" }));
    await settle();
    expect(footer()).toHaveTextContent("25/25");
    // The first request carries no page parameter; the later ones take the page number named by
    // the answer before.
    expect(http.received(ORDERS).map((r) => r.path)).toEqual([
      "/ecommerce/api/orders/?&customer=12",
      "/ecommerce/api/orders/?&customer=12&page=2",
      "/ecommerce/api/orders/?&customer=12&page=3",
    ]);
  });

  it.each([
    ["a customer without orders", 200, pageText([], 0), "NO ORDERS FOR  AMINA"],
    ["a server answer of 500", 500, "{}", "Exception: Failed to load orders"],
  ])("shows %s", async (_case, status, body, text) => {
    await open(new FakeHttp().answer(ORDERS, status, body));
    expect(screen.getByText(text, exactly)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it("reloads from the first page on every refund signal", async () => {
    // A standing answer serves the same ten orders to each request, so the tests below tell the
    // requests apart by path and not by content.
    const http = new FakeHttp().answer(ORDERS, 200, ordersPage(1, 10));
    const { registry } = await open(http);
    await userEvent.click(within(footer()).getByRole("button", { name: "pull up load" }));
    await settle();
    // Two signals in a row show that the listener still reacts after the first reload.
    for (let n = 0; n < 2; n += 1) {
      await act(async () => {
        registry.get(OfferingsBloc).add(new OnSuccessOfferingEvent());
        await settle();
      });
    }
    // Page 2 had been loaded before the signals, yet both reloads ask without a page and the list
    // shrinks back to ten cards.
    expect(http.received(ORDERS).map((r) => r.path)).toEqual([
      "/ecommerce/api/orders/?&customer=12",
      "/ecommerce/api/orders/?&customer=12&page=2",
      "/ecommerce/api/orders/?&customer=12",
      "/ecommerce/api/orders/?&customer=12",
    ]);
    expect(cards()).toHaveLength(10);
  });

  it("after a refund made offline says it was saved and will be sent, and asks the server nothing", async () => {
    const http = new FakeHttp().answer(ORDERS, 200, ordersPage(1, 10));
    const { registry } = await open(http);
    // Set only after the first load, so the ten cards are already there when the refund is
    // signalled.
    registry.get(GeneralBloc).isOffline = true;
    await act(async () => {
      registry.get(OfferingsBloc).add(new OnSuccessOfferingEvent());
      await settle();
    });
    // The single request is the first load; the signal added none.
    expect(http.received(ORDERS)).toHaveLength(1);
    expect(await screen.findByText(REFUND_SAVED_OFFLINE)).toBeInTheDocument();
    expect(screen.queryByText(/SocketException|Failed to fetch/)).toBeNull();
    expect(cards()).toHaveLength(10);
  });

  it("asks nothing for a customer the server does not know yet", async () => {
    const http = new FakeHttp();
    // A copy of the same customer with its id taken away, so only the missing id can explain the
    // silence.
    renderScreen(() => <AdminOrdersScreen customer={new Customer({ ...customer, id: null })} />, { http });
    await settle();
    expect(http.calls()).toEqual([]);
    expect(screen.getByText("NO ORDERS FOR  AMINA", exactly)).toBeInTheDocument();
  });

  it("opens the order's overview on a tap", async () => {
    const http = new FakeHttp()
      .answer(ORDERS, 200, pageText([orderText()]))
      .answer("GET /ecommerce/api/order-items/", 200, pageText([]));
    const { routeNames } = await open(http);
    // The tap goes through the card to the navigator, and the new page then loads its own lines,
    // hence the second answer above.
    await userEvent.click(cards()[0] as HTMLElement);
    await settle();
    expect(routeNames()).toEqual(["/", "StaffOrderOverviewPage"]);
    expect(screen.getByText("Receipt N# 57")).toBeInTheDocument();
  });
});

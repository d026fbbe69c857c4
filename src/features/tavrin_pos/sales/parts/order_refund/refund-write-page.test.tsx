/*
 * Drives the refund page of one order through a fake server, a fake network and a fresh offline
 * store. The open helper stacks an overview page and the refund page over a home page, so a test
 * can tell a page that closed itself together with its opener from one that stayed. Each test taps
 * lines by their printed figures, presses the refund button and then checks three places: the
 * requests sent, the offerings states emitted and the rows in the store. The online tests cover
 * the server path, the offline ones the device path and changes of network while the page is open.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { parseJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { keepOrderItemsOffline } from "#pos/orders/offline/order-refund-offline";
import { OrderItemRead } from "#pos/orders/records/order-item-read";
import { lineText, orderOf, pageText } from "#pos/orders/screens/orders/testing/order-pages.fixtures";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { SuccessOfferingsState } from "#pos/selling/state/offerings-state";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { NOTHING_TO_REFUND } from "../../screens/sale_refund/refund-sales-transaction-write-page";
import { RefundWritePage } from "./refund-write-page";

/**
 * The keys hold a method and a path without the query, so a request for order-items/?order=57 is
 * still found under this one.
 */
const LINES = "GET /ecommerce/api/order-items/";
const PATCH_ORDER = "PATCH /ecommerce/api/orders/57/";
/**
 * Both lines have a quantity of 2, so they print as "(2 X 50.0)" and "(2 X 25.0)". The unit prices
 * must differ, because the tests pick a row by these figures.
 */
const TWO_LINES = pageText([lineText(801, "50.0", "100.0"), lineText(802, "25.0", "50.0")]);

let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  await localStorage.storeData("user_id", "5");
});
afterEach(noOfflineStore);

/**
 * The default server answers only the line list, so a test that expects a refund to reach the
 * server must add its own answer for the PATCH.
 */
async function open({ http = new FakeHttp().answer(LINES, 200, TWO_LINES), network = new FakeConnectivity() } = {}) {
  const rendered = renderScreen(() => <p>orders list</p>, { http, connectivity: network });
  const signals: unknown[] = [];
  // Subscribes before the refund page is pushed, so that no success state is missed. A finished
  // refund is expected to add exactly one entry, a refused or failed one none.
  rendered.registry.get(OfferingsBloc).subscribe((state) => {
    if (state instanceof SuccessOfferingsState) signals.push(state);
  });
  rendered.push(() => <p>overview</p>, { name: "overview", transition: "none" });
  rendered.push(() => <RefundWritePage order={orderOf()} />, { name: "refund", transition: "none" });
  // Gives the page time for its own network check and for the line load that starts only after it.
  await settle(6);
  return { ...rendered, signals };
}

/**
 * Returns the first tile whose text contains the figures, so they must belong to exactly one
 * loaded line.
 */
const row = (figures: string) =>
  screen.getAllByTestId("refund-line").find((r) => r.textContent?.includes(figures)) as HTMLElement;
/**
 * A function rather than a stored element, so each use looks at the button as it is rendered now.
 */
const button = () => screen.getByTestId("refund-button");

async function tap(figures: string) {
  await userEvent.click(row(figures));
  await settle();
}

async function pressRefund() {
  await userEvent.click(button());
  await settle(6);
}

describe("RefundWritePage online", () => {
  it("lists the order's lines, refunds the chosen ones in one request and closes with the overview", async () => {
    const http = new FakeHttp()
      .answer(LINES, 200, pageText([lineText(801, "50.0", "100.0"), lineText(803, "10.0", "20.0", "900")]))
      .answer(PATCH_ORDER, 200, { id: 57 });
    const { routeNames, signals } = await open({ http });
    // The list is asked for by the order's id, 57, in the query.
    expect(http.last(LINES).path).toBe("/ecommerce/api/order-items/?order=57");
    expect(row("(2 X 50.0) + 0.0")).toHaveTextContent("KES 100.0");
    expect(row("(2 X 10.0) + 0.0")).toHaveTextContent("Refunded");
    expect(row("(2 X 10.0) + 0.0")).toBeDisabled();
    // A page that has been online from the start shows no bar at all; "Back Online" appears only
    // after an offline spell.
    expect(screen.queryByTestId("refund-connectivity-bar")).toBeNull();
    await tap("(2 X 50.0)");
    expect(button()).toHaveTextContent("Refund 100.0");
    await pressRefund();
    // Only the ids of the chosen lines travel in the body, while the order is named by the path.
    // No amount is sent.
    expect(http.last(PATCH_ORDER).body).toBe('{"action":"refund","order_items":[801]}');
    expect(signals).toHaveLength(1);
    // The refund page and the overview under it are both gone.
    expect(routeNames()).toEqual(["/"]);
    // An online refund leaves no order row on the device, in contrast to the offline one below.
    expect(await db.query("SELECT COUNT(*) AS n FROM orders")).toEqual([{ n: 0 }]);
  });

  it("centres its title and shows each item's name in bold", async () => {
    const http = new FakeHttp().answer(LINES, 200, pageText([lineText(801, "50.0", "100.0")]));
    await open({ http });
    expect(within(screen.getByRole("banner")).getByText("Refund")).toHaveStyle({ textAlign: "center" });
    // Keeps only the innermost spans, since a bold wrapper would repeat the text of its children.
    // The query returns document order, so the name comes before the amount.
    const bold = [...row("(2 X 50.0) + 0.0").querySelectorAll<HTMLElement>("span")].filter(
      (span) => span.style.fontWeight === "700" && span.childElementCount === 0,
    );
    // The item's name under the figures, and the amount on the right.
    expect(bold.map((span) => span.textContent)).toEqual(["Soda 330 ml", "KES 100.0"]);
  });

  it("keeps the lines it loaded as synced rows of the device", async () => {
    await open();
    // These stored rows are what a later offline refund works from, so an online load has to write
    // them.
    const kept = await db.query("SELECT id, order_id, is_synced FROM order_items ORDER BY id");
    expect(kept).toEqual([
      { id: 801, order_id: 57, is_synced: 1 },
      { id: 802, order_id: 57, is_synced: 1 },
    ]);
  });

  it("disables the button while a refund runs, so a second press never refunds twice", async () => {
    const http = new FakeHttp().answer(LINES, 200, TWO_LINES);
    // The held answer keeps the refund pending until release, which leaves time to look at the
    // button and press it again.
    const held = http.hold(PATCH_ORDER, 200, { id: 57 });
    const { routeNames } = await open({ http });
    await tap("(2 X 50.0)");
    await pressRefund();
    expect(button()).toBeDisabled();
    await userEvent.click(button());
    // Releasing inside act lets React apply the updates that follow the answer before the checks
    // run.
    await act(async () => {
      held.release();
      await settle(6);
    });
    expect(http.received(PATCH_ORDER)).toHaveLength(1);
    expect(routeNames()).toEqual(["/"]);
  });

  it.each([
    [
      "field messages of a 400",
      400,
      '{"order_items": ["Line 801 has already been refunded."]}',
      "Line 801 has already been refunded. ",
    ],
    ["another status", 500, "{}", "Failed to update order"],
  ])("shows the %s and keeps the page and its choice", async (_case, status, body, text) => {
    const http = new FakeHttp().answer(LINES, 200, TWO_LINES).answer(PATCH_ORDER, status, body);
    const { routeNames, signals } = await open({ http });
    await tap("(2 X 50.0)");
    await pressRefund();
    // The expected text of the 400 case ends with a space. Testing Library trims the text it finds
    // on the page but not the string it is given, so the space is removed here.
    expect(screen.getByText(text.trim())).toBeInTheDocument();
    expect(button()).toBeEnabled();
    // The choice survives the failure, so the user can press again without picking the lines anew.
    expect(button()).toHaveTextContent("Refund 100.0");
    expect(signals).toHaveLength(0);
    expect(routeNames()).toEqual(["/", "overview", "refund"]);
  });

  it("refuses a refund of nothing", async () => {
    const { http } = await open();
    await pressRefund();
    expect(screen.getByText(NOTHING_TO_REFUND)).toBeInTheDocument();
    expect(http.received(PATCH_ORDER)).toHaveLength(0);
  });
});

describe("RefundWritePage offline", () => {
  it("opened offline: the red bar, the device's lines, and a refund written to the device", async () => {
    await keepOrderItemsOffline(
      [801, 802].map((id) => OrderItemRead.fromJson(parseJson(lineText(id, "25.0", "50.0")))),
    );
    // Both lines were stored with the figures of 802. Giving 801 its own unit price makes the two
    // rows distinguishable, with totals of 100.0 and 50.0.
    await db.execute("UPDATE order_items SET item = ? WHERE id = 801", [lineText(801, "50.0", "100.0")]);
    // Has no answers prepared, since neither the load nor the refund may send a request here.
    const http = new FakeHttp();
    const network = new FakeConnectivity({ online: false });
    const { signals, routeNames } = await open({ http, network });
    expect(screen.getByTestId("refund-connectivity-bar")).toHaveTextContent("No connection");
    expect(screen.getAllByTestId("refund-line")).toHaveLength(2);
    await tap("(2 X 50.0)");
    await tap("(2 X 25.0)");
    await pressRefund();
    expect(http.calls()).toEqual([]);
    expect(signals).toHaveLength(1);
    expect(routeNames()).toEqual(["/"]);
    // The refund becomes an order row of its own, marked as not yet synced and ranked at -1.
    const [refund] = await db.query("SELECT is_refund, is_offline, is_synced, sort_rank FROM orders");
    expect(refund).toEqual({ is_refund: 1, is_offline: 1, is_synced: 0, sort_rank: -1 });
    // Each refunded line gets an unsynced copy that points to its original through refund_source.
    // The first chosen line has the higher sort_rank, hence 801 before 802.
    const copies = await db.query("SELECT refund_source FROM order_items WHERE is_synced = 0 ORDER BY sort_rank DESC");
    expect(copies).toEqual([{ refund_source: 801 }, { refund_source: 802 }]);
  });

  it("follows the network: going offline after an online load refunds on the device", async () => {
    const network = new FakeConnectivity();
    // The online load stores the lines on the device, which is what lets the refund below succeed
    // after the network drops.
    const { http, signals } = await open({ network });
    await act(async () => {
      network.goOffline();
      await settle(6);
    });
    expect(screen.getByTestId("refund-connectivity-bar")).toHaveTextContent("No connection");
    await tap("(2 X 25.0)");
    await pressRefund();
    expect(http.received(PATCH_ORDER)).toHaveLength(0);
    expect(signals).toHaveLength(1);
    expect(await db.query("SELECT COUNT(*) AS n FROM orders")).toEqual([{ n: 1 }]);
  });

  it("turns green when the network returns, without reloading, and the next refund goes to the server", async () => {
    const network = new FakeConnectivity({ online: false });
    const http = new FakeHttp().answer(PATCH_ORDER, 200, { id: 57 });
    await db.execute("INSERT INTO order_items (id, item, order_id, is_synced, sort_rank) VALUES (?, ?, 57, 1, 1)", [
      801,
      lineText(801, "50.0", "100.0"),
    ]);
    await open({ http, network });
    await act(async () => {
      network.goOnline();
      await settle(6);
    });
    expect(screen.getByTestId("refund-connectivity-bar")).toHaveTextContent("Back Online");
    // Only the target of the next refund changes with the network; the lines already shown stay as
    // they are.
    expect(http.received(LINES)).toHaveLength(0);
    await tap("(2 X 50.0)");
    await pressRefund();
    expect(http.received(PATCH_ORDER)).toHaveLength(1);
  });

  it("refuses a chosen line the device does not hold, with a clear message and nothing written", async () => {
    const network = new FakeConnectivity();
    const { signals, routeNames } = await open({ network });
    await db.execute("DELETE FROM order_items WHERE id = 802");
    await act(async () => {
      network.goOffline();
      await settle(6);
    });
    await tap("(2 X 25.0)");
    await pressRefund();
    expect(screen.getByText(/Line 802 of this order is not stored on this device/)).toBeInTheDocument();
    expect(signals).toHaveLength(0);
    expect(routeNames()).toEqual(["/", "overview", "refund"]);
    expect(await db.query("SELECT COUNT(*) AS n FROM orders")).toEqual([{ n: 0 }]);
  });
});

/*
 * Checks the delivery details screen with a fake HTTP layer and real blocs whose services are
 * stubs. `open` pushes the screen on top of a plain "deliveries" route, so a test can tell whether
 * the screen closed itself by counting the routes left or finding that text. The tests cover what
 * is drawn, how late or failed line requests are treated, which next step is offered, and the path
 * from the agent picker to the dispatch call.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { FakeHttp } from "#platform/testing/fake-http";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { renderScreen, routeNames, settle } from "#shell/testing/render-screen";
import type { OrderDeliveryRead } from "../../records/order-delivery-read";
import { ORDER_LINE_TEXT } from "../../records/testing/orders.fixtures";
import { OrdersBloc } from "../../state/orders-bloc";
import { OnUpdateStatusOrderToDispatchedEvent } from "../../state/orders-event";
import { OrdersDetailsDeliveryScreen } from "./orders-details-delivery-screen";
import { deliveryWith, minimalDelivery } from "./testing/delivery-fixture";
import { pageText } from "./testing/delivery-pages";

/**
 * 701 is the id of the delivery the fixture builds, so this is the request the screen makes when
 * it opens.
 */
const LINES = "GET /ecommerce/api/order-items/?delivery_order=701";
/**
 * The 5 is the id of the store that `open` puts into the cart; no test passes it to the screen.
 */
const AGENTS = "GET /ecommerce/api/members?&transport_agent_store=5";
/**
 * The member id 201 and the inner user id 9 differ on purpose of the check: a dispatch with "201"
 * proves that the member's id is sent and not the user's.
 */
const AGENT = `{"id": 201, "user": {"id": 9, "username": "jo", "first_name": "Joseph", "last_name": "Mwangi", "is_staff": false}}`;

/**
 * Renders the base route, pushes the details screen over it and waits for the first requests to
 * settle. A test that passes its own `http` has to answer the lines request itself.
 */
async function open(
  delivery: OrderDeliveryRead,
  options: {
    http?: FakeHttp;
    dispatch?: () => Promise<{ resp: boolean; msg: string }>;
    /** The store handed to the screen; then the cart holds none. */
    storeId?: number;
  } = {},
) {
  const http = options.http ?? new FakeHttp().answer(LINES, 200, pageText(1, null, [ORDER_LINE_TEXT]));
  // The spy wraps the stub, so a test can check the arguments as well as choose the outcome; by
  // default the dispatch succeeds.
  const dispatch = vi.fn(options.dispatch ?? (async () => ({ resp: true, msg: "" })));
  const orders = new OrdersBloc({
    services: {
      updateStatusOrderToDispatched: dispatch,
      updateOrderStatusDelivered: async () => ({ resp: true, msg: "" }),
    },
    // Resolves at once, so a pause the bloc takes through `wait` costs the test no time.
    wait: async () => {},
  });
  const cart = new CartBloc();
  // With a `storeId` the cart stays without a store, so the store number in the agents request can
  // then come from the prop alone.
  if (options.storeId === undefined) cart.add(new OnSetStoreCartEvent(StoreRead.fromJson(parseJson(storeReadJson))));
  const rendered = renderScreen(() => <p>deliveries</p>, { http, blocs: [orders, cart] });
  rendered.push(() => <OrdersDetailsDeliveryScreen delivery={delivery} storeId={options.storeId} />, {
    name: "details",
    transition: "none",
  });
  await settle();
  return { ...rendered, dispatch, http, orders };
}

/**
 * `queryByRole` gives null where `getByRole` would throw, which lets the tests assert that a
 * button is absent.
 */
const button = (name: string) => screen.queryByRole("button", { name });

describe("OrdersDetailsDeliveryScreen", () => {
  it("shows the lines, the fee and the address", async () => {
    await open(deliveryWith());
    expect(screen.getByText("DELIVERY N# 701")).toBeInTheDocument();
    expect(screen.getAllByTestId("delivery-line")).toHaveLength(1);
    expect(screen.getByText("Quantity: 2")).toBeInTheDocument();
    // The line's price has two spaces between currency and amount, and `textContent` keeps both;
    // the fee further down has one.
    expect(screen.getByTestId("delivery-line").textContent).toContain("KES  220.0");
    expect(screen.getByText("CANCELLED")).toBeInTheDocument();
    expect(screen.getByText("KES 150.0")).toBeInTheDocument();
    expect(screen.getByText("CLIENT")).toBeInTheDocument();
    expect(screen.getByText("DELIVERY AGENT")).toBeInTheDocument();
    expect(screen.getByText("Call on arrival")).toBeInTheDocument();
  });

  it("shows dashes, NO INSTRUCTIONS and no people rows for a bare delivery", async () => {
    await open(minimalDelivery({ id: 701, toAddress: "", buildingName: "" }));
    expect(screen.getAllByText("-")).toHaveLength(3);
    expect(screen.getByText("NO INSTRUCTIONS")).toBeInTheDocument();
    expect(screen.queryByText("CLIENT")).toBeNull();
    expect(screen.queryByText("DELIVERY AGENT")).toBeNull();
  });

  it("keeps placeholders where the lines fail to load", async () => {
    await open(deliveryWith(), { http: new FakeHttp().answer(LINES, 500, "{}") });
    // A failed load leaves the lines null, so the three placeholders stay. The panel below draws
    // from the delivery itself and shows the fee all the same.
    expect(screen.getAllByTestId("shimmer")).toHaveLength(3);
    expect(screen.getByText("KES 150.0")).toBeInTheDocument();
  });

  it("asks again on a new layout and keeps only the latest answer", async () => {
    const http = new FakeHttp();
    // The first request is held open with one line in its answer, while the next one gets an empty
    // page straight away. The two answers differ so that the rows on screen tell which one won.
    const older = http.hold(LINES, 200, pageText(1, null, [ORDER_LINE_TEXT]));
    http.answer(LINES, 200, pageText(0, null, []));
    await open(deliveryWith(), { http });
    // The resize makes the screen send its second request while the first is still waiting.
    await act(async () => window.dispatchEvent(new Event("resize")));
    await settle();
    expect(screen.queryAllByTestId("delivery-line")).toHaveLength(0);
    // The older answer now arrives last. If it were accepted, its one line would appear and the
    // count below would be 1.
    await act(async () => older.release());
    await settle();
    expect(http.received(LINES)).toHaveLength(2);
    expect(screen.queryAllByTestId("delivery-line")).toHaveLength(0);
    // The empty list element is present, so the newer answer really was applied and the screen is
    // not just showing placeholders.
    expect(screen.getByTestId("delivery-lines")).toBeInTheDocument();
  });

  // "DELIVERED" offers nothing with or without an agent; for the other two statuses the presence
  // of an agent picks the button.
  it.each([
    ["DELIVERED", true, null],
    ["DELIVERED", false, null],
    ["PROCESSING", false, "ASSIGN DELIVERY"],
    ["ON WAY", true, "GO TO MAP"],
  ])("%s with agent %s offers %s", async (status, withAgent, offered) => {
    const base = deliveryWith({ status });
    await open(withAgent ? base : deliveryWith({ status, lastTransportAgentProfile: null }));
    // Both labels are looked up each time, so a second button shown by mistake fails the case too.
    const shown = ["ASSIGN DELIVERY", "GO TO MAP"].filter((name) => button(name) !== null);
    expect(shown).toEqual(offered ? [offered] : []);
  });

  it("dispatches to the first chosen agent, then closes the dialog and itself", async () => {
    const http = new FakeHttp()
      .answer(LINES, 200, pageText(0, null, []))
      .answer(AGENTS, 200, pageText(1, null, [AGENT]));
    // The agent has to be null here, since a delivery that has one offers the map instead of the
    // assignment.
    const { navigator, dispatch } = await open(deliveryWith({ lastTransportAgentProfile: null }), { http });
    await userEvent.click(button("ASSIGN DELIVERY") as HTMLElement);
    await settle();
    expect(screen.getByText("Delivery Agents")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /Joseph Mwangi/ }));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    // Both ids travel as strings: the delivery's 701 first, then the chosen member's 201.
    expect(dispatch).toHaveBeenCalledWith("701", "201");
    // One route left means that the picker, the dialog and the details screen are all gone and the
    // base route is showing.
    expect(routeNames(navigator)).toHaveLength(1);
    expect(screen.getByText("deliveries")).toBeInTheDocument();
  });

  it("lists the agents of the store it is given when the cart holds none", async () => {
    // Store 9 differs from the cart fixture's 5, so the two sources cannot be mixed up.
    const agents = "GET /ecommerce/api/members?&transport_agent_store=9";
    const http = new FakeHttp()
      .answer(LINES, 200, pageText(0, null, []))
      .answer(agents, 200, pageText(1, null, [AGENT]));
    const { dispatch } = await open(deliveryWith({ lastTransportAgentProfile: null }), { http, storeId: 9 });
    await userEvent.click(button("ASSIGN DELIVERY") as HTMLElement);
    await settle();
    await userEvent.click(screen.getByRole("button", { name: /Joseph Mwangi/ }));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    // Comparing the whole filtered list also proves that the members were asked for once and for
    // no other store.
    expect(http.calls().filter((call) => call.includes("/members"))).toEqual([agents]);
    expect(dispatch).toHaveBeenCalledWith("701", "201");
  });

  it("sends nothing when the picker is confirmed with no agent", async () => {
    const http = new FakeHttp()
      .answer(LINES, 200, pageText(0, null, []))
      .answer(AGENTS, 200, pageText(1, null, [AGENT]));
    const { dispatch } = await open(deliveryWith({ lastTransportAgentProfile: null }), { http });
    await userEvent.click(button("ASSIGN DELIVERY") as HTMLElement);
    await settle();
    // Nothing is ticked before the confirmation, so there is no first agent to build a dispatch
    // event from.
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.getByText("DELIVERY N# 701")).toBeInTheDocument();
  });

  it("closes only the dialog and shows the answer when the dispatch fails", async () => {
    const { navigator, orders } = await open(deliveryWith({ lastTransportAgentProfile: null }), {
      dispatch: async () => ({ resp: false, msg: "Agent is busy" }),
    });
    const before = routeNames(navigator);
    // The event goes straight to the bloc, without the picker, so the routes before and after can
    // be compared directly.
    await act(async () => orders.add(new OnUpdateStatusOrderToDispatchedEvent("701", "201")));
    await settle();
    expect(routeNames(navigator)).toEqual(before);
    expect(screen.getByText("Agent is busy")).toBeInTheDocument();
    // The step is still on offer, so the user can try another agent after the failure.
    expect(button("ASSIGN DELIVERY")).not.toBeNull();
  });
});

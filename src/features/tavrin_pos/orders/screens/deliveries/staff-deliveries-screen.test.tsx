/*
 * Checks the list of an order's deliveries against scripted HTTP pages: paging, the empty and
 * failed displays, card colours, reloading after a status change and the way into the details
 * screen. `open` renders the screen and waits for page 1, and `loadMore` presses the footer's
 * button and waits again, so each test reads as a series of settled states. The page answers must
 * be set up before `open`, because the first request goes out while rendering.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { OrdersBloc } from "../../state/orders-bloc";
import { OnUpdateStatusOrderToDispatchedEvent } from "../../state/orders-event";
import { StaffDeliveriesScreen } from "./staff-deliveries-screen";
import { bareDeliveryText, DELIVERIES, deliveriesPage, deliveryText, ORDER, pageText } from "./testing/delivery-pages";

/**
 * `ids(11, 10)` gives the texts of deliveries 11 to 20, so consecutive pages can be built without
 * overlap.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => deliveryText(from + i));

/**
 * Both services succeed, since these tests look at how the list reacts to a success.
 */
function ordersBloc(): OrdersBloc {
  const services = {
    updateOrderStatusDelivered: async () => ({ resp: true, msg: "" }),
    updateStatusOrderToDispatched: async () => ({ resp: true, msg: "" }),
  };
  return new OrdersBloc({ services, wait: async () => {} });
}

/**
 * The bloc is returned as well, so a test can add an event to the same instance the screen listens
 * to.
 */
async function open(http: FakeHttp) {
  const orders = ordersBloc();
  const rendered = renderScreen(() => <StaffDeliveriesScreen order={ORDER()} />, { http, blocs: [orders] });
  await settle();
  return { ...rendered, orders };
}

const cards = () => screen.queryAllByTestId("delivery-card");
const footer = () => screen.getByTestId("list-footer");
const loadMore = async () => {
  // The search is limited to the footer, so buttons elsewhere on the page cannot match.
  await userEvent.click(within(footer()).getByRole("button"));
  await settle();
};

describe("StaffDeliveriesScreen", () => {
  it("pages 25 deliveries by 10 and ends with 25/25", async () => {
    // Each page names the next one, 2 and then 3, and the last has null. The sizes 10, 10 and 5
    // add up to the count of 25.
    const http = new FakeHttp()
      .answer(DELIVERIES, 200, pageText(25, 2, ids(1, 10)))
      .answer(deliveriesPage(2), 200, pageText(25, 3, ids(11, 10)))
      .answer(deliveriesPage(3), 200, pageText(25, null, ids(21, 5)));
    await open(http);
    expect(screen.getByText("Delivery Orders")).toBeInTheDocument();
    expect(cards()).toHaveLength(10);
    await loadMore();
    expect(cards()).toHaveLength(20);
    await loadMore();
    expect(cards()).toHaveLength(25);
    expect(cards()[24]).toHaveTextContent("ORDER ID: 25");
    // One press more after the last page: the footer still has its button, but the call list below
    // stays at three requests because there is no next page.
    await loadMore();
    expect(footer()).toHaveTextContent("25/25");
    expect(http.calls()).toEqual([DELIVERIES, deliveriesPage(2), deliveriesPage(3)]);
  });

  it("shows the picture and the text for an order without deliveries", async () => {
    await open(new FakeHttp().answer(DELIVERIES, 200, pageText(0, null, [])));
    expect(screen.getByText("No delivery orders")).toBeInTheDocument();
  });

  // The expected colours are written as `rgb(...)` values, and the status must appear on the card
  // in the same wording as it was received.
  it.each([
    ["ON WAY", "rgb(255, 249, 196)"],
    ["DELIVERED", "rgb(200, 230, 201)"],
    ["PROCESSING", "rgb(238, 238, 238)"],
  ])("colours a %s card and shows its status as read", async (status, colour) => {
    await open(new FakeHttp().answer(DELIVERIES, 200, pageText(1, null, [deliveryText(5, status)])));
    const [card] = cards();
    expect(card).toHaveStyle({ background: colour });
    expect(card).toHaveTextContent(status);
    expect(card).toHaveTextContent("Amina");
  });

  it("shows N/A without recipient or agent", async () => {
    await open(new FakeHttp().answer(DELIVERIES, 200, pageText(1, null, [bareDeliveryText(9)])));
    const card = cards()[0] as HTMLElement;
    // One "N/A" stands for the missing recipient and one for the missing agent.
    expect(within(card).getAllByText("N/A")).toHaveLength(2);
  });

  it("puts placeholders for the cards when a load-more fails; a pull down brings back page 1 only", async () => {
    const http = new FakeHttp()
      .answer(DELIVERIES, 200, pageText(25, 2, ids(1, 10)))
      .answerOnce(deliveriesPage(2), 200, pageText(25, 3, ids(11, 10)))
      .answer(deliveriesPage(3), 500, "{}");
    await open(http);
    await loadMore();
    await loadMore();
    // The 20 cards already loaded disappear too, because a failed footer swaps the whole content
    // for placeholders.
    expect(cards()).toHaveLength(0);
    expect(screen.getAllByTestId("shimmer")).toHaveLength(3);
    expect(footer()).toHaveTextContent("Load Failed!Click retry!");
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    // Ten cards and not 20: the refresh replaces the pages loaded before instead of adding to
    // them.
    expect(cards()).toHaveLength(10);
  });

  it("reloads page 1 after a status change succeeds", async () => {
    // The first request sees one delivery and later ones see two, so the change on screen can come
    // only from a second request.
    const http = new FakeHttp()
      .answerOnce(DELIVERIES, 200, pageText(1, null, [deliveryText(5)]))
      .answer(DELIVERIES, 200, pageText(2, null, [deliveryText(5, "ON WAY"), deliveryText(6)]));
    const { orders } = await open(http);
    // The event is added from outside the screen, which shows that the list reacts to the bloc's
    // state and not to a tap of its own.
    await act(async () => orders.add(new OnUpdateStatusOrderToDispatchedEvent("5", "81")));
    await settle();
    // Delivery 5 has its new status and delivery 6 is new, so the rows were replaced by the fresh
    // answer.
    expect(cards().map((c) => c.dataset.status)).toEqual(["ON WAY", "PROCESSING"]);
  });

  it("opens the delivery's details on a tap", async () => {
    // Two answers are needed, since the details screen asks for the delivery's lines as soon as it
    // opens.
    const http = new FakeHttp()
      .answer(DELIVERIES, 200, pageText(1, null, [deliveryText(5)]))
      .answer("GET /ecommerce/api/order-items/?delivery_order=5", 200, pageText(0, null, []));
    await open(http);
    await userEvent.click(cards()[0] as HTMLElement);
    await settle();
    expect(screen.getByText("DELIVERY N# 5")).toBeInTheDocument();
  });

  it("offers the agents of the order's store, though no store was entered to reach the list", async () => {
    // The 7 is the id of the order's store, which the list hands to the details screen and that
    // one to the picker. `open` sets no store in a cart.
    const agents = "GET /ecommerce/api/members?&transport_agent_store=7";
    // The bare delivery has no agent, which is what makes the details screen offer the assignment.
    const http = new FakeHttp()
      .answer(DELIVERIES, 200, pageText(1, null, [bareDeliveryText(6)]))
      .answer("GET /ecommerce/api/order-items/?delivery_order=6", 200, pageText(0, null, []))
      .answer(agents, 200, pageText(0, null, []));
    await open(http);
    await userEvent.click(cards()[0] as HTMLElement);
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "ASSIGN DELIVERY" }));
    await settle();
    expect(screen.getByText("Delivery Agents")).toBeInTheDocument();
    expect(http.calls().filter((call) => call.includes("/members"))).toEqual([agents]);
  });
});

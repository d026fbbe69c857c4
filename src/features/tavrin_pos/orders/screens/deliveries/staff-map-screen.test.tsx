/*
 * Checks the map screen with the map, the socket and the launcher replaced by fakes that record
 * what they are given. These three are installed globally before each test and taken out after it,
 * so they must be in place before `open` renders anything. `open` stacks the map over a base
 * route, with the details screen between them on request, and the tests then play channel
 * messages, failures and button presses. Closing is judged by the routes left and by the state of
 * the last channel.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, vi } from "vitest";
import { MapclientBloc } from "#core/domain/maps/mapclient-bloc";
import { FakeMarkerMap } from "#core/presentation/map_view/testing/fake-marker-map-view";
import { UserProfile } from "#features/shared/records/user-profile";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeLauncher } from "#platform/testing/fake-launcher";
import { FakeSocketConnector } from "#platform/testing/fake-socket";
import { setSocketConnector } from "#platform/websocket";
import { renderScreen, routeNames, settle } from "#shell/testing/render-screen";
import { browserLauncher, setLauncher } from "#ui_kit/helpers/launcher";
import type { OrderDeliveryRead } from "../../records/order-delivery-read";
import { OrdersBloc } from "../../state/orders-bloc";
import { OrdersDetailsDeliveryScreen } from "./orders-details-delivery-screen";
import { StaffMapScreen } from "./staff-map-screen";
import { deliveryWith } from "./testing/delivery-fixture";

/**
 * Made anew for each test, so recorded styles, channels and launched addresses do not carry over.
 */
let map: FakeMarkerMap;
let sockets: FakeSocketConnector;
let launcher: FakeLauncher;

beforeEach(() => {
  map = new FakeMarkerMap();
  map.install();
  sockets = new FakeSocketConnector();
  setSocketConnector(sockets);
  launcher = new FakeLauncher();
  setLauncher(launcher);
});

// Puts the globals back, or the fakes would still be in use for whatever runs next in the same
// process.
afterEach(() => {
  map.restore();
  setSocketConnector(null);
  setLauncher(browserLauncher);
});

/**
 * `delivered` decides how the service answers when the delivery is marked, with success as the
 * default. `withDetails` adds the details screen below the map.
 */
async function open(
  delivery: OrderDeliveryRead,
  delivered = async () => ({ resp: true, msg: "" }),
  withDetails = false,
) {
  const markDelivered = vi.fn(delivered);
  const orders = new OrdersBloc({
    services: {
      updateOrderStatusDelivered: markDelivered,
      updateStatusOrderToDispatched: async () => ({ resp: true, msg: "" }),
    },
    wait: async () => {},
  });
  // The icon loader returns a fixed size without fetching anything, and the fixed base address
  // lets a test compare the channel's full URL.
  const mapclient = new MapclientBloc({
    loadIcon: async (url) => ({ url, width: 20, height: 20 }),
    wsBaseUrl: () => "ws://localhost:8787",
  });
  // Needed when the details screen is opened too, since it loads the lines of delivery 701.
  const http = new FakeHttp().answer(
    "GET /ecommerce/api/order-items/?delivery_order=701",
    200,
    '{"count": 0, "next": null, "results": []}',
  );
  const rendered = renderScreen(() => <p>deliveries</p>, { blocs: [orders, mapclient], http });
  // The order of the pushes matters: the details screen has to go first to lie under the map, as
  // it does in use.
  if (withDetails)
    rendered.push(() => <OrdersDetailsDeliveryScreen delivery={delivery} />, { name: "details", transition: "none" });
  rendered.push(() => <StaffMapScreen delivery={delivery} />, { name: "map", transition: "none" });
  await settle();
  return { ...rendered, markDelivered, mapclient };
}

/**
 * The fake map writes its markers as one text, name and point for each, joined by semicolons.
 */
const markers = () => screen.getByTestId("fake-marker-map").dataset.markers;

describe("StaffMapScreen", () => {
  it("places the markers at the last point and the destination, styles the map and follows the channel", async () => {
    await open(deliveryWith());
    // The first two numbers are the same point as the `markerDeliver` marker, so the camera starts
    // on the last known position and not on the destination.
    expect(screen.getByTestId("fake-marker-map").dataset.camera).toBe("-1.29,36.81,17.5");
    expect(markers()).toBe("markerDeliver:-1.29,36.81;markerClient:-1.3,36.8");
    expect(map.styles).toHaveLength(1);
    expect(map.props.controls).toEqual({ compass: true, toolbar: true, zoomButtons: false, myLocationButton: false });
    const channel = sockets.last;
    expect(channel?.url).toBe("ws://localhost:8787/ws/order-delivery/701/");
    // The channel is opened before it delivers a message, and both run inside `act` so that React
    // applies the updates before the markers are read.
    await act(async () => {
      channel?.open();
      channel?.message('{"message": {"latitude": -1.28, "longitude": 36.82}}');
    });
    await settle();
    // The message moved `markerDeliver` from -1.29,36.81 to -1.28,36.82; the destination's marker
    // has not changed.
    expect(markers()).toBe("markerDeliver:-1.28,36.82;markerClient:-1.3,36.8");
  });

  it("starts at from_gps without a last point and leaves out a point that is not two numbers", async () => {
    // An empty last point falls back to the starting point. A street name cannot be read as two
    // numbers, so the client's marker is left out instead of being put at a wrong place.
    await open(deliveryWith({ lastGps: "", toGps: "Ngong Road" }));
    expect(markers()).toBe("markerDeliver:-1.2833,36.8167");
  });

  it("closes the channel when it closes, and a waiting reconnect with it", async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time; without it, helpers that
    // wait on timers, such as `userEvent`, could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await open(deliveryWith());
      const channel = sockets.last;
      // The failure leaves a reconnect waiting, and the screen is closed before it comes due.
      act(() => channel?.fail());
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      await settle();
      expect(screen.getByText("deliveries")).toBeInTheDocument();
      // Ten seconds is twice the step that the reconnect test below needs per attempt, so a
      // reconnect still alive would have opened a second channel by now.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(sockets.channels).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  // The single blank is the telling case: it is neither null nor empty, and only trimming shows
  // that there is nothing to dial.
  it.each([
    ["no agent", null, false],
    ["an agent without a number", new UserProfile({ id: 3, phoneNumber: null }), false],
    ["an agent with a blank number", new UserProfile({ id: 3, phoneNumber: " " }), false],
  ])("offers no call button for %s", async (_, agent, call) => {
    await open(deliveryWith({ lastTransportAgentProfile: agent }));
    expect(screen.queryByRole("button", { name: "Call the agent" }) !== null).toBe(call);
    expect(screen.getByRole("button", { name: "DELIVERED" })).toBeInTheDocument();
  });

  it("calls the agent's number", async () => {
    await open(deliveryWith());
    await userEvent.click(screen.getByRole("button", { name: "Call the agent" }));
    expect(launcher.opened).toEqual(["tel:+254700000002"]);
  });

  it("asks first and marks delivered on confirm, then closes the dialog and the map", async () => {
    // The delivery is already "DELIVERED" here, and the map's card still shows the button, because
    // the card is given no status.
    const { markDelivered, navigator } = await open(deliveryWith({ status: "DELIVERED" }));
    await userEvent.click(screen.getByRole("button", { name: "DELIVERED" }));
    expect(screen.getByText("This action cannot be done")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // Closing the dialog sends nothing, so the press that follows starts the question afresh.
    expect(markDelivered).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "DELIVERED" }));
    await userEvent.click(screen.getByRole("button", { name: "SET AS DELIVERED" }));
    await settle();
    expect(markDelivered).toHaveBeenCalledWith("701");
    // Only the base route is left: the dialog and the map have both closed.
    expect(routeNames(navigator)).toHaveLength(1);
    // The socket was closed from the app's side, so leaving the map does not keep the channel
    // open.
    expect(sockets.last?.closedByApp).toBe(true);
  });

  it("with the details screen under it, both react and the user lands on the list", async () => {
    // `undefined` keeps the default successful answer, and `true` puts the details screen under
    // the map.
    const { markDelivered, navigator } = await open(deliveryWith(), undefined, true);
    expect(screen.getByTestId("delivery-details-screen")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "DELIVERED" }));
    await userEvent.click(screen.getByRole("button", { name: "SET AS DELIVERED" }));
    await settle();
    // Two screens react to the result, yet the service is called a single time.
    expect(markDelivered).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator)).toHaveLength(1);
    expect(screen.getByText("deliveries")).toBeInTheDocument();
  });

  it("stays open with the message when marking fails", async () => {
    const { navigator } = await open(deliveryWith(), async () => ({ resp: false, msg: "Not allowed" }));
    // Taken before the dialog opens, so the comparison below proves that the dialog is gone and
    // the map is still on the stack.
    const before = routeNames(navigator);
    await userEvent.click(screen.getByRole("button", { name: "DELIVERED" }));
    await userEvent.click(screen.getByRole("button", { name: "SET AS DELIVERED" }));
    await settle();
    expect(screen.getByText("Not allowed")).toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(before);
    expect(screen.getByTestId("staff-map-screen")).toBeInTheDocument();
  });

  it("shows the live line after six reconnects in a row", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await open(deliveryWith());
      expect(screen.queryByText("Live location reporting not available")).toBeNull();
      // Each round fails the newest channel and lets five seconds pass, in which the reconnect
      // creates the next one; `sockets.last` is therefore a different channel every time. None is
      // opened in between, so the failures form an unbroken row.
      for (let attempt = 0; attempt < 6; attempt += 1) {
        act(() => sockets.last?.fail());
        await act(() => vi.advanceTimersByTimeAsync(5000));
      }
      expect(screen.getByText("Live location reporting not available")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

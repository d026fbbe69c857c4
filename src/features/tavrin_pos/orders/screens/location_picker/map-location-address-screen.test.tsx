/*
 * Drives the whole picker screen, from the access check to the picked result, against a fake
 * device, map and HTTP layer. A test opens the picker, emits a device position to make the map
 * appear, moves the map by hand and reads the address, the requests sent and the picked points.
 * The fakes are made anew for each test, while the geolocation and the map view are swapped in
 * globally and put back afterwards. The order matters: the overlay's address and button exist only
 * once a position has arrived.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LocationPermission } from "#platform/geolocation";
import { setGeolocation } from "#platform/geolocation";
import { FakeGeolocation } from "#platform/testing/fake-geolocation";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { PERMISSION_DENIED, PERMISSION_DENIED_FOREVER, SERVICES_DISABLED } from "./location-access";
import { ADDRESS_NOT_FOUND, type PickedLocation } from "./manual-market-map";
import { MapLocationAddressScreen } from "./map-location-address-screen";
import { FakeMap } from "./testing/fake-map-view";

const GEOCODE = "/maps/api/geocode/json";

let device: FakeGeolocation;
let map: FakeMap;
let http: FakeHttp;
let picked: PickedLocation[];

/** The point of a geocode request, as sent. */
const latlngOf = (url: string) => new URL(url).searchParams.get("latlng") ?? "";

/** Every point's address names the point, so the test can tell which look-up answered. */
function answerEveryPoint() {
  // Serves any number of look-ups: a request for 1,1 is answered "Near 1,1". Answers set with
  // `answerOnce` or `hold` take precedence over it for a single request.
  http.on(
    "GET",
    (url) => url.includes(GEOCODE),
    (request) => ({
      status: 200,
      body: JSON.stringify({ results: [{ formatted_address: `Near ${latlngOf(request.url)}` }], status: "OK" }),
    }),
  );
}

// Both doubles must be in place before the render, because the screen fetches its geolocation in
// its first effect and its map view while drawing.
beforeEach(() => {
  device = new FakeGeolocation();
  setGeolocation(device);
  map = new FakeMap();
  map.install();
  http = new FakeHttp();
  picked = [];
});

afterEach(() => {
  setGeolocation(null);
  map.restore();
});

async function openPicker() {
  const rendered = renderScreen(() => <MapLocationAddressScreen callback={(p) => picked.push(p)} />, {
    http,
    pushed: "picker",
  });
  // Lets the asynchronous access check finish, so that a test can emit a position straight after
  // opening.
  await settle();
  return rendered;
}

const address = () => screen.getByTestId("picker-address");
const confirm = () => userEvent.click(screen.getByRole("button", { name: "Confirm Address" }));

describe("access to the location", () => {
  // The last number is how often the permission is requested: disabled services end the check
  // before the permission is looked at, while a plain "denied" is asked about once.
  it.each<[string, Partial<FakeGeolocation>, string, number]>([
    ["location services off", { serviceEnabled: false }, SERVICES_DISABLED, 0],
    ["a refused request", { permission: "denied", requestAnswer: "denied" }, PERMISSION_DENIED, 1],
  ])("with %s shows the problem and its message, and follows no position", async (_, setup, message, requests) => {
    Object.assign(device, setup);
    const { routeNames } = await openPicker();
    expect(screen.getByText("There's a problem...")).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect([device.requests, device.watchesStarted, device.settingsOpened]).toEqual([requests, 0, 0]);
    expect(screen.queryByTestId("fake-map")).toBeNull();
    expect(routeNames()).toEqual(["/", "picker"]);
  });

  // In the first row a request would be granted, so the test passes only if a permanent refusal
  // found by the check is never asked about again.
  it.each<[string, LocationPermission, LocationPermission]>([
    ["the check", "deniedForever", "whileInUse"],
    ["the request", "denied", "deniedForever"],
  ])("refused for good by %s: red toast, the picker closes, the settings open", async (_, permission, answer) => {
    Object.assign(device, { permission, requestAnswer: answer });
    const { routeNames } = await openPicker();
    expect(screen.getByTestId("toast")).toHaveTextContent(PERMISSION_DENIED_FOREVER);
    expect(routeNames()).toEqual(["/"]);
    expect([device.settingsOpened, device.watchesStarted]).toEqual([1, 0]);
  });

  it("asks once when the permission may be asked, then follows the device", async () => {
    Object.assign(device, { permission: "denied", requestAnswer: "whileInUse" });
    await openPicker();
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    expect([device.requests, device.openWatches]).toEqual([1, 1]);
  });
});

describe("the map", () => {
  it("opens at the first position at zoom 18, styled, and shows that point's address", async () => {
    answerEveryPoint();
    await openPicker();
    act(() => device.emit(-1.2921, 36.8219));
    await settle();
    expect(screen.getByTestId("fake-map")).toHaveAttribute("data-camera", "-1.2921,36.8219,18");
    expect(address()).toHaveTextContent("Near -1.2921,36.8219");
    expect(map.styles).toHaveLength(1);
    // A second position moves neither the camera nor the pin's point: the camera stays at the
    // first one.
    act(() => device.emit(-1.3, 36.9));
    await settle();
    expect(screen.getByTestId("fake-map")).toHaveAttribute("data-camera", "-1.2921,36.8219,18");
    // One request in all, without headers: the map's first rest adds no look-up of its own,
    // because no point was under the pin when the map was made.
    const sent = http.received().map((request) => [latlngOf(request.url), request.headers]);
    expect(sent).toEqual([["-1.2921,36.8219", {}]]);
  });

  it("looks up the new centre when the map comes to rest, and keeps the address when that fails", async () => {
    answerEveryPoint();
    await openPicker();
    act(() => device.emit(-1.2921, 36.8219));
    await settle();
    await map.moveTo(-1.25, 36.8);
    await settle();
    expect(address()).toHaveTextContent("Near -1.25,36.8");
    // Fails only the next look-up. The address of the previous point has to stay on show, though
    // the request for the new point was still sent.
    http.answerOnce(`GET ${GEOCODE}`, 500, { results: [] });
    await map.moveTo(-1.2, 36.7);
    await settle();
    expect(address()).toHaveTextContent("Near -1.25,36.8");
    expect(http.received().map((request) => latlngOf(request.url))).toEqual([
      "-1.2921,36.8219",
      "-1.25,36.8",
      "-1.2,36.7",
    ]);
  });

  it("stops following the device when it closes; closing before the access check starts nothing", async () => {
    answerEveryPoint();
    const { navigator } = await openPicker();
    act(() => device.emit(1, 1));
    await settle();
    act(() => navigator.pop());
    expect(device.openWatches).toBe(0);

    const slow = new FakeGeolocation();
    // A placeholder until the screen calls the service check; from then on it resolves that
    // pending promise, which lets the test close the picker first and answer afterwards.
    let answer = (_: boolean) => {};
    slow.isLocationServiceEnabled = () => new Promise((resolve) => (answer = resolve));
    setGeolocation(slow);
    const second = await openPicker();
    act(() => second.navigator.pop());
    // Even a positive answer must not start a watch now, since the screen's cleanup has already
    // marked it as closed.
    await act(async () => answer(true));
    await settle();
    expect(slow.watchesStarted).toBe(0);
  });
});

describe("Confirm Address", () => {
  it("does nothing before an address has arrived, then hands over the point and its address", async () => {
    // Held before the picker opens, so the very first look-up hangs and the address is still empty
    // at the first click.
    const hold = http.hold(`GET ${GEOCODE}`, 200, { results: [{ formatted_address: "Kenyatta Avenue" }] });
    await openPicker();
    act(() => device.emit(-1.2921, 36.8219));
    await settle();
    await confirm();
    await settle();
    expect(picked).toEqual([]);
    await act(async () => hold.release());
    await settle();
    // A second click is needed: the first was dropped, which is why exactly one result is expected
    // below.
    await confirm();
    await settle();
    expect(picked).toEqual([{ gps: "-1.2921,36.8219", address: "Kenyatta Avenue" }]);
  });

  it("waits for the look-up of a point moved to, and hands over that point with its own address", async () => {
    answerEveryPoint();
    await openPicker();
    act(() => device.emit(-1.2921, 36.8219));
    await settle();
    // Registered after the first look-up has settled, so it catches the one for the point moved
    // to.
    const hold = http.hold(`GET ${GEOCODE}`, 200, { results: [{ formatted_address: "Moi Avenue" }] });
    await map.moveTo(-1.284, 36.825);
    await settle();
    await confirm();
    await settle();
    expect(picked).toEqual([]);
    // The old address is still displayed while the pin is elsewhere; handing over what is shown
    // would pair the new point with the wrong address.
    expect(address()).toHaveTextContent("Near -1.2921,36.8219");
    await act(async () => hold.release());
    await settle();
    // No further click was made: the waiting confirmation completes by itself once the look-up
    // answers.
    expect(picked).toEqual([{ gps: "-1.284,36.825", address: "Moi Avenue" }]);
  });

  it("tells when the point's address cannot be found, and hands nothing over", async () => {
    answerEveryPoint();
    await openPicker();
    act(() => device.emit(-1.2921, 36.8219));
    await settle();
    http.answerOnce(`GET ${GEOCODE}`, 200, { results: [], status: "ZERO_RESULTS" });
    await map.moveTo(-1.1, 36.6);
    await settle();
    // A second empty answer, for the look-up that confirming makes; otherwise the general handler
    // would find an address and the point would be handed over.
    http.answerOnce(`GET ${GEOCODE}`, 200, { results: [], status: "ZERO_RESULTS" });
    await confirm();
    await settle();
    expect(picked).toEqual([]);
    expect(screen.getByTestId("toast")).toHaveTextContent(ADDRESS_NOT_FOUND);
  });

  it("goes back without a result", async () => {
    answerEveryPoint();
    const { routeNames } = await openPicker();
    act(() => device.emit(1, 1));
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routeNames()).toEqual(["/"]);
    expect(picked).toEqual([]);
  });
});

describe("a later opening", () => {
  // The bloc's state outlives the screen, so the second opening starts from the stored position
  // and address.
  it("shows the map at once at the last position, unstyled, and looks up the camera's own point", async () => {
    answerEveryPoint();
    const { navigator, push } = await openPicker();
    act(() => device.emit(-1.2921, 36.8219));
    await settle();
    await map.moveTo(-1.25, 36.8);
    await settle();
    act(() => navigator.pop());
    // With access now refused, the map can only come from the position kept from before.
    device.permission = "denied";
    device.requestAnswer = "denied";

    push(() => <MapLocationAddressScreen callback={(p) => picked.push(p)} />);
    // Before anything settles, the two disagree: the camera is back at the device's position,
    // while the address still belongs to the point dragged to earlier.
    expect(screen.getByTestId("fake-map")).toHaveAttribute("data-camera", "-1.2921,36.8219,18");
    expect(address()).toHaveTextContent("Near -1.25,36.8");
    await settle();
    expect(map.styles).toHaveLength(1);
    // This time the map's first rest does look up its centre, because a point was already under
    // the pin when the map was made.
    expect(address()).toHaveTextContent("Near -1.2921,36.8219");
    await confirm();
    await settle();
    expect(picked).toEqual([{ gps: "-1.2921,36.8219", address: "Near -1.2921,36.8219" }]);
  });
});

/*
 * Drives the delivery address form from the outside, through a real navigator, with the network,
 * the device position and the map replaced by fakes. Each test opens the form over a plain opener,
 * types or picks a point, steps through the summary with NEXT, and then checks what the opener got
 * back. The fakes are rebuilt before every test and shared with the helpers through module
 * variables, so a helper works only while a test runs. Tests with a prefilled address also fake
 * the clock, because the fields are filled a second after opening.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGeolocation } from "#platform/geolocation";
import { FakeGeolocation } from "#platform/testing/fake-geolocation";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { DeliveryAddress } from "../../records/delivery-address";
import { FakeMap } from "../../screens/location_picker/testing/fake-map-view";
import { DeliveryAddressWritePage } from "./delivery-address-write-page";

const GEOCODE = "/maps/api/geocode/json";

/**
 * Has a real id and a name on purpose: the form is expected to hand back id 0 and a null name, and
 * those losses would not show with an address that lacked them.
 */
const saved = new DeliveryAddress({
  id: 12,
  name: "Office",
  buildingName: "Kimathi House",
  floorAndUnitNumber: "3rd floor, 301",
  gpsCoordinates: "-1.2841,36.8233",
  locationAddress: "Kimathi Street, Nairobi",
  instructions: "Ask at the front desk",
});

let http: FakeHttp;
let device: FakeGeolocation;
let map: FakeMap;

beforeEach(() => {
  http = new FakeHttp();
  // Echoes the requested point in the address, so the text in the field proves which point was
  // looked up: latlng "-1.284,36.825" comes back as "Near -1.284,36.825".
  http.on(
    "GET",
    (url) => url.includes(GEOCODE),
    (request) => ({
      status: 200,
      body: JSON.stringify({
        results: [{ formatted_address: `Near ${new URL(request.url).searchParams.get("latlng")}` }],
      }),
    }),
  );
  device = new FakeGeolocation();
  setGeolocation(device);
  map = new FakeMap();
  map.install();
});

// The position source and the map are installed outside the rendered tree, so they must be put
// back here or they would leak into later tests.
afterEach(() => {
  setGeolocation(null);
  map.restore();
  vi.useRealTimers();
});

/** Opens the form over an opener, as the checkout does, and keeps what it hands back. */
async function openForm(address: DeliveryAddress | null = null) {
  const rendered = renderScreen(() => <div data-testid="checkout" />, { http });
  // `closed` is kept apart from `result` because leaving without saving also resolves the push,
  // with undefined; the result alone could not tell that from a form still open.
  const outcome: { result?: DeliveryAddress; closed: boolean } = { closed: false };
  act(() => {
    // Not awaited: the promise settles only when the form is popped, so waiting here would block
    // the test.
    void rendered.navigator
      .push<DeliveryAddress>(() => <DeliveryAddressWritePage address={address} />)
      .then((r) => {
        outcome.result = r;
        outcome.closed = true;
      });
  });
  await settle();
  return { ...rendered, outcome };
}

const page = () => within(screen.getByTestId("write-current-page"));
const field = (name: RegExp) => page().getByRole("textbox", { name });
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Label and value run together in the text of a row, so "Name-" is the label "Name" with "-" for
 * an empty value.
 */
const summaryRows = () =>
  within(screen.getByTestId("write-summary"))
    .getAllByRole("listitem")
    .map((row) => row.textContent);

/** Taps the Address field, lets the device report a position, moves the map there and confirms. */
async function pickPoint(latitude: number, longitude: number) {
  await userEvent.click(field(/Address/));
  await settle();
  // Differs from the points the tests pick, so a result holding the device position instead of the
  // map's would fail.
  act(() => device.emit(-1.2921, 36.8219));
  await settle();
  await map.moveTo(latitude, longitude);
  await settle();
  await userEvent.click(button("Confirm Address"));
  await settle();
}

describe("DeliveryAddressWritePage", () => {
  it("NEXT at once gives the red toast and stays on the form", async () => {
    const { outcome } = await openForm();
    expect(screen.getByText("Delivery Address")).toBeInTheDocument();
    await userEvent.click(button("NEXT"));
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    // The floor field is looked up inside the current form page, so finding it shows that the
    // summary was not reached.
    expect(field(/Floor\/Unit number/)).toBeInTheDocument();
    expect(outcome.closed).toBe(false);
  });

  it("a new address: the picked point and its address, empty texts for the rest, no name, id 0", async () => {
    const { outcome, routeNames } = await openForm();
    await userEvent.type(field(/Floor\/Unit number/), "Ground floor");
    await pickPoint(-1.284, 36.825);
    expect(routeNames()).toEqual(["/", undefined]);
    expect(field(/Address/)).toHaveValue("Near -1.284,36.825");
    await userEvent.click(button("NEXT"));
    expect(summaryRows()).toEqual(["Name-", "Building name-", "Floor/Unit numberGround floor", "Instructions-"]);
    await userEvent.click(button("NEXT"));
    await settle();
    expect(screen.getByTestId("toast")).toHaveTextContent("Delivery address information updated");
    expect(outcome.result).toEqual(
      new DeliveryAddress({
        id: 0,
        name: null,
        buildingName: "",
        floorAndUnitNumber: "Ground floor",
        gpsCoordinates: "-1.284,36.825",
        locationAddress: "Near -1.284,36.825",
        instructions: "",
      }),
    );
    // The page itself calls no server: the only requests are the picker's address look-ups.
    expect(http.calls().every((call) => call.startsWith(`GET ${GEOCODE}?`))).toBe(true);
    // `every` is true for an empty list, so without this the check above would pass even if no
    // look-up had been made.
    expect(http.calls().length).toBeGreaterThan(0);
  });

  it("an existing address fills the fields after a second and keeps its point; the name goes", async () => {
    // Must come before the form opens, so that its fill delay runs on the fake clock. With
    // `shouldAdvanceTime` that clock also moves on with real time, which keeps other timer waits
    // from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Lets the delays inside user-event advance the fake clock themselves.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { outcome } = await openForm(saved);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(field(/Building name/)).toHaveValue("Kimathi House");
    expect(field(/Floor\/Unit number/)).toHaveValue("3rd floor, 301");
    expect(field(/Address/)).toHaveValue("Kimathi Street, Nairobi");
    expect(field(/instructions/)).toHaveValue("Ask at the front desk");
    await user.click(button("NEXT"));
    expect(summaryRows()).toEqual([
      "Name-",
      "Building nameKimathi House",
      "Floor/Unit number3rd floor, 301",
      "InstructionsAsk at the front desk",
    ]);
    await user.click(button("NEXT"));
    await settle();
    expect(outcome.result).toEqual(
      new DeliveryAddress({
        id: 0,
        name: null,
        buildingName: "Kimathi House",
        floorAndUnitNumber: "3rd floor, 301",
        gpsCoordinates: "-1.2841,36.8233",
        locationAddress: "Kimathi Street, Nairobi",
        instructions: "Ask at the front desk",
      }),
    );
    // The stored address text is shown as it is, without a look-up for its point.
    expect(http.calls()).toEqual([]);
  });

  it("a point picked anew replaces the old point and its address", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { outcome } = await openForm(saved);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await pickPoint(-1.3, 36.9);
    expect(field(/Address/)).toHaveValue("Near -1.3,36.9");
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    // Compared as a pair, since a new point with the old address text would send the delivery
    // astray.
    expect([outcome.result?.gpsCoordinates, outcome.result?.locationAddress]).toEqual(["-1.3,36.9", "Near -1.3,36.9"]);
  });

  it("leaving the picker by its back button changes nothing", async () => {
    await openForm();
    await userEvent.type(field(/Building name/), "Kimathi House");
    await userEvent.click(field(/Address/));
    await settle();
    // The picker has a position by now but it is never confirmed, so the Address field must stay
    // empty.
    act(() => device.emit(-1.2921, 36.8219));
    await settle();
    await userEvent.click(button("Back"));
    await settle();
    expect(field(/Building name/)).toHaveValue("Kimathi House");
    expect(field(/Address/)).toHaveValue("");
  });

  it("the first back press only warns; the second leaves with no result; the summary arms the guard again", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { outcome, routeNames } = await openForm(saved);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await userEvent.click(button("CANCEL"));
    expect(screen.getByTestId("toast")).toHaveTextContent("Press back again to exit");
    expect(routeNames()).toEqual(["/", undefined]);

    await userEvent.click(button("NEXT"));
    expect(screen.getByTestId("write-summary")).toBeInTheDocument();
    await userEvent.click(button("BACK"));
    // The earlier CANCEL had already used up the warning. Had the trip through the summary not
    // armed it again, this press would close the form and the route check below would fail.
    await userEvent.click(button("CANCEL"));
    expect(routeNames()).toEqual(["/", undefined]);
    await userEvent.click(button("CANCEL"));
    await settle();
    expect(routeNames()).toEqual(["/"]);
    expect(outcome).toEqual({ result: undefined, closed: true });
  });
});

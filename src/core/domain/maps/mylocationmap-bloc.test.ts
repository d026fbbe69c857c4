/*
 * Drives a MylocationmapBloc with a fake device and a geocoder that answers only when told to, so
 * each test decides in which order positions, pin moves and address answers arrive. The first
 * group checks the emitted states for position tracking, map set-up and look-ups. The second
 * checks centreAddress(), which must join, start or repeat look-ups until the address belongs to
 * the point currently under the pin. Most steps are followed by a settle, because a look-up has to
 * reach the geocoder before it can be answered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import type { JsonObject } from "#core/json/json";
import { FakeGeolocation } from "#platform/testing/fake-geolocation";
import { MapCoordinate } from "./map-coordinate";
import { MylocationmapBloc } from "./mylocationmap-bloc";
import { OnChangeLocationEvent, OnGetAddressLocationEvent, OnMoveMapEvent } from "./mylocationmap-event";
import type { MylocationmapState } from "./mylocationmap-state";

const HOME = new MapCoordinate(-1.2921, 36.8219);
const SHOP = new MapCoordinate(-1.3, 36.9);

/** A geocoder whose answers the test gives, one look-up at a time, in any order. */
class HeldGeocoder {
  /**
   * Filled in step with `pending`, so the index given to answer() or fail() is also the position
   * of that look-up's point in this list.
   */
  readonly asked: MapCoordinate[] = [];
  private readonly pending: { resolve: (answer: JsonObject) => void; reject: (error: Error) => void }[] = [];

  /**
   * An arrow field, since setUp() passes it on detached from its object and it still needs `this`.
   */
  readonly geocode = (latitude: number, longitude: number): Promise<JsonObject> => {
    this.asked.push(new MapCoordinate(latitude, longitude));
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  answer(index: number, answer: JsonObject): void {
    this.pending[index]?.resolve(answer);
  }

  fail(index: number): void {
    this.pending[index]?.reject(new Error("status 500"));
  }
}

const found = (address: string): JsonObject => ({ results: [{ formatted_address: address }], status: "OK" });

const view = (state: MylocationmapState) => ({
  existsLocation: state.existsLocation,
  location: state.location,
  mapReady: state.mapReady,
  centre: state.locationCentral,
  address: state.addressName,
});

function setUp() {
  const device = new FakeGeolocation();
  const geocoder = new HeldGeocoder();
  const bloc = new MylocationmapBloc({ geolocation: () => device, reverseGeocoding: geocoder.geocode });
  const tester = blocTest(bloc);
  return { device, geocoder, bloc, tester };
}

let close: (() => void) | undefined;
afterEach(() => close?.());

describe("MylocationmapBloc", () => {
  it("follows the device's positions while subscribed, and stops when cancelled", async () => {
    const { device, bloc, tester } = setUp();
    close = () => tester.close();
    bloc.initialLocation();
    // Out of range on purpose: latitude 95.5 is held at 90, and longitude 190.5 wraps round to
    // 190.5 - 360 = -169.5.
    device.emit(95.5, 190.5);
    device.emit(-1.2921, 36.8219);
    expect(await tester.described(view)).toEqual([
      { existsLocation: true, location: new MapCoordinate(90, -169.5), mapReady: false, centre: null, address: "" },
      { existsLocation: true, location: HOME, mapReady: false, centre: null, address: "" },
    ]);
    bloc.cancelLocation();
    // The second call finds no subscription left and does nothing.
    bloc.cancelLocation();
    device.emit(1, 1);
    expect(await tester.names()).toEqual([]);
    expect(device.openWatches).toBe(0);
  });

  it("starts one position stream at a time; closing the holder ends it", async () => {
    const { device, bloc } = setUp();
    bloc.initialLocation();
    bloc.initialLocation();
    // The second start cancels the first watch before opening its own: two started, one open.
    expect([device.watchesStarted, device.openWatches]).toEqual([2, 1]);
    bloc.close();
    expect(device.openWatches).toBe(0);
  });

  it("styles the map once, then puts the pin on the device and looks its address up", async () => {
    const { geocoder, bloc, tester } = setUp();
    close = () => tester.close();
    // The position must be in the state before the map is set up, because initMapLocation() reads
    // it there and adds no pin or look-up without one.
    bloc.add(new OnChangeLocationEvent(HOME));
    await tester.emitted();
    const styles: string[] = [];
    const controller = { setMapStyle: (style: string) => styles.push(style) };
    bloc.initMapLocation(controller);
    // The look-up is added before the pin move, yet it emits nothing until the geocoder answers,
    // so the ready state and the centred state come first with an empty address.
    expect(await tester.described(view)).toEqual([
      { existsLocation: true, location: HOME, mapReady: true, centre: null, address: "" },
      { existsLocation: true, location: HOME, mapReady: true, centre: HOME, address: "" },
    ]);
    expect(geocoder.asked).toEqual([HOME]);
    geocoder.answer(0, found("Kenyatta Avenue, Nairobi"));
    expect((await tester.described(view)).map((state) => state.address)).toEqual(["Kenyatta Avenue, Nairobi"]);

    // The ready flag makes this call return at once, so neither a second style nor the new
    // controller is taken.
    bloc.initMapLocation({ setMapStyle: (style: string) => styles.push(style) });
    expect(await tester.names()).toEqual([]);
    expect(styles).toHaveLength(1);
    expect(JSON.parse(styles[0] ?? "")).toHaveLength(25);
    expect(bloc.controller).toBe(controller);
  });

  // Each row settles the second look-up, index 1, after the first has left "Old Road" in the
  // state. An empty list emits nothing at all, while a failed or malformed answer emits an
  // unchanged copy, which is why "Old Road" appears once more.
  it.each<[string, (geocoder: HeldGeocoder) => void, string[]]>([
    ["an address", (g) => g.answer(1, found("Moi Avenue")), ["Moi Avenue"]],
    ["an empty results list", (g) => g.answer(1, { results: [], status: "ZERO_RESULTS" }), []],
    ["a failure", (g) => g.fail(1), ["Old Road"]],
    ["no results list", (g) => g.answer(1, { status: "REQUEST_DENIED" }), ["Old Road"]],
    ["results that are no list", (g) => g.answer(1, { results: "none" }), ["Old Road"]],
    ["a result without an address", (g) => g.answer(1, { results: [{ place_id: "x" }] }), ["Old Road"]],
  ])("a look-up answered with %s emits %j", async (_, answer, addresses) => {
    const { geocoder, bloc, tester } = setUp();
    close = () => tester.close();
    bloc.add(new OnGetAddressLocationEvent(HOME));
    // Without this wait the geocoder might not have been asked yet, and answer(0) would silently
    // do nothing.
    await tester.settle();
    geocoder.answer(0, found("Old Road"));
    await tester.emitted();
    bloc.add(new OnGetAddressLocationEvent(SHOP));
    await tester.settle();
    answer(geocoder);
    expect((await tester.emitted()).map((state) => state.addressName)).toEqual(addresses);
  });

  it("never lets an older look-up's answer overwrite a newer one's", async () => {
    const { geocoder, tester } = setUp();
    close = () => tester.close();
    tester.add(new OnGetAddressLocationEvent(HOME), new OnGetAddressLocationEvent(SHOP));
    await tester.settle();
    // The newer look-up finishes first. When the older one is answered it is no longer the latest,
    // so it ends as superseded and emits nothing.
    geocoder.answer(1, found("Shop Street"));
    geocoder.answer(0, found("Home Street"));
    expect(await tester.described((state) => [state.addressName, state.addressPoint])).toEqual([["Shop Street", SHOP]]);
  });
});

describe("the address of the point under the pin", () => {
  it("waits for the current centre's look-up, not an older point's address", async () => {
    const { geocoder, bloc, tester } = setUp();
    close = () => tester.close();
    tester.add(new OnMoveMapEvent(HOME), new OnGetAddressLocationEvent(HOME));
    await tester.settle();
    geocoder.answer(0, found("Home Street"));
    await tester.settle();
    expect(await bloc.centreAddress()).toEqual({ point: HOME, address: "Home Street" });

    // The state still holds HOME's address here. Its point differs from the new centre, so
    // centreAddress() joins the running SHOP look-up; the two entries in `asked` show that it
    // started none of its own.
    tester.add(new OnMoveMapEvent(SHOP), new OnGetAddressLocationEvent(SHOP));
    await tester.settle();
    const picked = bloc.centreAddress();
    await tester.settle();
    expect(geocoder.asked).toEqual([HOME, SHOP]);
    geocoder.answer(1, found("Shop Street"));
    expect(await picked).toEqual({ point: SHOP, address: "Shop Street" });
  });

  it("looks the centre up itself when no look-up of it runs, and answers none when it fails", async () => {
    const { geocoder, bloc, tester } = setUp();
    close = () => tester.close();
    bloc.add(new OnMoveMapEvent(SHOP));
    await tester.settle();
    const first = bloc.centreAddress();
    await tester.settle();
    expect(geocoder.asked).toEqual([SHOP]);
    geocoder.fail(0);
    expect(await first).toBeNull();

    // The failed look-up is settled and cannot be joined, so the second call asks for the same
    // point again.
    const second = bloc.centreAddress();
    await tester.settle();
    expect(geocoder.asked).toEqual([SHOP, SHOP]);
    geocoder.answer(1, found("Shop Street"));
    expect(await second).toEqual({ point: SHOP, address: "Shop Street" });
  });

  it("follows the pin when it moves on while the look-up runs", async () => {
    const { geocoder, bloc, tester } = setUp();
    close = () => tester.close();
    bloc.add(new OnMoveMapEvent(HOME));
    await tester.settle();
    const picked = bloc.centreAddress();
    await tester.settle();
    // The call is waiting on HOME's look-up when the pin moves. That answer ends as superseded,
    // the loop reads the centre again and takes SHOP's address from the look-up the event started,
    // so no third request is made.
    tester.add(new OnMoveMapEvent(SHOP), new OnGetAddressLocationEvent(SHOP));
    await tester.settle();
    geocoder.answer(0, found("Home Street"));
    geocoder.answer(1, found("Shop Street"));
    expect(await picked).toEqual({ point: SHOP, address: "Shop Street" });
    expect(geocoder.asked).toEqual([HOME, SHOP]);
  });

  it("is none while the pin has no point", async () => {
    const { bloc, tester } = setUp();
    close = () => tester.close();
    expect(await bloc.centreAddress()).toBeNull();
  });
});

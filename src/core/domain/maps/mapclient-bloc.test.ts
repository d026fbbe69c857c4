/*
 * Drives MapclientBloc through a fake socket connector and fake timers: markers, position
 * messages, reconnects and the one-time map style. Each test gets a new connector, installed
 * before the bloc opens anything, so the channels the bloc opens can be counted in
 * sockets.channels and the latest one opened, fed or ended by hand. Time moves only when a test
 * advances it, so reconnect delays pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { type FakeSocketChannel, FakeSocketConnector } from "#platform/testing/fake-socket";
import { setSocketConnector } from "#platform/websocket";
import { MapCoordinate } from "./map-coordinate";
import { MapclientBloc, RECONNECT_DELAY_MS } from "./mapclient-bloc";
import { OnMarkerClientEvent } from "./mapclient-event";
import type { MapclientState } from "./mapclient-state";

/**
 * Resolves at once and echoes the address it was asked for, so a test can see which picture a
 * marker got.
 */
const icon = (url: string) => Promise.resolve({ url, width: 20, height: 20 });
/**
 * Null means there is no marker with this id, which keeps a missing marker distinct from a
 * misplaced one.
 */
const position = (state: MapclientState, id: string) => {
  const marker = state.markerClient.get(id);
  return marker ? [marker.position.latitude, marker.position.longitude] : null;
};

let sockets: FakeSocketConnector;
let bloc: MapclientBloc;

beforeEach(() => {
  // Must be in place before a reconnect is scheduled, because setTimeout is looked up at that
  // moment.
  vi.useFakeTimers();
  sockets = new FakeSocketConnector();
  setSocketConnector(sockets);
  // With a loopback base address trackingUrl leaves the scheme at ws, as the expected addresses
  // below have it.
  bloc = new MapclientBloc({ loadIcon: icon, wsBaseUrl: () => "ws://localhost:8787" });
});

afterEach(() => {
  // Closing comes first, while the timers are still fake, so that a waiting reconnect is cleared
  // by the same clock that set it.
  bloc.close();
  setSocketConnector(null);
  vi.useRealTimers();
});

/**
 * Looks up the latest channel at each call, so after a reconnect it returns the new one. A test
 * that needs an older channel has to keep it in a variable.
 */
const channel = (): FakeSocketChannel => {
  const last = sockets.last;
  if (!last) throw new Error("no channel opened");
  return last;
};

describe("MapclientBloc markers and messages", () => {
  it("starts not live and places both markers with the first state live", async () => {
    expect(bloc.state.liveLocationReporting).toBe(false);
    const tester = blocTest(bloc);
    // The bloc's own live flag starts as true but is not in the initial state; the snapshot made
    // for this event is the first to carry it over.
    tester.add(new OnMarkerClientEvent(new MapCoordinate(-1.29, 36.82), new MapCoordinate(-1.3, 36.8)));
    const [state] = await tester.emitted();
    expect(state?.liveLocationReporting).toBe(true);
    expect(position(bloc.state, "markerDeliver")).toEqual([-1.29, 36.82]);
    expect(position(bloc.state, "markerClient")).toEqual([-1.3, 36.8]);
    expect(bloc.state.markerClient.get("markerDeliver")?.icon.url).toBe("assets/food-delivery-marker.png");
    expect(bloc.state.markerClient.get("markerClient")?.icon.url).toBe("assets/delivery-destination.png");
  });

  it("leaves out the marker of a missing point and replaces both markers of the previous delivery", async () => {
    const tester = blocTest(bloc);
    tester.add(new OnMarkerClientEvent(new MapCoordinate(1.5, 2.5), new MapCoordinate(3.5, 4.5)));
    await tester.emitted();
    // A null start deletes markerDeliver from the copied marker map; merely skipping it would
    // leave the previous delivery's agent at (1.5, 2.5).
    tester.add(new OnMarkerClientEvent(null, new MapCoordinate(5.5, 6.5)));
    await tester.emitted();
    expect(position(bloc.state, "markerDeliver")).toBeNull();
    expect(position(bloc.state, "markerClient")).toEqual([5.5, 6.5]);
  });

  // A null row expects the message to be dropped: a number needs a fraction or an exponent, so 1
  // fails while 1.0 and 3.6e1 pass. The row with 95.5 and 190.5 is accepted and then normalised by
  // MapCoordinate.
  it.each([
    ['{"message": {"latitude": -1.28, "longitude": 36.82}}', [-1.28, 36.82]],
    ['{"message": {"latitude": 95.5, "longitude": 190.5}}', [90, -169.5]],
    ['{"message": {"latitude": 1.0, "longitude": 3.6e1}, "other": 1}', [1, 36]],
    ['{"message": {"latitude": 1, "longitude": 36}}', null],
    ['{"message": {"latitude": "1.5", "longitude": 36.5}}', null],
    ['{"message": [1.5, 36.5]}', null],
    ["not json", null],
  ])("reads %s", async (text, expected) => {
    bloc.initSocketDelivery("7");
    channel().open();
    channel().message(text);
    // The handler awaits the icon before it places the marker, so the state can be judged only
    // after settling.
    await blocTest(bloc).settle();
    expect(position(bloc.state, "markerDeliver")).toEqual(expected);
  });

  it("opens the delivery's channel with the origin header and closes the previous one", () => {
    bloc.initSocketDelivery("7");
    const first = channel();
    bloc.initSocketDelivery("8");
    expect(first.closedByApp).toBe(true);
    expect(channel().url).toBe("ws://localhost:8787/ws/order-delivery/8/");
    expect(channel().origin).toBe("ws://localhost:8787");
  });
});

describe("MapclientBloc reconnects", () => {
  // Each row gives a name, whether the channel had opened, how it ended and whether a reconnect is
  // due. Only a close with a code other than 1002 on an opened channel is final; code 1000 before
  // opening still leads to a retry.
  it.each([
    ["code 1000", true, 1000, false],
    ["code 4001", true, 4001, false],
    ["code 1002", true, 1002, true],
    ["no code", true, undefined, true],
    ["an abnormal drop", true, "drop", true],
    ["a failed connection", false, "drop", true],
    ["a code before open", false, 1000, true],
  ] as const)("after %s (opened %s, end %s) reconnects: %s", async (_, opened, end, reconnects) => {
    bloc.initSocketDelivery("7");
    if (opened) channel().open();
    if (end === "drop") channel().fail();
    else channel().serverClose(end);
    // One millisecond short of the delay there must still be a single channel; the next
    // millisecond decides.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(sockets.channels).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.channels).toHaveLength(reconnects ? 2 : 1);
    if (reconnects) expect(channel().url).toBe("ws://localhost:8787/ws/order-delivery/7/");
  });

  it("reports live lost from the sixth reconnect in a row and back at the next message", async () => {
    const tester = blocTest(bloc);
    bloc.initSocketDelivery("7");
    // Each failure and wait raises the count by one, so these rounds reach 5, below the limit of
    // 6, and no state is emitted.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      channel().fail();
      await tester.advance(RECONNECT_DELAY_MS);
    }
    expect(await tester.emitted()).toEqual([]);
    channel().fail();
    await tester.advance(RECONNECT_DELAY_MS);
    expect((await tester.emitted()).map((s) => s.liveLocationReporting)).toEqual([false]);
    // Past the limit each further reconnect emits a state again, still with live reporting off.
    channel().fail();
    await tester.advance(RECONNECT_DELAY_MS);
    expect((await tester.emitted()).map((s) => s.liveLocationReporting)).toEqual([false]);
    // The first channel plus seven reconnects.
    expect(sockets.channels).toHaveLength(8);
    channel().open();
    // This text is not JSON and yields no position, but the bloc resets its count after catching
    // the parse error, so any text message brings live reporting back.
    channel().message("dropped, but a sign of life");
    expect((await tester.emitted()).map((s) => s.liveLocationReporting)).toEqual([true]);
  });

  it("a message resets the count: five more drops keep reporting live", async () => {
    const tester = blocTest(bloc);
    bloc.initSocketDelivery("7");
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      channel().fail();
      await tester.advance(RECONNECT_DELAY_MS);
    }
    // Takes the count from 5 back to 0. Without the reset, the first failure in the next loop
    // would lead to the sixth reconnect and report live lost.
    channel().message('{"message": {"latitude": 1.5, "longitude": 2.5}}');
    await tester.emitted();
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      channel().fail();
      await tester.advance(RECONNECT_DELAY_MS);
    }
    expect((await tester.emitted()).some((s) => !s.liveLocationReporting)).toBe(false);
  });

  it("closing cancels a waiting reconnect", async () => {
    bloc.initSocketDelivery("7");
    channel().fail();
    // The failure has left a timer running, with no channel to close; clearing that timer is what
    // keeps the count at one over three full delays.
    bloc.disconectSocket();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 3);
    expect(sockets.channels).toHaveLength(1);
  });

  it("retries an address that cannot be opened", async () => {
    // Makes the connector throw instead of returning a channel. The bloc catches this and
    // schedules the same delayed retry as after a drop.
    sockets.failWith = new SyntaxError("bad address");
    bloc.initSocketDelivery("7");
    expect(sockets.channels).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(sockets.channels).toHaveLength(1);
  });
});

describe("MapclientBloc map view", () => {
  it("styles only the first map view of a run", async () => {
    const styles: string[] = [];
    const controller = { setMapStyle: (style: string) => styles.push(style) };
    bloc.initMapClient(controller);
    // The guard in initMapClient reads isReadyMapClient from the state, which turns true only when
    // the ready event is handled. The second call must therefore come after settling, or it could
    // style the map again.
    await blocTest(bloc).settle();
    bloc.initMapClient(controller);
    expect(styles).toHaveLength(1);
    expect(JSON.parse(styles[0] ?? "[]")).toHaveLength(25);
    expect(bloc.state.isReadyMapClient).toBe(true);
  });
});

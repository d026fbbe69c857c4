/*
 * Feeds events to a MapdeliveryBloc whose routing call and icon loader are stubs, then reads back
 * the states it emits. The stubbed routes pass through DrivingResponse.fromJson and their geometry
 * is made with encodePolyline6, so the expected points also cover the bloc's decoding. Errors
 * thrown in a handler surface through the module-wide uncaught error handler, which the second
 * test swaps for a collecting one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { DrivingResponse } from "#core/data/maps/driving-response";
import { encodePolyline6 } from "#core/data/maps/polyline6";
import type { JsonValue } from "#core/json/json";
import { MapCoordinate } from "./map-coordinate";
import { MapdeliveryBloc, ROUTE_LINE_ID } from "./mapdelivery-bloc";
import { OnEmitLocationDeliveryEvent, OnMapReadyEvent, OnMarkertsDeliveryEvent } from "./mapdelivery-event";

const icon = (url: string) => Promise.resolve({ url, width: 10, height: 10 });
const answerWith = (routes: unknown[]) => () =>
  Promise.resolve(DrivingResponse.fromJson({ routes } as unknown as JsonValue));
const origin = new MapCoordinate(-1.2921, 36.8219);
const destination = new MapCoordinate(-1.3, 36.8);

// The handler is shared by the whole module; without this reset a later error would still land in
// an earlier test's array.
afterEach(() => setUncaughtErrorHandler(() => {}));

describe("MapdeliveryBloc", () => {
  it("draws the first route's line and both end markers", async () => {
    const line = encodePolyline6([
      [-1.2921, 36.8219],
      [-1.3, 36.8],
    ]);
    // Lies at 5/5, so it would show up in the points below if anything but the first route were
    // drawn.
    const second = encodePolyline6([[5, 5]]);
    const route = (geometry: string) => ({ weight_name: "w", weight: 1, duration: 1, distance: 1, geometry });
    const tester = blocTest(new MapdeliveryBloc({ route: answerWith([route(line), route(second)]), loadIcon: icon }));
    tester.add(new OnMarkertsDeliveryEvent(origin, destination));
    const [state] = await tester.emitted();
    const points = state?.polyline.get(ROUTE_LINE_ID)?.points.map((p) => [p.latitude, p.longitude]);
    expect(points).toEqual([
      [-1.2921, 36.8219],
      [-1.3, 36.8],
    ]);
    expect(state?.markers.get("markerDelivery")?.position).toBe(origin);
    expect(state?.markers.get("markerDestination")?.position).toBe(destination);
    expect(state?.liveLocationReporting).toBe(true);
    expect(state?.isReadyMapDelivery).toBe(false);
  });

  it("emits nothing when the answer has no route, and the ready state keeps an empty line map", async () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((error) => errors.push(error));
    const tester = blocTest(new MapdeliveryBloc({ route: answerWith([]), loadIcon: icon }));
    // The first event fails before it emits and the second has an empty handler, hence no state
    // and exactly one error.
    tester.add(new OnMarkertsDeliveryEvent(origin, destination), new OnEmitLocationDeliveryEvent("4", origin));
    expect(await tester.emitted()).toEqual([]);
    expect(errors).toHaveLength(1);
    tester.add(new OnMapReadyEvent());
    // The failed plan left the line map unset, so the snapshot falls back to an empty one.
    const [ready] = await tester.emitted();
    expect(ready?.isReadyMapDelivery).toBe(true);
    expect(ready?.polyline.size).toBe(0);
  });
});

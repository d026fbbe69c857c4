/*
 * Plans a route and turns it into map overlays. The marker event awaits the routing answer,
 * decodes the first route's geometry, loads both icons and then emits; the ready event just raises
 * a flag and emits. The results are kept in private fields, and both handlers build their state
 * from those through snapshot(), so whichever finishes first, the later state carries the other's
 * outcome too.
 */
import { Bloc } from "#core/bloc/bloc";
import type { DrivingResponse } from "#core/data/maps/driving-response";
import { OSRMServices } from "#core/data/maps/osrm-services";
import { decodePolyline6 } from "#core/data/maps/polyline6";
import { getAssetImageMarker } from "#ui_kit/helpers/asset-image-marker";
import { MapCoordinate } from "./map-coordinate";
import {
  AGENT_MARKER_ASSET,
  DESTINATION_MARKER_ASSET,
  type MapMarker,
  type MapPolyline,
  type MarkerIconLoader,
} from "./map-overlays";
import {
  type MapdeliveryEvent,
  OnEmitLocationDeliveryEvent,
  OnMapReadyEvent,
  OnMarkertsDeliveryEvent,
} from "./mapdelivery-event";
import { MapdeliveryState } from "./mapdelivery-state";

export const ROUTE_LINE_ID = "myRouteDestinationDelivery";

/** The route line's template: black at 87 %, 5 wide, no points. */
const ROUTE_LINE: MapPolyline = { id: ROUTE_LINE_ID, color: "rgba(0, 0, 0, 0.87)", width: 5, points: [] };

export interface MapdeliveryDependencies {
  route?: (origin: MapCoordinate, destination: MapCoordinate) => Promise<DrivingResponse>;
  loadIcon?: MarkerIconLoader;
}

/** The route map's app-wide holder: the two end markers and the planned route line between them. */
export class MapdeliveryBloc extends Bloc<MapdeliveryEvent, MapdeliveryState> {
  private ready = false;
  private markers: ReadonlyMap<string, MapMarker> = new Map();
  /**
   * Null until a route has been decoded; until then snapshot() hands out an empty map.
   */
  private polylines: ReadonlyMap<string, MapPolyline> | null = null;
  private readonly route: (origin: MapCoordinate, destination: MapCoordinate) => Promise<DrivingResponse>;
  private readonly loadIcon: MarkerIconLoader;

  constructor(dependencies: MapdeliveryDependencies = {}) {
    super(new MapdeliveryState());
    // The shared service is looked up when a route is asked for, not when the bloc is built.
    this.route = dependencies.route ?? ((o, d) => OSRMServices.shared.getCoordsOriginAndDestinationDelivery(o, d));
    this.loadIcon = dependencies.loadIcon ?? getAssetImageMarker;
    this.on(OnMapReadyEvent, (_, emit) => {
      this.ready = true;
      emit(this.snapshot());
    });
    this.on(OnMarkertsDeliveryEvent, async (event, emit) => {
      const answer = await this.route(event.origin, event.destination);
      const first = answer.routes[0];
      // Thrown before any field changes, so the previous line and markers stay and this event
      // emits no state.
      if (!first) throw new Error("The routing answer holds no route");
      const points = decodePolyline6(first.geometry).map(([lat, lng]) => new MapCoordinate(lat, lng));
      const polylines = new Map(this.state.polyline);
      // Set on a copy, so the map held by the already emitted state stays as it was; the spread
      // likewise leaves the template's own points empty.
      polylines.set(ROUTE_LINE_ID, { ...ROUTE_LINE, points });
      this.polylines = polylines;
      const agent = await this.loadIcon(AGENT_MARKER_ASSET);
      const destination = await this.loadIcon(DESTINATION_MARKER_ASSET);
      const markers = new Map(this.state.markers);
      markers.set("markerDelivery", { id: "markerDelivery", position: event.origin, icon: agent });
      markers.set("markerDestination", { id: "markerDestination", position: event.destination, icon: destination });
      this.markers = markers;
      emit(this.snapshot());
    });
    this.on(OnEmitLocationDeliveryEvent, () => {});
  }

  private snapshot(): MapdeliveryState {
    return new MapdeliveryState(this.ready, this.markers, this.polylines ?? new Map(), true);
  }
}

import type { MapMarker, MapPolyline } from "./map-overlays";

/** The route map's state. */
export class MapdeliveryState {
  constructor(
    readonly isReadyMapDelivery = false,
    /** "markerDelivery" (the origin) and "markerDestination". */
    readonly markers: ReadonlyMap<string, MapMarker> = new Map(),
    /** "myRouteDestinationDelivery". */
    readonly polyline: ReadonlyMap<string, MapPolyline> = new Map(),
    /** True in every state after the initial one. */
    readonly liveLocationReporting = false,
  ) {}
}

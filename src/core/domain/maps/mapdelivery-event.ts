import type { MapCoordinate } from "./map-coordinate";

export abstract class MapdeliveryEvent {}

/** The route map is ready. */
export class OnMapReadyEvent extends MapdeliveryEvent {}

/** Plans the route from origin to destination and places both end markers. */
export class OnMarkertsDeliveryEvent extends MapdeliveryEvent {
  constructor(
    readonly origin: MapCoordinate,
    readonly destination: MapCoordinate,
  ) {
    super();
  }
}

/** A delivery's position; it has no effect. */
export class OnEmitLocationDeliveryEvent extends MapdeliveryEvent {
  constructor(
    readonly orderId: string,
    readonly position: MapCoordinate,
  ) {
    super();
  }
}

import type { MapCoordinate } from "./map-coordinate";

export abstract class MapclientEvent {}

/** The map view is ready. */
export class OnReadyMapClientEvent extends MapclientEvent {}

/** Places the agent at `start` and the destination marker at `destination`; a missing point leaves its marker out. */
export class OnMarkerClientEvent extends MapclientEvent {
  constructor(
    readonly start: MapCoordinate | null,
    readonly destination: MapCoordinate | null,
  ) {
    super();
  }
}

/** Moves the agent's marker. */
export class OnPositionDeliveryEvent extends MapclientEvent {
  constructor(readonly position: MapCoordinate) {
    super();
  }
}

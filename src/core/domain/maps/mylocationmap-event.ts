import type { MapCoordinate } from "./map-coordinate";

export abstract class MylocationmapEvent {}

/** The device reported a position. */
export class OnChangeLocationEvent extends MylocationmapEvent {
  constructor(readonly position: MapCoordinate) {
    super();
  }
}

/** The map view has been styled and set up. */
export class OnMapReadyMyLocationEvent extends MylocationmapEvent {}

/** The camera moved: its target is the point under the pin. */
export class OnMoveMapEvent extends MylocationmapEvent {
  constructor(readonly target: MapCoordinate) {
    super();
  }
}

/** Look up the address of a point. */
export class OnGetAddressLocationEvent extends MylocationmapEvent {
  constructor(readonly point: MapCoordinate) {
    super();
  }
}

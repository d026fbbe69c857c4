import type { MapCoordinate } from "./map-coordinate";

export interface MylocationmapFields {
  existsLocation: boolean;
  location: MapCoordinate | null;
  mapReady: boolean;
  locationCentral: MapCoordinate | null;
  addressName: string;
  addressPoint: MapCoordinate | null;
}

/** The location picker's state; every emitted state is a new object. */
export class MylocationmapState implements MylocationmapFields {
  /** A device position has arrived. */
  readonly existsLocation: boolean;
  /** The last device position. */
  readonly location: MapCoordinate | null;
  /** The map view has been styled and set up once. */
  readonly mapReady: boolean;
  /** The camera's target: the point under the pin. */
  readonly locationCentral: MapCoordinate | null;
  /** The address last looked up. */
  readonly addressName: string;
  /** The point `addressName` belongs to. */
  readonly addressPoint: MapCoordinate | null;

  constructor(fields: Partial<MylocationmapFields> = {}) {
    this.existsLocation = fields.existsLocation ?? false;
    this.location = fields.location ?? null;
    this.mapReady = fields.mapReady ?? false;
    this.locationCentral = fields.locationCentral ?? null;
    this.addressName = fields.addressName ?? "";
    this.addressPoint = fields.addressPoint ?? null;
  }

  /** A copy with the given fields; a field given as none keeps its value, so none is never set back. */
  copyWith(changes: { [K in keyof MylocationmapFields]?: MylocationmapFields[K] | null }): MylocationmapState {
    const pick = <K extends keyof MylocationmapFields>(key: K): MylocationmapFields[K] =>
      (changes[key] ?? this[key]) as MylocationmapFields[K];
    return new MylocationmapState({
      existsLocation: pick("existsLocation"),
      location: pick("location"),
      mapReady: pick("mapReady"),
      locationCentral: pick("locationCentral"),
      addressName: pick("addressName"),
      addressPoint: pick("addressPoint"),
    });
  }
}

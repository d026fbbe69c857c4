import { formatReal } from "#ui_kit/helpers/numbers";

/** A point on the map in degrees: the latitude clamped into [-90, 90], the longitude wrapped into [-180, 180). */
export class MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // A longitude in range stays exactly as given; only others are wrapped.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /** The same point, to the last bit of both numbers. */
  equals(other: MapCoordinate | null | undefined): boolean {
    return !!other && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

/** A point as "latitude,longitude", each in the shortest form that reads back to the same double. */
export function pointText(point: MapCoordinate): string {
  return `${formatReal(point.latitude)},${formatReal(point.longitude)}`;
}

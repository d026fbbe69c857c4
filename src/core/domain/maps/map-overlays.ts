import type { MarkerImage } from "#ui_kit/helpers/asset-image-marker";
import type { MapCoordinate } from "./map-coordinate";

/** A marker drawn from an asset picture: visible, fixed, upright, with the view's default anchor. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapCoordinate;
  readonly icon: MarkerImage;
}

/** A route line through its points. */
export interface MapPolyline {
  readonly id: string;
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
  readonly points: readonly MapCoordinate[];
}

/** The agent's and the destination's pictures. */
export const AGENT_MARKER_ASSET = "assets/food-delivery-marker.png";
export const DESTINATION_MARKER_ASSET = "assets/delivery-destination.png";

export type MarkerIconLoader = (url: string) => Promise<MarkerImage>;

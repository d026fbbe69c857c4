import type { MapCoordinate } from "./map-coordinate";

/** What the app does with a map view once it is made: it only hands it the style. */
export interface MapViewController {
  /** The map style as JSON text. */
  setMapStyle(style: string): void;
}

/** The camera a map view starts with; the app never moves it afterwards. */
export interface MapCamera {
  target: MapCoordinate;
  zoom: number;
}

/** A map view: its first camera, and what it reports while the user moves it. */
export interface MapViewProps {
  initialCamera: MapCamera;
  /** Once, when the view has been made. */
  onCreated: (controller: MapViewController) => void;
  /** The camera's target at every step of a move. */
  onCameraMove: (target: MapCoordinate) => void;
  /** The camera has come to rest. */
  onCameraIdle: () => void;
}

import type { MapCoordinate } from "#core/domain/maps/map-coordinate";
import { pointText } from "#core/domain/maps/map-coordinate";
import type { MapMarker, MapPolyline } from "#core/domain/maps/map-overlays";
import type { MapViewProps } from "#core/domain/maps/map-view";

/** Which of the view's controls show. */
export interface MapControls {
  compass: boolean;
  toolbar: boolean;
  zoomButtons: boolean;
  myLocationButton: boolean;
}

/** A map view with markers and route lines; the camera reports are optional here. */
export interface MarkerMapViewProps extends Omit<MapViewProps, "onCameraMove" | "onCameraIdle"> {
  markers: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  controls: MapControls;
  onCameraMove?: (target: MapCoordinate) => void;
  onCameraIdle?: () => void;
  /** Names the view for assistive technology. */
  label: string;
  /** A point kept in view as it moves (the camera pans to it), until the user moves the map. */
  follow?: MapCoordinate | null;
}

/** The markers as "id:latitude,longitude" joined by ";": what a view exposes of them for tests. */
export function markersText(markers: readonly MapMarker[]): string {
  return markers.map((marker) => `${marker.id}:${pointText(marker.position)}`).join(";");
}

import { type ComponentType, lazy, Suspense } from "react";
import type { MapViewProps } from "#core/domain/maps/map-view";
import { Spinner } from "#ui_kit/buttons/spinner";

// Leaflet stays out of the first load: its module comes when a map is first drawn.
const LeafletMapView = lazy(() => import("./leaflet-map-view"));

function LazyMapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Spinner />
        </div>
      }
    >
      <LeafletMapView {...props} />
    </Suspense>
  );
}

let current: ComponentType<MapViewProps> = LazyMapView;

/** The map view the screens draw. */
export function mapViewComponent(): ComponentType<MapViewProps> {
  return current;
}

/** Tests put a map view of their own in place of Leaflet's; none restores it. */
export function setMapViewComponent(next: ComponentType<MapViewProps> | null): void {
  current = next ?? LazyMapView;
}

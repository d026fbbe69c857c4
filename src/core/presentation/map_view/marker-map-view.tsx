import { type ComponentType, lazy, Suspense } from "react";
import { Spinner } from "#ui_kit/buttons/spinner";
import type { MarkerMapViewProps } from "./marker-map-view-props";

// Leaflet stays out of the first load: its module comes when a map is first drawn.
const LeafletMarkerMapView = lazy(() => import("./leaflet-marker-map-view"));

function LazyMarkerMapView(props: MarkerMapViewProps) {
  return (
    <Suspense
      fallback={
        <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Spinner />
        </div>
      }
    >
      <LeafletMarkerMapView {...props} />
    </Suspense>
  );
}

let current: ComponentType<MarkerMapViewProps> = LazyMarkerMapView;

/** The marker map view the screens draw. */
export function MarkerMapView(props: MarkerMapViewProps) {
  const View = current;
  return <View {...props} />;
}

/** Tests put a view of their own in place of Leaflet's; none restores it. */
export function setMarkerMapView(next: ComponentType<MarkerMapViewProps> | null): void {
  current = next ?? LazyMarkerMapView;
}

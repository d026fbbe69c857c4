/*
 * Swaps the map slot for a component that records instead of drawing. Its renders append their
 * props to the instance that installed it, and the props getter reads the newest entry. Call
 * restore after a test, because the slot is module state and would carry the fake into later ones.
 */
import { useEffect, useRef } from "react";
import { setMarkerMapView } from "../marker-map-view";
import { type MarkerMapViewProps, markersText } from "../marker-map-view-props";

/** A marker map for component tests: records every props it is drawn with and the styles handed over. */
export class FakeMarkerMap {
  readonly drawn: MarkerMapViewProps[] = [];
  readonly styles: string[] = [];
  mounts = 0;

  get props(): MarkerMapViewProps {
    const last = this.drawn.at(-1);
    if (!last) throw new Error("No map is drawn");
    return last;
  }

  install(): void {
    const fake = this;
    setMarkerMapView(function FakeMarkerMapView(props: MarkerMapViewProps) {
      fake.drawn.push(props);
      const made = useRef(false);
      // Runs after each render because it has no dependency list; the ref lets just the first run
      // count the mount and report onCreated.
      useEffect(() => {
        if (made.current) return;
        made.current = true;
        fake.mounts += 1;
        props.onCreated({ setMapStyle: (style) => fake.styles.push(style) });
      });
      const { latitude, longitude } = props.initialCamera.target;
      return (
        <div
          data-testid="fake-marker-map"
          data-camera={`${latitude},${longitude},${props.initialCamera.zoom}`}
          data-markers={markersText(props.markers)}
        />
      );
    });
  }

  restore(): void {
    setMarkerMapView(null);
  }
}

import { act } from "@testing-library/react";
import { useEffect, useRef } from "react";
import { MapCoordinate } from "#core/domain/maps/map-coordinate";
import type { MapViewProps } from "#core/domain/maps/map-view";
import { setMapViewComponent } from "../map-view-component";

/**
 * A map view for component tests, kept to the Leaflet view's reports: made once, it hands over its
 * controller and reports its first camera as a move and then a rest. The test moves it by hand.
 */
export class FakeMap {
  props: MapViewProps | null = null;
  mounts = 0;
  readonly styles: string[] = [];
  private centre: MapCoordinate | null = null;

  /** The camera the view was last made with. */
  get initialCamera() {
    return this.props?.initialCamera ?? null;
  }

  /** The user drags the map to the point and lets it rest. */
  async moveTo(latitude: number, longitude: number, rest = true): Promise<void> {
    const props = this.required();
    const target = new MapCoordinate(latitude, longitude);
    this.centre = target;
    await act(async () => {
      props.onCameraMove(target);
      await Promise.resolve();
      if (rest) props.onCameraIdle();
    });
  }

  /** Where the camera is now. */
  get target(): MapCoordinate | null {
    return this.centre;
  }

  private required(): MapViewProps {
    if (!this.props) throw new Error("No map is drawn");
    return this.props;
  }

  /** Draws this double wherever the screens draw a map, until the test ends (`restore`). */
  install(): void {
    const fake = this;
    setMapViewComponent(function FakeMapView(props: MapViewProps) {
      fake.props = props;
      const made = useRef(false);
      useEffect(() => {
        if (made.current) return;
        made.current = true;
        fake.mounts += 1;
        fake.centre = props.initialCamera.target;
        props.onCreated({ setMapStyle: (style) => fake.styles.push(style) });
        props.onCameraMove(props.initialCamera.target);
        setTimeout(() => props.onCameraIdle(), 0);
      });
      const { latitude, longitude } = props.initialCamera.target;
      return <div data-testid="fake-map" data-camera={`${latitude},${longitude},${props.initialCamera.zoom}`} />;
    });
  }

  restore(): void {
    setMapViewComponent(null);
  }
}

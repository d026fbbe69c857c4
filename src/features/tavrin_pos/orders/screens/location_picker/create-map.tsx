import mapIcon from "@material-symbols/svg-400/outlined/map-fill.svg?raw";
import { useRef } from "react";
import type { MapCoordinate } from "#core/domain/maps/map-coordinate";
import type { MylocationmapBloc } from "#core/domain/maps/mylocationmap-bloc";
import { OnGetAddressLocationEvent, OnMoveMapEvent } from "#core/domain/maps/mylocationmap-event";
import type { MylocationmapState } from "#core/domain/maps/mylocationmap-state";
import { banner } from "#ui_kit/display/banner";
import { mapViewComponent } from "./map-view-component";

export const PICKER_ZOOM = 18;

/** The picker's map at the device's position, or the banner while there is none. */
export function CreateMap({
  bloc,
  state,
  message,
}: {
  bloc: MylocationmapBloc;
  state: MylocationmapState;
  message: string | null;
}) {
  const MapView = mapViewComponent();
  // The first camera is the position the map was made at; later positions do not move it.
  const first = useRef<MapCoordinate | null>(null);
  if (!state.existsLocation || !state.location) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {message === null ? banner(null, "Loading...", mapIcon) : banner(message, "There's a problem...", mapIcon)}
      </div>
    );
  }
  first.current ??= state.location;
  const onCameraIdle = () => {
    // Only once the pin has a point: the first look-up is the map set-up's own.
    const centre = bloc.state.locationCentral;
    if (state.locationCentral && centre) bloc.add(new OnGetAddressLocationEvent(centre));
  };
  return (
    // Its own stacking context: Leaflet's panes stay under the overlay.
    <div data-testid="picker-map" style={{ position: "absolute", inset: 0, zIndex: 0 }}>
      <MapView
        initialCamera={{ target: first.current, zoom: PICKER_ZOOM }}
        onCreated={(controller) => bloc.initMapLocation(controller)}
        onCameraMove={(target) => bloc.add(new OnMoveMapEvent(target))}
        onCameraIdle={onCameraIdle}
      />
    </div>
  );
}

import "leaflet/dist/leaflet.css";
import type { Map as LeafletMap } from "leaflet";
import { useEffect, useRef } from "react";
import { MapContainer, TileLayer, useMap, useMapEvents } from "react-leaflet";
import { config } from "#core/config";
import { MapCoordinate } from "#core/domain/maps/map-coordinate";
import type { MapStyleRule } from "#core/domain/maps/map-style";
import type { MapViewController, MapViewProps } from "#core/domain/maps/map-view";

const centreOf = (map: LeafletMap) => {
  const centre = map.getCenter();
  return new MapCoordinate(centre.lat, centre.lng);
};

/**
 * Raster tiles come drawn by their server, so of the JSON style the map takes what lies under them: the
 * land's colour, shown where no tile is drawn yet.
 */
function controllerOf(map: LeafletMap): MapViewController {
  return {
    setMapStyle(style) {
      const rules = JSON.parse(style) as MapStyleRule[];
      const land = rules.find((rule) => rule.featureType === "landscape" && rule.elementType === "geometry.fill");
      const colour = land?.stylers.find((styler) => typeof styler.color === "string")?.color;
      if (typeof colour === "string") map.getContainer().style.background = colour;
    },
  };
}

/** Reports the camera: every step of a move, the rest after it, and the first camera once the view is made. */
function CameraReports({ onCreated, onCameraMove, onCameraIdle }: Omit<MapViewProps, "initialCamera">) {
  const map = useMap();
  const latest = useRef({ onCreated, onCameraMove, onCameraIdle });
  latest.current = { onCreated, onCameraMove, onCameraIdle };
  useMapEvents({
    move: () => latest.current.onCameraMove(centreOf(map)),
    moveend: () => latest.current.onCameraIdle(),
  });
  useEffect(() => {
    let open = true;
    latest.current.onCreated(controllerOf(map));
    // The pin's point is the camera's target from the start; the rest follows once the move is handled.
    latest.current.onCameraMove(centreOf(map));
    const timer = setTimeout(() => open && latest.current.onCameraIdle(), 0);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [map]);
  return null;
}

/** The map view on Leaflet: tiles of the build's tile server, no markers, no zoom buttons, every gesture on. */
export default function LeafletMapView({ initialCamera, ...reports }: MapViewProps) {
  const attribution = config.mapTilesAttribution;
  return (
    <MapContainer
      center={[initialCamera.target.latitude, initialCamera.target.longitude]}
      zoom={initialCamera.zoom}
      zoomControl={false}
      attributionControl={attribution !== ""}
      style={{ height: "100%", width: "100%" }}
    >
      <TileLayer url={config.mapTilesUrl} attribution={attribution || undefined} maxZoom={19} />
      <CameraReports {...reports} />
    </MapContainer>
  );
}

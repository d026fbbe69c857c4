import "leaflet/dist/leaflet.css";
import { type Map as LeafletMap, icon as leafletIcon } from "leaflet";
import { useEffect, useMemo, useRef } from "react";
import { MapContainer, Marker, Polyline, TileLayer, useMap, useMapEvents } from "react-leaflet";
import { config } from "#core/config";
import { MapCoordinate } from "#core/domain/maps/map-coordinate";
import type { MapMarker } from "#core/domain/maps/map-overlays";
import type { MapViewController } from "#core/domain/maps/map-view";
import { type MarkerMapViewProps, markersText } from "./marker-map-view-props";

/** Raster tiles come drawn by their server: the JSON style is accepted and has no effect on them. */
function controllerOf(_map: LeafletMap): MapViewController {
  return { setMapStyle() {} };
}

function Reports({
  onCreated,
  onCameraMove,
  onCameraIdle,
}: Pick<MarkerMapViewProps, "onCreated" | "onCameraMove" | "onCameraIdle">) {
  const map = useMap();
  const latest = useRef({ onCreated, onCameraMove, onCameraIdle });
  latest.current = { onCreated, onCameraMove, onCameraIdle };
  useMapEvents({
    move: () => {
      const centre = map.getCenter();
      latest.current.onCameraMove?.(new MapCoordinate(centre.lat, centre.lng));
    },
    moveend: () => latest.current.onCameraIdle?.(),
  });
  useEffect(() => latest.current.onCreated(controllerOf(map)), [map]);
  return null;
}

/** Pans the camera to keep the point in view, until the user drags or zooms the map. */
function Follow({ point }: { point: MapCoordinate | null | undefined }) {
  const map = useMap();
  const userMoved = useRef(false);
  useMapEvents({
    dragstart: () => {
      userMoved.current = true;
    },
  });
  useEffect(() => {
    // A wheel or a pinch zooms: the user has taken the map.
    const container = map.getContainer();
    const onWheel = () => {
      userMoved.current = true;
    };
    const onTouch = (event: TouchEvent) => {
      if (event.touches.length > 1) userMoved.current = true;
    };
    container.addEventListener("wheel", onWheel, { passive: true });
    container.addEventListener("touchstart", onTouch, { passive: true });
    return () => {
      container.removeEventListener("wheel", onWheel);
      container.removeEventListener("touchstart", onTouch);
    };
  }, [map]);
  const latitude = point?.latitude;
  const longitude = point?.longitude;
  useEffect(() => {
    if (latitude === undefined || longitude === undefined || userMoved.current) return;
    map.panInside([latitude, longitude], { padding: [48, 48] });
  }, [map, latitude, longitude]);
  return null;
}

const MARKER_NAMES: Readonly<Record<string, string>> = {
  markerDeliver: "Delivery agent",
  markerClient: "Destination",
  markerDelivery: "Delivery agent",
  markerDestination: "Destination",
};

function AssetMarker({ marker }: { marker: MapMarker }) {
  const { url, width, height } = marker.icon;
  const icon = useMemo(() => leafletIcon({ iconUrl: url, iconSize: [width, height] }), [url, width, height]);
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      interactive={false}
      keyboard={false}
      alt={MARKER_NAMES[marker.id] ?? marker.id}
    />
  );
}

/**
 * The marker map on Leaflet: the first camera (later props do not move it, but for the point it follows), asset markers, route
 * lines, tiles of the build's tile server. Leaflet does not rotate, so it has no compass to show.
 */
export default function LeafletMarkerMapView(props: MarkerMapViewProps) {
  const { initialCamera, markers, polylines = [], controls, label } = props;
  const attribution = config.mapTilesAttribution;
  return (
    <section aria-label={label} data-markers={markersText(markers)} style={{ height: "100%", width: "100%" }}>
      <MapContainer
        center={[initialCamera.target.latitude, initialCamera.target.longitude]}
        zoom={initialCamera.zoom}
        zoomSnap={0}
        zoomControl={controls.zoomButtons}
        attributionControl={attribution !== ""}
        style={{ height: "100%", width: "100%" }}
      >
        {config.mapTilesUrl !== "" && (
          <TileLayer url={config.mapTilesUrl} attribution={attribution || undefined} maxZoom={19} />
        )}
        {markers.map((marker) => (
          <AssetMarker key={marker.id} marker={marker} />
        ))}
        {polylines.map((line) => (
          <Polyline
            key={line.id}
            positions={line.points.map((p) => [p.latitude, p.longitude] as [number, number])}
            pathOptions={{ color: line.color, weight: line.width, lineCap: "butt" }}
          />
        ))}
        <Reports onCreated={props.onCreated} onCameraMove={props.onCameraMove} onCameraIdle={props.onCameraIdle} />
        <Follow point={props.follow} />
      </MapContainer>
    </section>
  );
}

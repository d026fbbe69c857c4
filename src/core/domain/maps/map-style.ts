/** One rule of the map style: the features and elements it covers and its stylers, in order. */
export interface MapStyleRule {
  featureType: string;
  elementType: string;
  stylers: readonly Readonly<Record<string, string | boolean>>[];
}

const rule = (featureType: string, elementType: string, ...stylers: Record<string, string | boolean>[]) => ({
  featureType,
  elementType,
  stylers,
});

/** The style of the app's maps: muted land and roads, water in blue, most points of interest hidden. */
export const MAP_STYLE: readonly MapStyleRule[] = [
  rule("all", "labels.text.fill", { color: "#7c93a3" }, { lightness: "-10" }),
  rule("administrative.country", "geometry", { visibility: "on" }),
  rule("administrative.country", "geometry.stroke", { color: "#a0a4a5" }),
  rule("administrative.province", "geometry.stroke", { color: "#62838e" }),
  rule("landscape", "geometry.fill", { color: "#dde3e3" }),
  rule("landscape.man_made", "geometry.stroke", { color: "#3f4a51" }, { weight: "0.30" }),
  rule("poi", "all", { visibility: "simplified" }),
  rule("poi.attraction", "all", { visibility: "on" }),
  rule("poi.business", "all", { visibility: "off" }),
  rule("poi.government", "all", { visibility: "off" }),
  rule("poi.park", "all", { visibility: "on" }),
  rule("poi.place_of_worship", "all", { visibility: "off" }),
  rule("poi.school", "all", { visibility: "off" }),
  rule("poi.sports_complex", "all", { visibility: "off" }),
  rule("road", "all", { saturation: "-100" }, { visibility: "on" }),
  rule("road", "geometry.stroke", { visibility: "on" }),
  rule("road.highway", "geometry.fill", { color: "#bbcacf" }),
  rule("road.highway", "geometry.stroke", { lightness: "0" }, { color: "#bbcacf" }, { weight: "0.50" }),
  rule("road.highway", "labels", { visibility: "on" }),
  rule("road.highway", "labels.text", { visibility: "on" }),
  rule("road.highway.controlled_access", "geometry.fill", { color: "#ffffff" }),
  rule("road.highway.controlled_access", "geometry.stroke", { color: "#a9b4b8" }),
  rule(
    "road.arterial",
    "labels.icon",
    { invert_lightness: true },
    { saturation: "-7" },
    { lightness: "3" },
    { gamma: "1.80" },
    { weight: "0.01" },
  ),
  rule("transit", "all", { visibility: "off" }),
  rule("water", "geometry.fill", { color: "#a3c7df" }),
];

/** The style as the JSON text a map view takes. */
export function mapStyleJson(): string {
  return JSON.stringify(MAP_STYLE);
}

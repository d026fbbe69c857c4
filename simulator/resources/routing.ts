/*
 * Answers driving-route requests without any road data, by drawing a straight line between the two
 * points and deriving distance and duration from it. Coordinates arrive as longitude and latitude,
 * are held as latitude and longitude while computing, and are swapped back for the output that
 * needs it.
 */
import type { SimApp } from "../types";

/**
 * Plain decimals only: "-1.25" passes, while "+1", ".5" and "1e3" do not.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;
const POINTS = 12;

/** A signed number in the encoded polyline format, chunk by chunk. */
function encodeNumber(value: number): string {
  // Folds the sign into the lowest bit, so small numbers of either sign stay short: 1 becomes 2,
  // -1 becomes 1. Plain arithmetic avoids the 32-bit limit of shifts.
  let v = value < 0 ? -value * 2 - 1 : value * 2;
  let out = "";
  while (v >= 32) {
    // Takes five bits at a time, lowest first; the added 32 says that more follow, and 63 moves
    // the result into printable characters. For 100, v is 200: 8 + 32 + 63 gives "g", then 6 + 63
    // gives "E".
    out += String.fromCharCode((v % 32) + 32 + 63);
    v = Math.floor(v / 32);
  }
  return out + String.fromCharCode(v + 63);
}

/** Points [lat, lng] at six decimal places. */
function polyline6(points: [number, number][]): string {
  let lat = 0;
  let lng = 0;
  return points
    .map(([a, b]) => {
      // Rounds before taking the difference, so rounding errors do not add up along the line. The
      // first point is encoded against 0, 0.
      const la = Math.round(a * 1e6);
      const lo = Math.round(b * 1e6);
      const text = encodeNumber(la - lat) + encodeNumber(lo - lng);
      lat = la;
      lng = lo;
      return text;
    })
    .join("");
}

/**
 * The public routing server's driving route (`/route/v1/driving/<lng>,<lat>;<lng>,<lat>`): a straight way
 * between the two points, as "polyline6" when asked for it; no session is asked for.
 */
export function routing(app: SimApp): void {
  app.get("/route/v1/driving/:coordinates", (c) => {
    const pairs = c.req
      .param("coordinates")
      .split(";")
      .map((pair) => pair.split(","));
    if (pairs.length !== 2 || !pairs.every((p) => p.length === 2 && p.every((n) => NUMBER.test(n)))) {
      return c.json({ code: "InvalidQuery", message: "Query string malformed close to position 0" }, 400);
    }
    const [[lng1, lat1], [lng2, lat2]] = pairs.map((p) => p.map(Number)) as [[number, number], [number, number]];
    const points: [number, number][] = Array.from({ length: POINTS }, (_, i) => {
      // Runs from 0 to exactly 1, so both end points are included: 12 points make 11 equal steps.
      const f = i / (POINTS - 1);
      return [lat1 + (lat2 - lat1) * f, lng1 + (lng2 - lng1) * f];
    });
    // Counts 111 km to a degree in both directions and rounds to a tenth of a metre; 0.01 degrees
    // of latitude give 1110 m.
    const distance = Math.round(Math.hypot(lat2 - lat1, lng2 - lng1) * 111_000 * 10) / 10;
    const geometry =
      c.req.query("geometries") === "polyline6"
        ? polyline6(points)
        : { type: "LineString", coordinates: points.map(([a, b]) => [b, a]) };
    // Dividing by 8 assumes 8 metres per second, so 1110 m take 138.75 seconds.
    const leg = { steps: [], summary: "", weight: distance / 8, duration: distance / 8, distance };
    return c.json({
      code: "Ok",
      routes: [
        { geometry, legs: [leg], weight_name: "routability", weight: distance / 8, duration: distance / 8, distance },
      ],
      waypoints: [
        { hint: "", distance: 0.0, name: "Simulator Road", location: [lng1, lat1] },
        { hint: "", distance: 0.0, name: "Simulator Avenue", location: [lng2, lat2] },
      ],
    });
  });
}

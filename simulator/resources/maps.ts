import { encode } from "fast-png";
import { markAppFile } from "../request-record";
import type { SimApp } from "../types";

/** A decimal number as the app writes a point's latitude or longitude. */
const NUMBER = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

/** The point of a "latlng" text ("-1.2921,36.8219"), or none when it is not two numbers in range. */
function pointOf(latlng: string | undefined): { lat: number; lng: number; text: string } | null {
  const parts = (latlng ?? "").split(",");
  if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part))) return null;
  const [lat, lng] = parts.map(Number) as [number, number];
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng, text: parts.join(",") };
}

/** The simulated street address of a point: the point as the app sent it, so tests can tell points apart. */
export function simulatedAddress(latlng: string): string {
  return `${latlng}, Simulator Road, Nairobi`;
}

const TILE_SIZE = 256;
const GROUND = [0xdd, 0xe3, 0xe3] as const;
const GRID = [0xbb, 0xca, 0xcf] as const;

let tile: Uint8Array | undefined;

/** A plain map tile: land with a faint grid along its edges, so a moving map is seen to move. */
function tilePng(): Uint8Array {
  if (tile) return tile;
  const data = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  for (let y = 0; y < TILE_SIZE; y++) {
    for (let x = 0; x < TILE_SIZE; x++) data.set(x === 0 || y === 0 ? GRID : GROUND, (y * TILE_SIZE + x) * 3);
  }
  tile = encode({ width: TILE_SIZE, height: TILE_SIZE, data, channels: 3, depth: 8 });
  return tile;
}

/**
 * The map services the app calls outside the backend: the reverse-geocoding answer of the geocoding service
 * (`/maps/api/geocode/json?latlng=<lat>,<lng>&key=<key>`) and the map's tiles (`/maps/tiles/<z>/<x>/<y>.png`).
 * No session is asked for, as the real services ask for none.
 */
export function maps(app: SimApp): void {
  app.get("/maps/api/geocode/json", (c) => {
    if (c.req.query("key") === undefined) {
      return c.json({ error_message: "You must use an API key.", results: [], status: "REQUEST_DENIED" });
    }
    const point = pointOf(c.req.query("latlng"));
    if (!point) return c.json({ error_message: "Invalid request.", results: [], status: "INVALID_REQUEST" });
    return c.json({
      results: [
        {
          formatted_address: simulatedAddress(point.text),
          geometry: { location: { lat: point.lat, lng: point.lng }, location_type: "ROOFTOP" },
          types: ["street_address"],
        },
      ],
      status: "OK",
    });
  });

  app.get("/maps/tiles/:z/:x/:file", (c) => {
    const { z, x, file } = c.req.param();
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !/^\d+\.png$/.test(file)) return c.json({ detail: "Not found." }, 404);
    // Tiles are pictures the app shows, not calls it makes: they stay out of the request record.
    markAppFile(c);
    return c.body(tilePng().slice().buffer as ArrayBuffer, 200, {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=86400",
    });
  });
}

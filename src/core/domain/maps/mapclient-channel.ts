import { isLosslessNumber, parse } from "lossless-json";
import { MapCoordinate } from "./map-coordinate";

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The delivery's tracking channel on the WebSocket base address; outside loopback always over wss://.
 */
export function trackingUrl(wsBaseUrl: string, deliveryId: string): string {
  const url = new URL(`${wsBaseUrl.replace(/\/+$/, "")}/ws/order-delivery/${deliveryId}/`);
  if (url.protocol === "ws:" && !LOOPBACK.has(url.hostname)) url.protocol = "wss:";
  return url.toString();
}

/** A JSON number written with a fraction or an exponent part: 1 is not a coordinate, 1.0 is. */
function decimal(value: unknown, key: string): number {
  if (!isLosslessNumber(value) || !/[.eE]/.test(value.value)) throw new TypeError(`"${key}" is not a decimal number`);
  const number = Number(value.value);
  if (!Number.isFinite(number)) throw new TypeError(`"${key}" is out of range`);
  return number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);

/** The position of {"message": {"latitude": ..., "longitude": ...}}; throws for anything else. */
export function readPositionMessage(text: string): MapCoordinate {
  const decoded = parse(text);
  if (!isObject(decoded)) throw new TypeError("Not a JSON object");
  const message = decoded.message;
  if (!isObject(message)) throw new TypeError('"message" is not an object');
  return new MapCoordinate(decimal(message.latitude, "latitude"), decimal(message.longitude, "longitude"));
}

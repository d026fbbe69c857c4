import { MapCoordinate } from "#core/domain/maps/map-coordinate";
import type { OrderDeliveryRead } from "../../records/order-delivery-read";

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "latitude,longitude" (blanks around either number allowed); none when it is not two numbers. */
export function readPoint(text: string | null | undefined): MapCoordinate | null {
  if (!text) return null;
  const parts = text.split(",").map((part) => part.trim());
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts as [string, string];
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? new MapCoordinate(lat, lng) : null;
}

/** Where the agent is drawn before any live position: the last known point, else the start. */
export function startPoint(delivery: OrderDeliveryRead): MapCoordinate | null {
  return readPoint(delivery.lastGps !== null && delivery.lastGps !== "" ? delivery.lastGps : delivery.fromGps);
}

export function destinationPoint(delivery: OrderDeliveryRead): MapCoordinate | null {
  return readPoint(delivery.toGps);
}

import { config } from "#core/config";
import { parseJson } from "#core/json/json";
import { httpTransport } from "#platform/http";
import { DrivingResponse } from "./driving-response";

/** A point in degrees. */
export interface RoutePoint {
  latitude: number;
  longitude: number;
}

/** A double in the shortest text that reads back to it; a whole number keeps ".0". */
function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const QUERY = "?alternatives=true&geometries=polyline6&steps=false";

/** The public routing server's driving routes. */
export class OSRMServices {
  private static instance: OSRMServices | null = null;

  /** `baseUrl` is the server's route service, ending in "/route/v1". */
  constructor(readonly baseUrl: string) {}

  static get shared(): OSRMServices {
    OSRMServices.instance ??= new OSRMServices(`${config.routingHost.replace(/\/+$/, "")}/route/v1`);
    return OSRMServices.instance;
  }

  /** The driving route from origin to destination (longitudes first); the body is read whatever the status. */
  async getCoordsOriginAndDestinationDelivery(origin: RoutePoint, destination: RoutePoint): Promise<DrivingResponse> {
    const path = `${doubleText(origin.longitude)},${doubleText(origin.latitude)};${doubleText(destination.longitude)},${doubleText(destination.latitude)}`;
    const response = await httpTransport().send({
      method: "GET",
      url: `${this.baseUrl}/driving/${path}${QUERY}`,
      headers: {},
    });
    return DrivingResponse.fromJson(parseJson(response.body));
  }
}

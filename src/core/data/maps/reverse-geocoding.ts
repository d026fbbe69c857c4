import { type HttpResponse, httpTransport } from "#platform/http";
import { config } from "../../config";
import { AppException, SocketException } from "../../errors";
import { isJsonObject, type JsonObject, parseJson } from "../../json/json";

/** The geocoding service's endpoint under its host. */
export const GEOCODE_PATH = "/maps/api/geocode/json";

/** A double in the shortest text that reads back to it; a whole number keeps ".0". */
function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The geocoding service's answer for a point: a plain GET of the service, outside the backend's client, so
 * it carries none of the session's headers. Its URL holds the maps key: it is neither logged nor put into
 * an error. Fails on a socket failure, a status other than 200 or an answer that is not a JSON object.
 */
export async function reverseGeocoding(latitude: number, longitude: number): Promise<JsonObject> {
  const query = `?latlng=${doubleText(latitude)},${doubleText(longitude)}&key=${config.mapsKey}`;
  const url = `${config.mapsHost}${GEOCODE_PATH}${query}`;
  let response: HttpResponse;
  try {
    response = await httpTransport().send({ method: "GET", url, headers: {} });
  } catch {
    // The transport's failure may quote the URL: it is not passed on.
    throw new SocketException("The geocoding service could not be reached");
  }
  if (response.status !== 200) throw new AppException(`The geocoding service answered ${response.status}`);
  const answer = parseJson(response.body);
  if (!isJsonObject(answer)) throw new AppException("The geocoding service answered no object");
  return answer;
}

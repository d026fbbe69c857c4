/*
 * Fetches one store's totals for one day and returns the decoded JSON object as it is, without
 * building a record.
 */
import { decodeBody, expectStatus, ResourceCalls, wrapped } from "#core/data/api/call";
import { collectionUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import { isJsonObject, type JsonObject } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";

const PATH = "/bi_reports/api/daily-overiew/";
const calls = new ResourceCalls("daily-overview");

/** A store's totals of one day ("y-MM-dd"), as the decoded JSON object. */
export function getDailyOverview(date: string, store: number): Promise<JsonObject> {
  const url =
    collectionUrl(PATH) +
    buildQuery([
      ["store", store],
      ["date", date],
    ]);
  return wrapped(async () => {
    const body = decodeBody(expectStatus(await calls.raw("GET", url), 200));
    // A list or a bare number is valid JSON too, so the shape is checked here; callers can then
    // rely on getting an object.
    if (!isJsonObject(body)) throw new JsonReadError("DailyOverview", "", "expected object");
    return body;
  });
}

import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { StorePOSRead } from "../models/store-pos-read";

const calls = new ResourceCalls("store-poses");

/** The terminal registrations of a device GUID; with no GUID, no filter. */
export function fetchStorePOSes(appGuid: string | null): Promise<ResultWrapper<StorePOSRead>> {
  return calls.list(
    collectionUrl(ecommerce("store-poses")) + buildQuery([["app_guid", appGuid]]),
    StorePOSRead.fromJson,
  );
}

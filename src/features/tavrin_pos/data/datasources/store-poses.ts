import type { ResultWrapper } from "../models/result-wrapper";
import { StorePOSRead } from "../models/store-pos-read";
import { ResourceCalls } from "./core/call";
import { collectionUrl, ecommerce } from "./core/endpoints";
import { buildQuery } from "./core/query";

const calls = new ResourceCalls("store-poses");

/** The terminal registrations of a device GUID; with no GUID, no filter. */
export function fetchStorePOSes(appGuid: string | null): Promise<ResultWrapper<StorePOSRead>> {
  return calls.list(
    collectionUrl(ecommerce("store-poses")) + buildQuery([["app_guid", appGuid]]),
    StorePOSRead.fromJson,
  );
}

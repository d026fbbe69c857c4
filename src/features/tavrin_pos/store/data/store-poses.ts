import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import { StorePOSRead } from "../records/store-pos-read";

const calls = new ResourceCalls("store-poses", BACK_OFFICE);

export const DEVICE_GUID_REQUIRED = "A device GUID is required to find the POS registration";

/**
 * The terminal registrations of a device GUID. Without a GUID (missing, empty or blank) nothing
 * is sent: an unfiltered list would hand out every registration.
 */
export async function fetchStorePOSes(appGuid: string | null | undefined): Promise<ResultWrapper<StorePOSRead>> {
  if (appGuid == null || appGuid.trim() === "") throw new AppException(DEVICE_GUID_REQUIRED);
  return calls.list(
    collectionUrl(ecommerce("store-poses")) + buildQuery([["app_guid", appGuid]]),
    StorePOSRead.fromJson,
  );
}

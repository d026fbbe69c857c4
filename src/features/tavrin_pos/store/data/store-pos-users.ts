/*
 * Fetches the users of one terminal registration through the HTTP client directly, doing the
 * status check, decoding and paging itself.
 */
import { decodeBody, expectStatus, readPage, wrapped } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { intercepted_client } from "#core/network/intercepted-client";
import { StorePOSUserRead } from "../records/store-pos-user-read";

/** The users of a terminal registration. The answer holds access codes, so it is never logged. */
export function fetchStorePOSUsers(storePos: number): Promise<ResultWrapper<StorePOSUserRead>> {
  return wrapped(async () => {
    const url = collectionUrl(ecommerce("store-pos-users")) + buildQuery([["store_pos", storePos]]);
    // Going through ResourceCalls, as the neighbouring data sources do, could bring the answer and
    // its access codes into the log.
    const response = expectStatus(await intercepted_client().get(url), 200);
    return readPage(decodeBody(response), StorePOSUserRead.fromJson);
  });
}

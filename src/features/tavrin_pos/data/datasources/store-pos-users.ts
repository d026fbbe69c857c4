import { intercepted_client } from "../../../../core/network/intercepted-client";
import type { ResultWrapper } from "../models/result-wrapper";
import { StorePOSUserRead } from "../models/store-pos-user-read";
import { decodeBody, expectStatus, readPage, wrapped } from "./core/call";
import { collectionUrl, ecommerce } from "./core/endpoints";
import { buildQuery } from "./core/query";

/** The users of a terminal registration. The answer holds access codes, so it is never logged. */
export function fetchStorePOSUsers(storePos: number): Promise<ResultWrapper<StorePOSUserRead>> {
  return wrapped(async () => {
    const url = collectionUrl(ecommerce("store-pos-users")) + buildQuery([["store_pos", storePos]]);
    const response = expectStatus(await intercepted_client().get(url), 200);
    return readPage(decodeBody(response), StorePOSUserRead.fromJson);
  });
}

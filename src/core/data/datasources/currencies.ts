import { AppException } from "../../errors";
import { decodeBody, ResourceCalls, readPage } from "../api/call";
import { collectionUrl } from "../api/endpoints";
import { buildQuery } from "../api/query";
import { Currency } from "../models/currency";
import type { ResultWrapper } from "../models/result-wrapper";

const calls = new ResourceCalls("currencies");

export const FAILED_TO_LOAD_CURRENCIES = "Failed to load currencies";

/** The service's currencies (one page of 100). Not wrapped: network and decoding failures pass on. */
export async function fetchCurrencies(): Promise<ResultWrapper<Currency>> {
  const response = await calls.raw("GET", collectionUrl("/api/currencies/") + buildQuery([["limit", 100]]));
  if (response.status !== 200) throw new AppException(FAILED_TO_LOAD_CURRENCIES);
  return readPage(decodeBody(response), Currency.fromJson);
}

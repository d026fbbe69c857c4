/*
 * Asks the service for its listed payment methods in a single call, each read by
 * PaymentMethod.fromJson.
 */
import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { PaymentMethod } from "#features/shared/records/payment-method";

const calls = new ResourceCalls("payment-methods");

/** The listed payment methods of the service: the first page of 100 only. */
export function fetchPaymentMethods(): Promise<ResultWrapper<PaymentMethod>> {
  const query = buildQuery([
    ["is_listed", true],
    ["limit", 100],
  ]);
  // The query text is joined straight on to the address; nothing is put between them here.
  return calls.list(collectionUrl("/payment/api/payment-methods/") + query, PaymentMethod.fromJson);
}

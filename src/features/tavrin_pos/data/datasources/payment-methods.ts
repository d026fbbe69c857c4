import { PaymentMethod } from "../models/payment-method";
import type { ResultWrapper } from "../models/result-wrapper";
import { ResourceCalls } from "./core/call";
import { collectionUrl } from "./core/endpoints";
import { buildQuery } from "./core/query";

const calls = new ResourceCalls("payment-methods");

/** The listed payment methods of the service: the first page of 100 only. */
export function fetchPaymentMethods(): Promise<ResultWrapper<PaymentMethod>> {
  const query = buildQuery([
    ["is_listed", true],
    ["limit", 100],
  ]);
  return calls.list(collectionUrl("/payment/api/payment-methods/") + query, PaymentMethod.fromJson);
}

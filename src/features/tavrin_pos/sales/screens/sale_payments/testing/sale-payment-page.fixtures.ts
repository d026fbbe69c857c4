/*
 * Builds the store, payment methods, sale and payment holder that sale payment tests share. Sales
 * are made by laying changes over one JSON fixture, and the holder gets in-memory functions for
 * its loads, its reachability check and its capture call.
 */
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { storeMethod } from "#features/payment/domain/testing/payment-methods.fixtures";
import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { SalesTransactionRead } from "../../../records/sales-transaction-read";
import { jsonObjectOf, SALE_TEXT } from "../../../records/testing/sales.fixtures";

export const STORE = StoreRead.fromJson(parseJson(storeReadJson));
export const CASH = storeMethod(1, "Counter cash", "external");
export const HOSTED = storeMethod(2, "Card at the counter", "tavrin_pay");

/** Sale 301 of the records' fixtures (KES, 1150.5), with the given changes. */
export function saleOf(changes: Record<string, unknown> = {}): SalesTransactionRead {
  const json = jsonObjectOf(SALE_TEXT);
  // Changes win key by key, so { id: null } gives a sale without a server id and leaves the rest
  // as it was. The cast skips type checking, so values need the form the JSON parser yields, such
  // as jsonInt(301).
  return SalesTransactionRead.fromJson({ ...json, ...(changes as typeof json) });
}

/** A payment holder whose store offers the given methods (a load that fails when given an error). */
export function paymentsOffering(methods: StorePaymentMethodTx[] | Error = [CASH, HOSTED]): PaymentsBloc {
  // Being async, it turns the throw into a rejected promise. The same function serves online and
  // offline, so both sources give the same outcome.
  const load = async () => {
    if (methods instanceof Error) throw methods;
    return methods;
  };
  return new PaymentsBloc({ isReachable: async () => true, online: load, offline: load, capture: async () => ({}) });
}

/*
 * Waits for the shared offline database, then reads a single fixed page of store_payment_methods
 * filtered by store. The page cannot be chosen, so an eleventh method is left out of the result.
 */
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { StorePaymentMethodTx } from "../../data/models/store-payment-method-tx";
import { offlineDatabase } from "../db-helper";
import { equals, readPage } from "../offline-query";

/** The first 10 payment methods of a store, as checkout reads them. */
export async function fetchStorePaymentMethodsOffline(store: number): Promise<ResultWrapper<StorePaymentMethodTx>> {
  const db = await offlineDatabase();
  return readPage(
    db,
    { table: "store_payment_methods", conditions: [equals("store_id", store)], limit: 10, page: 1 },
    StorePaymentMethodTx.fromJson,
  );
}

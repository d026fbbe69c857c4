/*
 * Reads the same table and store filter as the checkout function of the same name, so the import
 * path decides which one runs. This one lets the caller choose the page and parses into
 * StorePaymentMethodRead.
 */
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { StorePaymentMethodRead } from "../../data/models/store-payment-method-read";
import { offlineDatabase } from "../db-helper";
import { equals, readPage } from "../offline-query";

/** A store's payment methods for administration, 10 a page. */
export async function fetchStorePaymentMethodsOffline(
  store: number,
  options: { page?: number } = {},
): Promise<ResultWrapper<StorePaymentMethodRead>> {
  const db = await offlineDatabase();
  return readPage(
    db,
    { table: "store_payment_methods", conditions: [equals("store_id", store)], limit: 10, page: options.page ?? 1 },
    StorePaymentMethodRead.fromJson,
  );
}

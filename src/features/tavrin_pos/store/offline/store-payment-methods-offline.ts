/*
 * Reads a store's payment methods from the device's own database: it opens the database, filters
 * the rows by `store_id` and parses them into the records the online call also returns, so callers
 * can switch sources freely.
 */
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { equals, readPage } from "#pos/offline_store/offline-query";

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

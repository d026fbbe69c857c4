import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { type Condition, equals, readPage } from "#pos/offline_store/offline-query";

/** The method is for the till: the pull keeps every method of the store, each with its flag. */
const FOR_POS: Condition = { sql: "json_extract(item, '$.is_for_pos') = ?", arg: 1 };

/** The first 10 payment methods of a store for the till, as checkout reads them. */
export async function fetchStorePaymentMethodsOffline(store: number): Promise<ResultWrapper<StorePaymentMethodTx>> {
  const db = await offlineDatabase();
  return readPage(
    db,
    { table: "store_payment_methods", conditions: [equals("store_id", store), FOR_POS], limit: 10, page: 1 },
    StorePaymentMethodTx.fromJson,
  );
}

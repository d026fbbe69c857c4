import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { Customer } from "../../data/models/customer";
import { offlineDatabase } from "../db-helper";
import { notFound } from "../offline-errors";
import { type Condition, deleteRows, equals, readPage } from "../offline-query";

const TABLE = "customers";

/** A business's stored customers, `limit` a page; the search text is not applied (the table has no name column). */
export async function fetchCustomersOffline(
  business: number | null | undefined,
  _search: string | null | undefined,
  options: { is_synced?: number | null; limit?: number; page?: number } = {},
): Promise<ResultWrapper<Customer>> {
  const conditions: Condition[] = [];
  if (business != null) conditions.push(equals("business_id", business));
  if (options.is_synced != null) conditions.push(equals("is_synced", options.is_synced));
  const db = await offlineDatabase();
  return readPage(
    db,
    { table: TABLE, conditions, limit: options.limit ?? 10, page: options.page ?? 1 },
    Customer.fromJson,
  );
}

/** Deletes every customer row carrying the client id. */
export async function deleteCustomerOffline(idOffline: number): Promise<void> {
  const db = await offlineDatabase();
  if ((await deleteRows(db, TABLE, [equals("id_offline", idOffline)])) === 0) throw notFound();
}

import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { notFound } from "#pos/offline_store/offline-errors";
import { type Condition, deleteRows, equals, escapeLike, readPage, searchText } from "#pos/offline_store/offline-query";
import { Customer } from "../records/customer";

const TABLE = "customers";

/** The stored record's fields a search text is looked for in. */
const SEARCHED_FIELDS = ["first_name", "middle_name", "last_name", "email", "phone_number", "customer_code"] as const;

/**
 * Case-blind "contains" on any searched field of the stored JSON. The fields are joined by a line break,
 * which a search text never holds (it is taken out), so no match spans two fields.
 */
function customerMatches(text: string): Condition {
  const joined = SEARCHED_FIELDS.map((field) => `COALESCE(json_extract(item, '$.${field}'), '')`).join(
    " || char(10) || ",
  );
  const needle = escapeLike(searchText(text).replace(/[\r\n]/g, ""));
  return { sql: `(${joined}) LIKE ? ESCAPE '\\'`, arg: `%${needle}%` };
}

/** A business's stored customers, `limit` a page, narrowed by the search text when one is given. */
export async function fetchCustomersOffline(
  business: number | null | undefined,
  search: string | null | undefined,
  options: { is_synced?: number | null; limit?: number; page?: number } = {},
): Promise<ResultWrapper<Customer>> {
  const conditions: Condition[] = [];
  if (business != null) conditions.push(equals("business_id", business));
  if (options.is_synced != null) conditions.push(equals("is_synced", options.is_synced));
  if (search != null && search.trim() !== "") conditions.push(customerMatches(search));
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

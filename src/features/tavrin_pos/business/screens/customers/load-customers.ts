import { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { fetchCustomers } from "../../data/customers";
import { fetchCustomersOffline } from "../../offline/customers-offline";
import type { Customer } from "../../records/customer";

/** A loaded customer under a key of the list's own (a customer made on the device has no server id). */
export interface CustomerRow {
  readonly id: number;
  readonly customer: Customer;
}

/** Server pages of the store customers screen. */
export const STORE_PAGE_SIZE = 20;
/** At most this many of the device's unsynchronised customers lead the list. */
export const UNSYNCED_LIMIT = 10_000;

let lastKey = 0;

function rows(answer: ResultWrapper<Customer>, lead: readonly Customer[] = []): ResultWrapper<CustomerRow> {
  return new ResultWrapper({
    count: answer.count,
    next: answer.next,
    results: [...lead, ...answer.results].map((customer) => ({ id: ++lastKey, customer })),
  });
}

/** Local pages of 10, for both lists when offline. */
function offlinePage(business: number, query: ListQuery): Promise<ResultWrapper<Customer>> {
  return fetchCustomersOffline(business, query.q, query.page === null ? {} : { page: query.page });
}

/**
 * One page of the store customers screen. Online, the first page is led by the device's unsynchronised
 * customers of the business (a failed read of them is reported and leaves them out); the total is the
 * server's count alone.
 */
export async function loadStoreCustomers(
  offline: boolean,
  business: number,
  query: ListQuery,
  onUnsyncedFailure: (error: unknown) => void,
): Promise<ResultWrapper<CustomerRow>> {
  if (offline) return rows(await offlinePage(business, query));
  let lead: Customer[] = [];
  if (query.page === null) {
    try {
      lead = (await fetchCustomersOffline(business, query.q, { is_synced: 0, limit: UNSYNCED_LIMIT })).results;
    } catch (error) {
      onUnsyncedFailure(error);
    }
  }
  const answer = await fetchCustomers(business, { keyword: query.q, limit: STORE_PAGE_SIZE, page: query.page });
  return rows(answer, lead);
}

/** One page of the business customers page: online the server's own page size, offline local pages of 10. */
export async function loadBusinessCustomers(
  offline: boolean,
  business: number,
  query: ListQuery,
): Promise<ResultWrapper<CustomerRow>> {
  if (offline) return rows(await offlinePage(business, query));
  return rows(await fetchCustomers(business, { keyword: query.q, page: query.page }));
}

/**
 * Whether two records are the same customer: by server id when both have one, else by the device's id;
 * two absent ids never match.
 */
export function sameCustomer(a: Customer | null | undefined, b: Customer | null | undefined): boolean {
  if (!a || !b) return false;
  if (a.id !== null && b.id !== null) return a.id === b.id;
  return a.idOffline !== null && a.idOffline === b.idOffline;
}

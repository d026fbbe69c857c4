import { ResultWrapper } from "#core/data/models/result-wrapper";
import type { OfflineFlag } from "#core/domain/general/repository";
import { AppException } from "#core/errors";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { deleteCustomer, fetchCustomers } from "../data/customers";
import { deleteCustomerOffline, fetchCustomersOffline } from "../offline/customers-offline";
import type { Customer } from "../records/customer";

/** Server pages of the store customers screen. */
export const STORE_PAGE_SIZE = 20;
/** At most this many of the device's unsynchronised customers lead the list. */
export const UNSYNCED_LIMIT = 10_000;

/** Local pages of 10, for both lists when offline. */
function devicePage(business: number, query: ListQuery): Promise<ResultWrapper<Customer>> {
  return fetchCustomersOffline(business, query.q, query.page === null ? {} : { page: query.page });
}

/** A business's customers: the backend's online, the device's copy offline and for those the device made. */
export const customersRepository = (offline: OfflineFlag) => ({
  /**
   * One page of the store customers screen. Online, the first page is led by the device's unsynchronised
   * customers of the business (a failed read of them is reported and leaves them out); the total is the
   * server's count alone.
   */
  storePage: async (
    business: number,
    query: ListQuery,
    onUnsyncedFailure: (error: unknown) => void,
  ): Promise<ResultWrapper<Customer>> => {
    if (offline()) return devicePage(business, query);
    let lead: Customer[] = [];
    if (query.page === null) {
      try {
        lead = (await fetchCustomersOffline(business, query.q, { is_synced: 0, limit: UNSYNCED_LIMIT })).results;
      } catch (error) {
        onUnsyncedFailure(error);
      }
    }
    const answer = await fetchCustomers(business, { keyword: query.q, limit: STORE_PAGE_SIZE, page: query.page });
    return new ResultWrapper({ count: answer.count, next: answer.next, results: [...lead, ...answer.results] });
  },

  /** One page of the business customers page: online the server's own page size, offline local pages of 10. */
  businessPage: (business: number, query: ListQuery): Promise<ResultWrapper<Customer>> =>
    offline() ? devicePage(business, query) : fetchCustomers(business, { keyword: query.q, page: query.page }),

  /**
   * Deletes a customer: on the server by its server id, else on the device by its client id (whatever the
   * connection, so a server customer offline fails with "No internet connection").
   */
  remove: async (customer: Customer): Promise<void> => {
    if (customer.id !== null) return deleteCustomer(customer.id);
    if (customer.idOffline !== null) return deleteCustomerOffline(customer.idOffline);
    throw new AppException("Not found");
  },
});

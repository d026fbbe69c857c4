import { ResultWrapper } from "#core/data/models/result-wrapper";
import type { Customer } from "../../records/customer";

/** A loaded customer under a key of the list's own (a customer made on the device has no server id). */
export interface CustomerRow {
  readonly id: number;
  readonly customer: Customer;
}

let lastKey = 0;

/** A page of customers as list rows, each under a new key. */
export function customerRows(page: ResultWrapper<Customer>): ResultWrapper<CustomerRow> {
  return new ResultWrapper({
    count: page.count,
    next: page.next,
    results: page.results.map((customer) => ({ id: ++lastKey, customer })),
  });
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

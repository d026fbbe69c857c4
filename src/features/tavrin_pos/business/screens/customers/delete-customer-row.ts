import { AppException } from "#core/errors";
import { deleteCustomer } from "../../data/customers";
import { deleteCustomerOffline } from "../../offline/customers-offline";
import type { Customer } from "../../records/customer";

/**
 * Deletes a customer: on the server by its server id, else on the device by its client id (whatever the
 * connection, so a server customer offline fails with "No internet connection").
 */
export async function deleteCustomerRecord(customer: Customer): Promise<void> {
  if (customer.id !== null) return deleteCustomer(customer.id);
  if (customer.idOffline !== null) return deleteCustomerOffline(customer.idOffline);
  throw new AppException("Not found");
}

import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { type FormValue, type PickedFile, sendMultipart } from "#core/data/api/multipart";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import { parseJson, stringifyJson } from "#core/json/json";
import { getLogger } from "#core/utilities/logger";
import type { HttpResponse } from "#platform/http";
import { Customer } from "../records/customer";

const PATH = ecommerce("customers");
const calls = new ResourceCalls("customers", BACK_OFFICE);
const log = getLogger("customers");

/** The text fields of a customer form; the picture travels only as a file, never as a text field. */
export type CustomerFields = Record<string, FormValue> & { image?: never };

export interface CustomerFilters {
  keyword?: string | null;
  last_modified__gte?: string | null;
  limit?: number | null;
  page?: number | null;
  /** Pages by key from this cursor ("" for the first page) in place of "page", where the server can. */
  cursor?: string | null;
}

/** The address of a page of `fetchCustomers` (the pull asks for its text). */
export function customersUrl(business: number | null, filters: CustomerFilters = {}): string {
  const query = buildQuery([
    ["business", business],
    ["q", filters.keyword],
    ["last_modified__gte", filters.last_modified__gte],
    ["limit", filters.limit],
    ["page", filters.page],
    ["cursor", filters.cursor],
  ]);
  return collectionUrl(PATH) + query;
}

export function fetchCustomers(
  business: number | null,
  filters: CustomerFilters = {},
): Promise<ResultWrapper<Customer>> {
  return calls.list(customersUrl(business, filters), Customer.fromJson);
}

async function sendCustomer(
  method: "POST" | "PATCH",
  url: string,
  fields: CustomerFields,
  image: PickedFile | null | undefined,
): Promise<HttpResponse> {
  const response = await sendMultipart(method, url, fields, { image });
  log.info(response.body);
  return response;
}

/**
 * Creates a customer with an optional picture (multipart). Not wrapped: a 400 fails with the
 * server's field messages as JSON text, another status with the body text; network failures pass on.
 */
export async function createCustomer(fields: CustomerFields, image?: PickedFile | null): Promise<Customer> {
  const response = await sendCustomer("POST", collectionUrl(PATH), fields, image);
  if (response.status === 201) return Customer.fromJson(parseJson(response.body));
  if (response.status === 400) throw new AppException(stringifyJson(parseJson(response.body)));
  throw new AppException(response.body);
}

/** Updates a customer, with a new picture when one is given; any status but 200 fails with the body text. */
export async function updateCustomer(id: number, fields: CustomerFields, image?: PickedFile | null): Promise<Customer> {
  const response = await sendCustomer("PATCH", itemUrl(PATH, id), fields, image);
  if (response.status === 200) return Customer.fromJson(parseJson(response.body));
  throw new AppException(response.body);
}

export function deleteCustomer(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}

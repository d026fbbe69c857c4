/*
 * Lists, creates, updates and deletes account entry categories through the REST API. Each function
 * turns the shared path into a URL and gives it to one calls object along with the reader for the
 * answer, so nothing is kept between calls. Lists yield the read record, while creates and updates
 * yield the plain one.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { AccountEntryCategory } from "../records/account-entry-category";
import { AccountEntryCategoryRead } from "../records/account-entry-category-read";

const PATH = ecommerce("account-entry-categories");
const calls = new ResourceCalls("account-entry-categories", BACK_OFFICE);

export interface AccountEntryCategoryFilters {
  business?: number | null;
  store?: number | null;
  page?: number | null;
}

/** A business's categories, listed by business (business hub) or by store (the entry form's picker). */
export function fetchAccountEntryCategories(
  q: string | null = null,
  filters: AccountEntryCategoryFilters = {},
): Promise<ResultWrapper<AccountEntryCategoryRead>> {
  // Pairs are sent in this order, store before business, and the request tests compare the whole
  // address. A null or missing filter adds no pair: { business: 1 } alone gives ?business=1.
  const query = buildQuery([
    ["store", filters.store],
    ["business", filters.business],
    ["q", q],
    ["page", filters.page],
  ]);
  return calls.list(collectionUrl(PATH) + query, AccountEntryCategoryRead.fromJson);
}

export function createAccountEntryCategory(fields: JsonObject): Promise<AccountEntryCategory> {
  return calls.create(collectionUrl(PATH), fields, AccountEntryCategory.fromJson);
}

export function updateAccountEntryCategory(id: number, fields: JsonObject): Promise<AccountEntryCategory> {
  return calls.update(itemUrl(PATH, id), fields, AccountEntryCategory.fromJson);
}

export function deleteAccountEntryCategory(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}

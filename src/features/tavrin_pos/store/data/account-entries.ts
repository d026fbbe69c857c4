/*
 * Lists, creates, updates and deletes account entries through one shared set of resource calls,
 * all built on the same path. Lists are parsed as AccountEntryRead, while create and update answer
 * the plainer AccountEntry, so a caller that needs the read form lists again after a change.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { AccountEntry } from "../records/account-entry";
import { AccountEntryRead } from "../records/account-entry-read";

const PATH = ecommerce("account-entries");
const calls = new ResourceCalls("account-entries", BACK_OFFICE);

/** A store's expenses or incomes ("expenses", "incomes"); an empty search text is still sent. */
export function fetchAccountEntries(
  q: string | null,
  store: number,
  subAccount: string,
  { page = null }: { page?: number | null } = {},
): Promise<ResultWrapper<AccountEntryRead>> {
  const query = buildQuery([
    ["store", store],
    ["sub_account", subAccount],
    ["q", q],
    ["page", page],
  ]);
  return calls.list(collectionUrl(PATH) + query, AccountEntryRead.fromJson);
}

export function createAccountEntry(fields: JsonObject): Promise<AccountEntry> {
  return calls.create(collectionUrl(PATH), fields, AccountEntry.fromJson);
}

/**
 * The fields go out as given, with nothing filled in here, so a caller may send just the ones that
 * change, such as the amount alone.
 */
export function updateAccountEntry(id: number, fields: JsonObject): Promise<AccountEntry> {
  return calls.update(itemUrl(PATH, id), fields, AccountEntry.fromJson);
}

export function deleteAccountEntry(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}

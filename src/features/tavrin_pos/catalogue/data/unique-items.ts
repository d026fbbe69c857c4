/*
 * Lists, creates, changes and deletes unique items over the back-office API, sharing one path and
 * one caller object. Listing is parsed as `UniqueItemRead`, while create and update answer with
 * `UniqueItem`.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { UniqueItem } from "../records/unique-item";
import { UniqueItemRead } from "../records/unique-item-read";

const PATH = ecommerce("unique-items");
const calls = new ResourceCalls("unique_item_data_source", BACK_OFFICE);

/** Product items, by business or product, optionally searched; "page" comes before "q". */
export function fetchUniqueItems(
  q: string | null = null,
  { business, product, page }: { business?: number | null; product?: number | null; page?: number | null } = {},
): Promise<ResultWrapper<UniqueItemRead>> {
  // The types require neither `business` nor `product`, so the caller chooses the scope: `{
  // product: 12 }` sets that pair and leaves the business one undefined.
  const query = buildQuery([
    ["business", business],
    ["product", product],
    ["page", page],
    ["q", q],
  ]);
  return calls.list(collectionUrl(PATH) + query, UniqueItemRead.fromJson);
}

export function createUniqueItem(body: JsonObject): Promise<UniqueItem> {
  return calls.create(collectionUrl(PATH), body, UniqueItem.fromJson);
}

/** Whole update (PUT). */
export function updateUniqueItem(id: number, body: JsonObject): Promise<UniqueItem> {
  // A whole replacement, so a body holding just the changed fields is not enough.
  return calls.update(itemUrl(PATH, id), body, UniqueItem.fromJson, "PUT");
}

export function deleteUniqueItem(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}

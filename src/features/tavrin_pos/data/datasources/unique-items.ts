/*
 * Builds the address for a product-item request and hands it to one module-wide ResourceCalls,
 * along with the parser that turns the reply into a model. Listing gives wrapped UniqueItemRead
 * records, while creating and updating give the shorter-named UniqueItem, so the result of a save
 * can't stand in for a list row.
 */
import type { JsonObject } from "../../../../core/json/json";
import type { ResultWrapper } from "../models/result-wrapper";
import { UniqueItem } from "../models/unique-item";
import { UniqueItemRead } from "../models/unique-item-read";
import { ResourceCalls } from "./core/call";
import { collectionUrl, ecommerce, itemUrl } from "./core/endpoints";
import { buildQuery } from "./core/query";

const PATH = ecommerce("unique-items");
const calls = new ResourceCalls("unique_item_data_source");

/** Product items, by business or product, optionally searched; "page" comes before "q". */
export function fetchUniqueItems(
  q: string | null = null,
  { business, product, page }: { business?: number | null; product?: number | null; page?: number | null } = {},
): Promise<ResultWrapper<UniqueItemRead>> {
  // Leaving out the options object makes business, product and page undefined, while q falls back
  // to null, so buildQuery receives both forms of an absent value.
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
  return calls.update(itemUrl(PATH, id), body, UniqueItem.fromJson, "PUT");
}

export function deleteUniqueItem(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}

/*
 * Lists, creates, changes and deletes item compositions over the back-office API, with one path
 * and one caller object shared by the calls. Listing is parsed as `ItemCompositionRead`, but
 * create and update answer with `ItemComposition`, so a written record can't simply take the place
 * of a listed one.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { ItemComposition } from "../records/item-composition";
import { ItemCompositionRead } from "../records/item-composition-read";

const PATH = ecommerce("item-compositions");
const calls = new ResourceCalls("item_composition_data_source", BACK_OFFICE);

/** The compositions of a store item. */
export function fetchItemCompositions(
  catalogueEntry: number,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<ItemCompositionRead>> {
  const query = buildQuery([
    ["catalogue_entry", catalogueEntry],
    ["page", page],
  ]);
  // The query text is joined on with no separator added here, so `buildQuery` has to supply it.
  return calls.list(collectionUrl(PATH) + query, ItemCompositionRead.fromJson);
}

export function createItemComposition(body: JsonObject): Promise<ItemComposition> {
  return calls.create(collectionUrl(PATH), body, ItemComposition.fromJson);
}

/** Partial update (PATCH). */
export function updateItemComposition(id: number, body: JsonObject): Promise<ItemComposition> {
  // No method is passed, unlike the PUT updates of categories and taxes.
  return calls.update(itemUrl(PATH, id), body, ItemComposition.fromJson);
}

export function deleteItemComposition(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}

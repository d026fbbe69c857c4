/*
 * Reads and writes the categories of a business over the back-office API. The calls share one path
 * and one caller object: list and create go to the collection URL, the rest to the URL of a single
 * id. Reads are parsed as `Category`, while create and update answer with the separate
 * `CategoryWrite` shape.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { Category } from "../records/category";
import { CategoryWrite } from "../records/category-write";

const PATH = ecommerce("categories");
const calls = new ResourceCalls("category_data_source", BACK_OFFICE);

export interface CategoryFilters {
  is_listed?: boolean | null;
  /** Sent as "q". */
  keyword?: string | null;
  limit?: number | null;
  page?: number | null;
}

/** The categories of a business. */
export function fetchCategories(
  business: number,
  { is_listed, keyword, limit, page }: CategoryFilters = {},
): Promise<ResultWrapper<Category>> {
  // The filter `keyword` travels under another name: `{ keyword: "tea" }` gives the pair `["q",
  // "tea"]`.
  const query = buildQuery([
    ["business", business],
    ["is_listed", is_listed],
    ["q", keyword],
    ["limit", limit],
    ["page", page],
  ]);
  return calls.list(collectionUrl(PATH) + query, Category.fromJson);
}

/** One category, by id. */
export function fetchCategory(id: number): Promise<Category> {
  return calls.get(itemUrl(PATH, id), Category.fromJson);
}

export function createCategory(body: JsonObject): Promise<CategoryWrite> {
  return calls.create(collectionUrl(PATH), body, CategoryWrite.fromJson);
}

/** Whole update (PUT). */
export function updateCategory(id: number, body: JsonObject): Promise<CategoryWrite> {
  // PUT replaces the record, so the body must hold the fields to keep as well as the changed ones.
  return calls.update(itemUrl(PATH, id), body, CategoryWrite.fromJson, "PUT");
}

export function deleteCategory(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}

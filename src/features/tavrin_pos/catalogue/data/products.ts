/*
 * Lists, reads, creates, changes and deletes products over the back-office API. Both reads, the
 * page and the single product, are parsed as `ProductRead`, while create and update answer with
 * `Product`. A caller that needs the read shape after a write therefore has to load it with
 * `getProduct`.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { Product } from "../records/product";
import { ProductRead } from "../records/product-read";

const PATH = ecommerce("products");
const calls = new ResourceCalls("product_data_source", BACK_OFFICE);

/** The products of a business, optionally searched. */
export function fetchProducts(
  business: number,
  q: string | null = null,
  { limit, page }: { limit?: number | null; page?: number | null } = {},
): Promise<ResultWrapper<ProductRead>> {
  // Paging values are passed on as given; no default page or size is set here.
  const query = buildQuery([
    ["business", business],
    ["q", q],
    ["limit", limit],
    ["page", page],
  ]);
  return calls.list(collectionUrl(PATH) + query, ProductRead.fromJson);
}

export function getProduct(id: number): Promise<ProductRead> {
  return calls.get(itemUrl(PATH, id), ProductRead.fromJson);
}

export function createProduct(body: JsonObject): Promise<Product> {
  return calls.create(collectionUrl(PATH), body, Product.fromJson);
}

/** Partial update (PATCH). */
export function updateProduct(id: number, body: JsonObject): Promise<Product> {
  // Leaving out the method gives the partial update, so the body may hold just the changed fields.
  return calls.update(itemUrl(PATH, id), body, Product.fromJson);
}

export function deleteProduct(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}

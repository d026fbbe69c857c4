/*
 * Fetches the first catalogue entries of the configured level and reduces them to records that
 * hold only an id, which may be null. The level is asked from storage on every call.
 */
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { parseJson } from "#core/json/json";
import { intercepted_client } from "#core/network/intercepted-client";
import { getLogger } from "#core/utilities/logger";
import { levelQuery } from "./level-query";
import { type Productsdb, ProductsTopHomeResponse } from "./products-top-home-response";

const log = getLogger("products-services");

/** Legacy: the first store items of the configured level. No status test; failures pass on. */
export class ProductsServices {
  async getProductsTopHomeUsingAppConfig(): Promise<Productsdb[]> {
    // The query starts with its own "?": level "business" with id "4" adds `?business=4&limit=10`.
    const url = collectionUrl(ecommerce("catalogue-entries")) + (await levelQuery(10));
    const response = await intercepted_client().get(url);
    log.info(response.body);
    // Since the status is not looked at, an error answer with "results" is read like a good one.
    return ProductsTopHomeResponse.fromJson(parseJson(response.body)).results;
  }
}

export const productServices = new ProductsServices();

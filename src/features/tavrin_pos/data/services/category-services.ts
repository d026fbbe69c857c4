/*
 * Fetches the categories of the configured level and reduces them to records that hold only an id.
 * The level is asked from storage on every call.
 */
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { parseJson } from "#core/json/json";
import { intercepted_client } from "#core/network/intercepted-client";
import { getLogger } from "#core/utilities/logger";
import { type Category, readCategoryResults } from "./category-all-response";
import { levelQuery } from "./level-query";

const log = getLogger("category-services");

/** Legacy: the categories of the configured level. No status test; failures pass on. */
export class CategoryServices {
  async getCategoriesUsingAppConfig(): Promise<Category[]> {
    // `levelQuery` brings its own "?": level "business" with id "4" adds `?business=4&limit=50`.
    const url = collectionUrl(ecommerce("categories")) + (await levelQuery(50));
    const response = await intercepted_client().get(url);
    log.info(response.body);
    // An error answer that is valid JSON without "results" gives an empty list.
    return readCategoryResults(parseJson(response.body));
  }
}

export const categoryServices = new CategoryServices();

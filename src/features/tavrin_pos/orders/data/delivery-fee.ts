import { decodeBody, expectStatus, ResourceCalls, wrapped } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { isJsonObject, type JsonObject } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";

const PATH = ecommerce("calculate-delivery-fee");
const calls = new ResourceCalls("shopping-list-deliveries");

/**
 * The delivery fee of a cart: {"data_source", "raw_shopping_data", "destination"} in; the decoded
 * object out, each value a fee entry {"total", "currency"}. Only 200 succeeds.
 */
export function calculateDeliveryFee(fields: JsonObject): Promise<JsonObject> {
  return wrapped(async () => {
    const body = decodeBody(expectStatus(await calls.raw("POST", collectionUrl(PATH), fields), 200));
    if (!isJsonObject(body)) throw new JsonReadError("DeliveryFee", "", "expected object");
    return body;
  });
}

/*
 * Creates an option value for a sale line and returns the service's answer as a record.
 */
import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import type { JsonObject } from "#core/json/json";
import { SalesItemOptionValue } from "../records/sales-item-option-value";

const PATH = ecommerce("sales-item-option-values");
const calls = new ResourceCalls("sales-item-option-values");

export function createSalesItemOptionValue(fields: JsonObject): Promise<SalesItemOptionValue> {
  // The fields are passed on as given, without a check here.
  return calls.create(collectionUrl(PATH), fields, SalesItemOptionValue.fromJson);
}

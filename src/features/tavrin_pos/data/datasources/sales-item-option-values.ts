/*
 * Creates a sales item option value by sending the caller's fields, unchanged here, to the
 * collection URL, with `SalesItemOptionValue.fromJson` given for parsing the answer.
 */
import type { JsonObject } from "../../../../core/json/json";
import { SalesItemOptionValue } from "../models/sales-item-option-value";
import { ResourceCalls } from "./core/call";
import { collectionUrl, ecommerce } from "./core/endpoints";

const PATH = ecommerce("sales-item-option-values");
const calls = new ResourceCalls("sales-item-option-values");

export function createSalesItemOptionValue(fields: JsonObject): Promise<SalesItemOptionValue> {
  return calls.create(collectionUrl(PATH), fields, SalesItemOptionValue.fromJson);
}

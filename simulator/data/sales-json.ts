/** The sales rows in the backend's JSON forms. */
import { type JsonObject, jsonIntList } from "#core/json/json";
import type { SalesData, SimSale, SimSaleLine } from "./sales-types";

/** The read form of a sale, with the ids of its deliveries. */
export function saleReadJson(data: SalesData, sale: SimSale): JsonObject {
  const json = sale.record.toJson();
  json.get_deliveries = jsonIntList(data.deliveries.filter((d) => d.sale === sale.record.id).map((d) => d.id));
  return json;
}

/** The keys of a read form that a reply carries, in the given order. */
export function pick(json: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(keys.map((key) => [key, json[key] ?? null]));
}

const SALE_REPLY = [
  "id",
  "id_offline",
  "items_sub_total",
  "delivery_sub_total",
  "total_inclusive_tax",
  "payment_status",
  "date_posted",
  "date_transaction",
];

/** The create-and-update reply of a sale. */
export function saleReplyJson(sale: SimSale): JsonObject {
  return pick(sale.record.toJson(), SALE_REPLY);
}

const LINE_REPLY = [
  "id",
  "catalogue_entry",
  "quantity",
  "unit_price_inclusive_tax",
  "total_amount_inclusive_tax",
  "date_posted",
];

/** The create reply of a sale line. */
export function saleLineReplyJson(line: SimSaleLine): JsonObject {
  return pick(line.record.toJson(), LINE_REPLY);
}

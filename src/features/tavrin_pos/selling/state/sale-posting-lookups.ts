/** What an online posting asks the server after a create whose outcome it does not know. */
import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { JsonObject, JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { OrderDelivery } from "#pos/orders/records/order-delivery";
import { SalesTransaction } from "#pos/sales/records/sales-transaction";
import { serverPushApi } from "#pos/sync/push-api";
import { isOwnSale, readSaleRef } from "#pos/sync/push-owner";

const calls = new ResourceCalls("sale-posting");

function listUrl(path: string, params: ReadonlyArray<readonly [string, string | number | null]>): string {
  return collectionUrl(ecommerce(path)) + buildQuery([...params, ["limit", 1000]]);
}

/** The store's sale made with this client id from `body` (by this device: store, maker, time and total agree), else null. */
export async function findOwnSale(
  store: number,
  idOffline: number,
  body: JsonObject,
): Promise<SalesTransaction | null> {
  const url = listUrl("sales-transactions", [
    ["store", store],
    ["is_ticket", "all"],
    ["id_offline", idOffline],
  ]);
  const found = await calls.list(url, (value: JsonValue) => ({
    ref: readSaleRef(value),
    sale: SalesTransaction.fromJson(value),
  }));
  return found.results.find((f) => f.ref.idOffline === idOffline && isOwnSale(body, f.ref))?.sale ?? null;
}

/** The client ids of the sale's lines on the server. */
export async function saleLineClientIds(sale: number): Promise<(number | null)[]> {
  return (await serverPushApi.saleLines(sale)).map((line) => line.idOffline);
}

/** The sale's delivery made with this client id, else null. */
export async function findSaleDelivery(sale: number, idOffline: number): Promise<OrderDelivery | null> {
  const url = listUrl("order-deliveries", [["sales_transaction", sale]]);
  const found = await calls.list(url, (value: JsonValue) => ({
    idOffline: new JsonReader(value, "OrderDelivery").intOpt("id_offline"),
    delivery: OrderDelivery.fromJson(value),
  }));
  return found.results.find((d) => d.idOffline === idOffline)?.delivery ?? null;
}

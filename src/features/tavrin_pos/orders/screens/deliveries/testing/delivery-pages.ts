import { parseJson } from "#core/json/json";
import { OrderRead } from "../../../records/order-read";
import { DELIVERY_TEXT, MINIMAL_DELIVERY_TEXT, ORDER_TEXT } from "../../../records/testing/orders.fixtures";

export const ORDER = () => OrderRead.fromJson(parseJson(ORDER_TEXT));
export const DELIVERIES = "GET /ecommerce/api/order-deliveries/?order=57";
export const deliveriesPage = (page: number) => `GET /ecommerce/api/order-deliveries/?order=57&page=${page}`;

/** The full delivery's JSON text with another id and status. */
export function deliveryText(id: number, status = "PROCESSING"): string {
  return DELIVERY_TEXT.replace('"id": 701', `"id": ${id}`).replace('"status": "PROCESSING"', `"status": "${status}"`);
}

/** A delivery without agent and customer. */
export function bareDeliveryText(id: number): string {
  return MINIMAL_DELIVERY_TEXT.replace('{\n  "note"', `{"id": ${id}, "note"`);
}

/** A page of the list: the total, the next page's number (none on the last) and the delivery texts. */
export function pageText(count: number, next: number | null, deliveries: string[]): string {
  const link = next === null ? "null" : `"http://localhost/ecommerce/api/order-deliveries/?order=57&page=${next}"`;
  return `{"count": ${count}, "next": ${link}, "previous": null, "results": [${deliveries.join(",")}]}`;
}

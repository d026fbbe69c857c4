import { expectStatus, ResourceCalls, wrapped } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import { nextPageNumber } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import { type JsonObject, type JsonValue, jsonInt, stringifyJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { createOrderDelivery } from "#pos/orders/data/order-deliveries";
import { fetchOrderItems } from "#pos/orders/data/order-items";
import { updateOrder } from "#pos/orders/data/orders";
import { createSalesItemOptionValue } from "#pos/sales/data/sales-item-option-values";
import { createSalesItem } from "#pos/sales/data/sales-transaction-items";
import { createSalesTransaction, updateSalesTransaction } from "#pos/sales/data/sales-transactions";
import { createShoppingListItem, updateShoppingListItem } from "#pos/selling/data/shopping-list-items";
import { createShoppingList, updateShoppingList } from "#pos/selling/data/shopping-lists";
import { readSaleRef, readTicketRef, type SaleRef, type TicketRef } from "./push-owner";

/** A server record as the reconciliation sees it: its id and the client id it was sent with. */
export interface ServerRef {
  readonly id: number;
  readonly idOffline: number | null;
}

/** What the push asks of the server; every create answers the new record's id. */
export interface PushApi {
  /** The sale the server answered: the new one, or the one it already held with the body's client id. */
  createSale(body: JsonObject): Promise<SaleRef>;
  createSaleLine(body: JsonObject): Promise<number>;
  createLineOption(body: JsonObject): Promise<number>;
  createDelivery(body: JsonObject): Promise<number>;
  patchSale(id: number, body: JsonObject): Promise<void>;
  createTicket(body: JsonObject): Promise<TicketRef>;
  updateTicket(id: number, body: JsonObject): Promise<void>;
  /** Completes also when the ticket is already gone. */
  deleteTicket(id: number): Promise<void>;
  /** Deletes a saved bill: true when this call deleted it, false when the server no longer held it. */
  claimBill(id: number): Promise<boolean>;
  createTicketLine(body: JsonObject): Promise<number>;
  updateTicketLine(id: number, body: JsonObject): Promise<void>;
  /** The store's sales sent with this client id or offline invoice number. */
  findSales(store: number | null, idOffline: number, invoiceOffline: string | null): Promise<SaleRef[]>;
  findTickets(store: number | null, idOffline: number): Promise<TicketRef[]>;
  saleLines(sale: number): Promise<ServerRef[]>;
  saleDeliveries(sale: number): Promise<ServerRef[]>;
  /** The sale's payments, each as its amount, medium and status. */
  salePayments(sale: number): Promise<string[]>;
  /** Ids of the sale's lines that are refunded already. */
  refundedLines(sale: number): Promise<number[]>;
  /** Ids of the order's lines that are refunded already. */
  refundedOrderLines(order: number): Promise<number[]>;
  /** An order's update or server action ("refund"). */
  patchOrder(id: number, body: JsonObject): Promise<void>;
  ticketLines(ticket: number): Promise<ServerRef[]>;
  /** A saved bill's lines with their quantities; null when the server no longer holds the bill. */
  billLines(ticket: number): Promise<{ id: number; quantity: number }[] | null>;
}

const calls = new ResourceCalls("push");

function idOf(created: { id: number | null }): number {
  if (created.id === null) throw new AppException("The server answered without an id");
  return created.id;
}

function readRef(value: JsonValue): ServerRef {
  const reader = new JsonReader(value, "record");
  return { id: reader.int("id"), idOffline: reader.intOpt("id_offline") };
}

async function list<T = ServerRef>(
  path: string,
  params: ReadonlyArray<readonly [string, string | number | null]>,
  read: (value: JsonValue) => T = readRef as (value: JsonValue) => T,
): Promise<T[]> {
  const url = collectionUrl(ecommerce(path)) + buildQuery([...params, ["limit", 1000]]);
  return (await calls.list(url, read)).results;
}

function text(value: JsonValue | undefined): string {
  return value === undefined ? "null" : stringifyJson(value);
}

/** A payment's amount (as a number, so 40 and 40.0 agree), medium and status. */
export function paymentKey(payment: JsonObject): string {
  const amount = Number(text(payment.total_amount).replace(/"/g, ""));
  return `${amount}|${text(payment.payment_media)}|${text(payment.status)}`;
}

/** The push's calls through the app's data sources and the shared client. */
export const serverPushApi: PushApi = {
  createSale: async (body) => {
    const sale = await createSalesTransaction(body);
    return readSaleRef({ ...sale.toJson(), id: jsonInt(idOf(sale)) });
  },
  createSaleLine: async (body) => idOf(await createSalesItem(body)),
  createLineOption: async (body) => idOf(await createSalesItemOptionValue(body)),
  createDelivery: async (body) => idOf(await createOrderDelivery(body)),
  patchSale: async (id, body) => {
    await updateSalesTransaction(id, body);
  },
  createTicket: async (body) => {
    const ticket = await createShoppingList(body);
    return { id: idOf(ticket), idOffline: ticket.idOffline, name: ticket.name, description: ticket.description };
  },
  updateTicket: async (id, body) => {
    await updateShoppingList(id, body);
  },
  deleteTicket: (id) =>
    wrapped(async () => {
      expectStatus(await calls.raw("DELETE", itemUrl(ecommerce("shopping-lists"), id)), 204, 404);
    }),
  claimBill: (id) =>
    wrapped(
      async () =>
        expectStatus(await calls.raw("DELETE", itemUrl(ecommerce("shopping-lists"), id)), 204, 404).status === 204,
    ),
  createTicketLine: async (body) => idOf(await createShoppingListItem(body)),
  updateTicketLine: async (id, body) => {
    await updateShoppingListItem(id, body);
  },
  findSales: async (store, idOffline, invoiceOffline) => {
    const query = (key: string, value: string | number) =>
      list(
        "sales-transactions",
        [
          ["store", store],
          ["is_ticket", "all"],
          [key, value],
        ],
        readSaleRef,
      );
    const byClientId = await query("id_offline", idOffline);
    if (byClientId.length > 0 || invoiceOffline === null) return byClientId;
    return query("trader_invoice_no_offline", invoiceOffline);
  },
  findTickets: (store, idOffline) =>
    list(
      "shopping-lists",
      [
        ["store", store],
        ["id_offline", idOffline],
      ],
      readTicketRef,
    ),
  saleLines: (sale) => list("sales-transaction-items", [["sales_transaction", sale]]),
  saleDeliveries: (sale) => list("order-deliveries", [["sales_transaction", sale]]),
  salePayments: (sale) =>
    calls.get(`${itemUrl(ecommerce("sales-transactions"), sale)}payments/`, (value) => {
      if (!Array.isArray(value)) throw new AppException("Payments are not a list");
      return value.map((p) => paymentKey(p as JsonObject));
    }),
  refundedLines: async (sale) => {
    const url =
      collectionUrl(ecommerce("sales-transaction-items")) +
      buildQuery([
        ["sales_transaction", sale],
        ["limit", 1000],
      ]);
    const lines = await calls.list(url, (value) => {
      const reader = new JsonReader(value, "SalesItem");
      return { id: reader.int("id"), refunded: reader.raw("refund") !== null && reader.raw("refund") !== undefined };
    });
    return lines.results.filter((l) => l.refunded).map((l) => l.id);
  },
  refundedOrderLines: async (order) => {
    const refunded: number[] = [];
    for (let page: number | null = 1; page !== null; ) {
      const answer = await fetchOrderItems({ order, limit: 1000, page });
      for (const line of answer.results) if (line.refund !== null && line.refund !== "") refunded.push(line.id);
      const next = nextPageNumber(answer.next);
      page = next !== null && next > page ? next : null;
    }
    return refunded;
  },
  patchOrder: async (id, body) => {
    await updateOrder(id, body);
  },
  ticketLines: (ticket) => list("shopping-list-items", [["shopping_list", ticket]]),
  billLines: (ticket) =>
    wrapped(async () => {
      const answer = expectStatus(await calls.raw("GET", itemUrl(ecommerce("shopping-lists"), ticket)), 200, 404);
      if (answer.status === 404) return null;
      const url =
        collectionUrl(ecommerce("shopping-list-items")) +
        buildQuery([
          ["shopping_list", ticket],
          ["limit", 1000],
        ]);
      const lines = await calls.list(url, (value) => {
        const reader = new JsonReader(value, "ShoppingListItem");
        return { id: reader.int("id"), quantity: reader.int("quantity") };
      });
      return lines.results;
    }),
};

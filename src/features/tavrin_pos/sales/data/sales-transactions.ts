import { decodeBody, expectStatus, ResourceCalls, wrapped } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import type { OrderPayment } from "#pos/orders/records/order-payment";
import { SalesTransaction } from "../records/sales-transaction";
import { SalesTransactionRead } from "../records/sales-transaction-read";
import { readPayments } from "./payment-list";

const PATH = ecommerce("sales-transactions");
const FROM_SHOPPING_LIST = ecommerce("add-order-from-shopping-list");
const calls = new ResourceCalls("sales-transactions");

export interface SalesTransactionFilters {
  last_modified__gte?: string | null;
  page?: number | null;
  /** Pages by key from this cursor ("" for the first page) in place of "page", where the server can. */
  cursor?: string | null;
}

/** The address of a page of `fetchSalesTransactions` (the pull asks for its text). */
export function salesTransactionsUrl(
  limit: number,
  store: number | null,
  filters: SalesTransactionFilters = {},
): string {
  const query = buildQuery([
    ["store", store],
    ["is_ticket", "all"],
    ["last_modified__gte", filters.last_modified__gte],
    ["limit", limit],
    ["page", filters.page],
    ["cursor", filters.cursor],
  ]);
  return collectionUrl(PATH) + query;
}

/** The sales of a store; "is_ticket=all" and the limit are always sent. */
export function fetchSalesTransactions(
  limit: number,
  store: number | null,
  filters: SalesTransactionFilters = {},
): Promise<ResultWrapper<SalesTransactionRead>> {
  return calls.list(salesTransactionsUrl(limit, store, filters), SalesTransactionRead.fromJson);
}

export function getSalesTransaction(id: number): Promise<SalesTransactionRead> {
  return calls.get(itemUrl(PATH, id), SalesTransactionRead.fromJson);
}

export function createSalesTransaction(fields: JsonObject): Promise<SalesTransaction> {
  return calls.createOnce(collectionUrl(PATH), fields, SalesTransaction.fromJson);
}

/**
 * Updates a sale; also carries the server actions {"action": verb, ...}: "close-order", "add-payment",
 * "refund", "send-receipt", "email-reminder", "sms-reminder".
 */
export function updateSalesTransaction(id: number, fields: JsonObject): Promise<SalesTransaction> {
  return calls.update(itemUrl(PATH, id), fields, SalesTransaction.fromJson);
}

/** The payments of a sale, from a bare JSON array. */
export function fetchSalesTransactionPayments(id: number): Promise<OrderPayment[]> {
  const url = `${itemUrl(PATH, id)}payments/`;
  return wrapped(async () => readPayments(decodeBody(expectStatus(await calls.raw("GET", url), 200))));
}

/**
 * Turns a saved ticket into a sale. The body holds exactly "customer", "customer-offline",
 * "delivery-fee", "shopping-list" and "shopping-list-offline".
 */
export function createSalesTransactionFromShoppingList(fields: JsonObject): Promise<SalesTransaction> {
  return calls.createOnce(collectionUrl(FROM_SHOPPING_LIST), fields, SalesTransaction.fromJson);
}

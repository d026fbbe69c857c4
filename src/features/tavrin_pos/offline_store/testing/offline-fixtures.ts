/*
 * Builds JSON bodies like those a checkout or ticket form hands over, and writes rows straight
 * into the offline tables. The body builders start from a fixed text and lay the caller's changes
 * over it, so a test names only the keys it cares about. The default client ids fit together:
 * line, delivery and payment point at the sale, and the ticket line at the ticket. Row writers
 * fill link columns separately from the item text, so a test must keep the two in step where it
 * matters.
 */
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { type JsonObject, type JsonValue, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import type { SqliteDatabase, SqlValue } from "#platform/sqlite/sqlite-database";
import { makeCatalogueEntryJson } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { customerJson, storePaymentMethodReadJson } from "#pos/sales/records/testing/payments.fixtures";
import { MINIMAL_LINE_ENTRY_TEXT, OPTION_VALUE_TEXT, STORE_TEXT } from "#pos/selling/records/testing/tickets.fixtures";

/** Bodies and pulled rows for the offline store's tests. */

export function obj(text: string): JsonObject {
  // The cast is not checked, so the text must hold a JSON object and not a list or a bare value.
  return parseJson(text) as JsonObject;
}

export function withKeys(base: JsonObject, changes: Record<string, JsonValue>): JsonObject {
  // The merge is shallow: a changed key replaces its whole value, nested objects included, and
  // `base` itself stays as it was.
  return { ...base, ...changes };
}

/** A checkout's offline sale body. */
export function saleBody(changes: Record<string, JsonValue> = {}): JsonObject {
  // The sale has no server id, only `id_offline`. A test that changes it must also change
  // `sales_transaction_offline` or `sales_id_offline` in the bodies that belong to the sale.
  return withKeys(
    obj(`{"store": 7, "currency": "KES", "items_sub_total": 100.0, "delivery_sub_total": null,
      "total_inclusive_tax": 100.0, "customer": null, "customer_pin": "", "customer_name": null,
      "customer_phone_number": null, "customer_email": null, "customer_location_address": "",
      "customer_additional_info": "", "is_ticket": true, "payment_status": "", "original_invoice_no": "",
      "original_invoice_no_offline": "", "sales_type_code": "normal", "receipt_type_code": "invoice",
      "invoice_status_code": "approved", "tax_in_price": "inclusive", "tax_scope": "summary",
      "discount_scope": "summary",
      "initiating_user": {"id": 5, "username": "amina", "first_name": "Amina", "last_name": "Otieno", "is_staff": false},
      "initiating_module": "POS", "date_transaction": "2024-03-05T14:07:09.120", "get_deliveries": [],
      "collection_mode": "", "id_offline": 1709636829120, "trader_invoice_no_offline": "1709636829120",
      "date_posted": "2024-03-05T14:07:09.120"}`),
    changes,
  );
}

/** A checkout's offline sale line body with one chosen option. */
export function saleLineBody(changes: Record<string, JsonValue> = {}): JsonObject {
  // The amounts agree with each other: 3 × 10.0 = 30.0 for the item, 3 × 2.5 = 7.5 for the option,
  // 37.5 in all. Changes are not recalculated, so a new quantity needs new totals too. The chosen
  // option is listed under two keys, and a change to one leaves the other as it was.
  return withKeys(
    obj(`{"sales_transaction": null, "sales_transaction_offline": 1709636829120, "catalogue_entry": 9,
      "item_name": "Cola", "quantity": 3.0, "currency": "KES", "reference_unit_price": 10.0,
      "unit_price_inclusive_tax": 10.0, "item_total": 30.0, "option_total": 7.5,
      "total_amount_inclusive_tax": 37.5,
      "SalesItemOptionValues": [{"option_value": 41, "value_name": "Ice", "quantity": 1, "unit_price": 2.5, "total_price": 2.5}],
      "id_offline": 1709636829121,
      "option_value_intermediates": [{"option_value": 41, "value_name": "Ice", "quantity": 1, "unit_price": 2.5, "total_price": 2.5}],
      "date_posted": "2024-03-05T14:07:09.121"}`),
    changes,
  );
}

/** A cash payment recorded offline. */
export function paymentBody(changes: Record<string, JsonValue> = {}): JsonObject {
  // The links here are only part of the body; a look-up by the `sales_id` columns finds the
  // payment only if the row's columns are set as well.
  return withKeys(
    obj(`{"total_currency": "KES", "total_amount": 100.0, "status": "completed", "platform": "external",
      "payment_media": "cash", "id_offline": 1709636829200, "sales_id": null, "sales_id_offline": 1709636829120,
      "date_posted": "2024-03-05 14:07:09.200"}`),
    changes,
  );
}

/** A checkout's delivery body, which lacks several texts of the delivery record. */
export function deliveryBody(changes: Record<string, JsonValue> = {}): JsonObject {
  return withKeys(
    obj(`{"store": 7, "to_gps": "-1.30,36.80", "to_address": "Ngong Road 5", "building_name": null,
      "floor_and_unit_number": null, "instructions": null, "sales_transaction": null,
      "sales_transaction_offline": 1709636829120, "status": "processing", "recipient_customer": null,
      "currency": "KES", "total_amount": 150.0, "id_offline": 1709636829123, "date_posted": "2024-03-05T14:07:09.123"}`),
    changes,
  );
}

export function ticketBody(changes: Record<string, JsonValue> = {}): JsonObject {
  // The store is a whole nested object here, where the sale body has only its id.
  return withKeys(
    obj(`{"name": "Table 4", "description": "By the window", "application_identifier": "tavrin-pos-demo",
      "store": ${STORE_TEXT}, "id_offline": 1709636829000, "date_posted": "2024-03-05 13:00:00.000"}`),
    changes,
  );
}

export function ticketLineBody(changes: Record<string, JsonValue> = {}): JsonObject {
  // The entry and the option value are pasted in as JSON text, so those constants must be valid
  // JSON on their own.
  return withKeys(
    obj(`{"shopping_list": null, "shopping_list_offline": 1709636829000, "catalogue_entry": ${MINIMAL_LINE_ENTRY_TEXT},
      "quantity": 2, "unit_price": 100.0, "option_value_intermediates": [{"option_value": ${OPTION_VALUE_TEXT}, "quantity": 1}],
      "id_offline": 1709636829300}`),
    changes,
  );
}

/** Inserts a row as a pull would. */
export async function pulledRow(db: SqliteDatabase, table: string, columns: Record<string, SqlValue>): Promise<void> {
  // Table and column names go into the SQL as they are, since placeholders can stand only for
  // values. Columns not named stay NULL, among them `is_synced` unless the test gives it.
  const names = Object.keys(columns);
  await db.execute(
    `INSERT INTO ${table} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
    names.map((n) => columns[n] ?? null),
  );
}

export function storeItem(id: number, name: string): string {
  return stringifyJson(withKeys(obj(storeReadJson), { id: jsonInt(id), name }));
}

/**
 * The id is set again over the built entry, so the item carries the same id as its row whatever
 * the builder does with its argument.
 */
export function catalogueItem(id: number): string {
  return stringifyJson(withKeys(makeCatalogueEntryJson(id), { id: jsonInt(id) }));
}

/**
 * Gives the item text only; the row's own `business_id` and `id_offline` columns are left to the
 * caller.
 */
export function customerItem(business: number, idOffline: number): string {
  return stringifyJson(withKeys(obj(customerJson), { business: jsonInt(business), id_offline: jsonInt(idOffline) }));
}

export function paymentMethodItem(id: number, store: number): string {
  return stringifyJson(withKeys(obj(storePaymentMethodReadJson), { id: jsonInt(id), store: jsonInt(store) }));
}

/** A ticket stored as the pull or the ticket form leaves it; answers the row's key. */
export async function storedTicket(
  db: SqliteDatabase,
  ids: { key: number; id: number | null; idOffline: number | null },
): Promise<number> {
  // The item repeats the server and client ids, while the row key is separate. A ticket made on
  // the device can thus have a key but a null `id` in its item.
  const item = stringifyJson(
    withKeys(ticketBody(), { id: ids.id === null ? null : jsonInt(ids.id), id_offline: idOrNull(ids.idOffline) }),
  );
  // Every ticket gets store 7 and rank 0, so tests should not count on an order among several of
  // them.
  await pulledRow(db, "shopping_lists", { id: ids.key, id_offline: ids.idOffline, item, store_id: 7, sort_rank: 0 });
  return ids.key;
}

/**
 * Keeps a missing id as JSON null and wraps a present one as a JSON integer, 0 included.
 */
function idOrNull(id: number | null): JsonValue {
  return id === null ? null : jsonInt(id);
}

/** A ticket line row linked to its ticket (and delivery) by the given ids. */
export async function storedTicketLine(
  db: SqliteDatabase,
  line: { toJson(): JsonObject },
  links: {
    key: number;
    ticket?: number | null;
    ticketOffline?: number | null;
    delivery?: number | null;
    deliveryOffline?: number | null;
    sortRank?: number;
  },
): Promise<void> {
  // Links go into the columns only; the item is whatever the line gives and is not adjusted to
  // match. A link left out is stored as NULL. The rank falls back to the key, so lines sort by key
  // unless told otherwise, and a rank of 0 is kept because `??` replaces only null and undefined.
  await pulledRow(db, "shopping_list_items", {
    id: links.key,
    item: stringifyJson(line.toJson()),
    shopping_list_id: links.ticket ?? null,
    shopping_list_id_offline: links.ticketOffline ?? null,
    shopping_list_delivery_id: links.delivery ?? null,
    shopping_list_delivery_id_offline: links.deliveryOffline ?? null,
    sort_rank: links.sortRank ?? links.key,
  });
}

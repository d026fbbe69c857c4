import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { itemOf, itemText } from "#pos/offline_store/offline-query";
import { createOfflineRow, type PreparedRow, type RowKind } from "#pos/offline_store/offline-row";
import { OrderDelivery } from "../records/order-delivery";
import { OrderDeliveryRead } from "../records/order-delivery-read";

const TABLE = "order_deliveries";

/** Texts the delivery record requires that a checkout's delivery body may leave out. */
const TEXT_KEYS = [
  "note",
  "from_address",
  "from_gps",
  "to_gps",
  "to_address",
  "building_name",
  "floor_and_unit_number",
  "instructions",
  "currency",
  "status",
] as const;

/** The signed-in user as the sale bodies carry it, or null when the stored id is not an integer. */
async function signedInUser(): Promise<JsonObject | null> {
  const id = await localStorage.getData("user_id");
  if (!/^-?\d+$/.test(id.trim())) return null;
  return {
    id: jsonInt(Number(id.trim())),
    username: await localStorage.getData("username"),
    first_name: await localStorage.getData("first_name"),
    last_name: await localStorage.getData("last_name"),
    is_staff: false,
  };
}

/** A stored customer by server id, as the delivery nests it; null when the offline store lacks it. */
async function storedCustomer(db: SqliteExecutor, id: JsonValue): Promise<JsonValue> {
  if (!isJsonNumber(id) || !/^-?\d+$/.test(id.value)) return null;
  const rows = await db.query("SELECT item FROM customers WHERE id = ? LIMIT 1", [Number(id.value)]);
  const row = rows[0];
  return row ? itemOf(row) : null;
}

/**
 * Completes a checkout's delivery body so the delivery record can hold it: missing texts become
 * "", a missing initiating user is the signed-in user, a recipient given by id is the stored customer.
 */
export async function completeDeliveryBody(db: SqliteExecutor, input: JsonObject): Promise<JsonObject> {
  const body: JsonObject = { ...input };
  for (const key of TEXT_KEYS) if (body[key] === undefined || body[key] === null) body[key] = "";
  if (body.initiating_user === undefined || body.initiating_user === null) {
    const user = await signedInUser();
    if (user) body.initiating_user = user;
  }
  const recipient = body.recipient_customer;
  if (recipient !== undefined && recipient !== null && !isJsonObject(recipient)) {
    body.recipient_customer = await storedCustomer(db, recipient);
  }
  return body;
}

/**
 * Checks a completed delivery body and encodes its row. The answer carries the row's local key as
 * its id, the delivery having no server id yet.
 */
export function prepareOrderDelivery(body: JsonObject): PreparedRow<OrderDelivery> {
  const delivery = OrderDeliveryRead.fromJson(body);
  const links = new JsonReader(body, "OrderDelivery");
  const columns = {
    id: delivery.id,
    id_offline: delivery.idOffline,
    item: itemText(delivery.toJson()),
    order_id: links.intOpt("order"),
    sales_transaction_id: links.intOpt("sales_transaction"),
    sales_transaction_id_offline: links.intOpt("sales_transaction_offline"),
    is_synced: 0,
  };
  const answer = (key: number) => OrderDelivery.fromJson({ ...body, id: jsonInt(delivery.id ?? key) });
  answer(0); // the answer's reader must accept the body before anything is written
  return { table: TABLE, columns, result: answer };
}

export const DELIVERY_ROWS: RowKind<OrderDelivery> = {
  table: TABLE,
  record: "OrderDeliveryRead",
  prepare: prepareOrderDelivery,
};

/** Stores a delivery made on the device, linked to its sale by both ids. */
export async function createOrderDeliveryOffline(input: JsonObject): Promise<OrderDelivery> {
  const body = await completeDeliveryBody(await offlineDatabase(), input);
  return createOfflineRow(DELIVERY_ROWS, body);
}

import type { StoreRead } from "#core/data/models/store-read";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { AppException } from "#core/errors";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { addAmounts, multiplyAmounts, subtractAmounts, sumAmounts } from "#core/utilities/decimal-amounts";
import { localStorage } from "#core/utilities/local-storage";
import { User } from "#features/shared/records/user";
import type { SqliteExecutor, SqlRow } from "#platform/sqlite/sqlite-database";
import { Customer } from "#pos/business/records/customer";
import { addBillCheckout, type BillCheckout } from "#pos/offline_store/bill-checkouts";
import { nextClientId, offlineInvoiceNumber } from "#pos/offline_store/client-id";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { lineBase } from "#pos/offline_store/line-bases";
import { type Condition, equals, readItem, whereClause } from "#pos/offline_store/offline-query";
import { SalesItemRead } from "#pos/sales/records/sales-item-read";
import type { SalesTransaction } from "#pos/sales/records/sales-transaction";
import { SalesTransactionRead } from "#pos/sales/records/sales-transaction-read";
import { ShoppingListDelivery } from "#pos/selling/records/shopping-list-delivery";
import { ShoppingListItemRead } from "#pos/selling/records/shopping-list-item-read";
import { ShoppingListRead } from "#pos/selling/records/shopping-list-read";
import { calculate_item_unit_price, calculate_items_sub_total } from "#pos/selling/records/shopping-list-total";
import { getStore } from "#pos/store/data/stores";
import { OrderDeliveryRead } from "../records/order-delivery-read";
import { type OfflineSale, type SavedOfflineSale, saveOfflineSale, TICKET_NOT_FOUND } from "./offline-sale-writer";

/** Turns a ticket of the offline store into a sale made on the device. */

export const NO_TICKET_LINES = "This ticket has no items";
export const NO_TICKET_STORE = "This ticket has no store";
export const NO_SIGNED_IN_USER = "The signed-in user is not known on this device";
export const NO_DELIVERY_LINES = "A delivery of this ticket has no items";

export function manyCurrencies(count: number): string {
  return `An order cannot be carried out in more than one currency. This order has ${count}. Make sure all items are in the same currecy`;
}

export function notConfiguredForDeliveries(store: StoreRead): string {
  return `The store ${store.name} has not been configured for deliveries.`;
}

/** The one currency of the lines' store items. */
function ticketCurrency(lines: readonly ShoppingListItemRead[]): string {
  const currencies = new Set(lines.map((line) => line.catalogueEntry.currency));
  if (currencies.size > 1) throw new AppException(manyCurrencies(currencies.size));
  const [currency] = currencies;
  if (currency === undefined) throw new AppException(NO_TICKET_LINES);
  return currency;
}

/** The ticket sub-total: the same sum the cart shows. */
export function _calculate_sub_total(lines: readonly ShoppingListItemRead[]): number {
  return calculate_items_sub_total(lines);
}

interface LineRow {
  readonly key: number;
  readonly line: ShoppingListItemRead;
}

/** Rows of `table` whose parent is the ticket or delivery: by its server id when it has one, else by its client id. */
async function childRows(
  db: SqliteExecutor,
  table: "shopping_list_items" | "shopping_list_deliveries",
  column: "shopping_list_id" | "shopping_list_delivery_id",
  parent: { id: number | null; idOffline: number | null },
): Promise<SqlRow[]> {
  let condition: Condition;
  if (parent.id !== null) condition = equals(column, parent.id);
  else if (parent.idOffline !== null) condition = equals(`${column}_offline`, parent.idOffline);
  else return [];
  const where = whereClause([condition]);
  return db.query(`SELECT id, item FROM ${table} ${where.sql} ORDER BY sort_rank ASC, id ASC`, where.args);
}

async function ticketLines(db: SqliteExecutor, ticket: ShoppingListRead): Promise<LineRow[]> {
  const rows = await childRows(db, "shopping_list_items", "shopping_list_id", ticket);
  return rows.map((row) => ({ key: Number(row.id), line: readItem(row, ShoppingListItemRead.fromJson) }));
}

/** [the ticket's currency, its sub-total, null]; fails for lines in several currencies or none. */
export async function calculate_total(ticket: ShoppingListRead): Promise<[string, number, null]> {
  const db = await offlineDatabase();
  const lines = (await ticketLines(db, ticket)).map((row) => row.line);
  return [ticketCurrency(lines), _calculate_sub_total(lines), null];
}

/** A store's delivery fee for a destination. */
export interface DeliveryFee {
  readonly distance: number;
  readonly total: number;
}

const REAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** "latitude,longitude" as two numbers; anything else fails. */
function coordinates(text: string | null): [number, number] {
  const parts = (text ?? "").split(",").map((part) => part.trim());
  const [latitude, longitude] = parts;
  if (
    parts.length !== 2 ||
    latitude === undefined ||
    longitude === undefined ||
    !parts.every((p) => REAL_TEXT.test(p))
  ) {
    throw new AppException(`Invalid coordinates: "${text ?? ""}"`);
  }
  return [Number(latitude), Number(longitude)];
}

/** The store's fee for a delivery of `distance` km, to two decimals. */
function storeFee(store: StoreRead, distance: number): number {
  const base = store.deliveryBaseFee;
  const baseDistance = store.deliveryBaseDistanceKm;
  if (base === null || baseDistance === null) {
    throw new AppException(`The store ${store.name} has no delivery base fee or base distance.`);
  }
  const extra = subtractAmounts(distance, baseDistance);
  let fee = base;
  if (extra > 0) {
    const perKm = store.deliveryFeePerAdditionalKm;
    if (perKm === null) throw new AppException(`The store ${store.name} has no delivery fee per additional km.`);
    fee = addAmounts(base, multiplyAmounts(extra, perKm));
  }
  return Number(fee.toFixed(2));
}

/**
 * The delivery fee of the lines' store to the destination ("latitude,longitude"), keyed by the
 * store's id as text: counted once per store. The distance is taken as 0.
 */
export function delivery_calculations(
  store: StoreRead,
  lines: readonly ShoppingListItemRead[],
  destination: string | null,
): Record<string, DeliveryFee> {
  const fees: Record<string, DeliveryFee> = {};
  for (const _line of lines) {
    if (store.deliveryConfigured !== true) throw new AppException(notConfiguredForDeliveries(store));
    const key = String(store.id);
    if (Object.hasOwn(fees, key)) continue;
    coordinates(store.locationCoordinates);
    coordinates(destination);
    const distance = 0;
    fees[key] = { distance, total: storeFee(store, distance) };
  }
  return fees;
}

/** The signed-in user as the sale carries it. */
async function signedInUser(): Promise<User> {
  const id = (await localStorage.getData("user_id")).trim();
  if (!/^[+-]?\d+$/.test(id) || !Number.isSafeInteger(Number(id))) throw new AppException(NO_SIGNED_IN_USER);
  return new User({
    id: Number(id),
    username: await localStorage.getData("username"),
    firstName: await localStorage.getData("first_name"),
    lastName: await localStorage.getData("last_name"),
    isStaff: false,
  });
}

/** A row of `table` by a positive server id, else (or when that finds none) by a client id; a null id never matches. */
async function rowByIds(
  db: SqliteExecutor,
  table: "shopping_lists" | "customers",
  id: number | null,
  idOffline: number | null,
): Promise<SqlRow | null> {
  const tries = [
    id !== null && id > 0 ? equals("id", id) : null,
    idOffline !== null ? equals("id_offline", idOffline) : null,
  ];
  for (const condition of tries) {
    if (!condition) continue;
    const rows = await db.query(`SELECT * FROM ${table} WHERE ${condition.sql} LIMIT 1`, [condition.arg]);
    if (rows[0]) return rows[0];
  }
  return null;
}

function real(value: number | null): JsonValue {
  return value === null ? null : jsonReal(value);
}

/** A sale line made from a ticket line, priced as the cart prices it. */
function saleLine(line: ShoppingListItemRead, saleIdOffline: number, idOffline: number): JsonObject {
  const entry = line.catalogueEntry;
  const quantity = line.quantity;
  const unitPrice = calculate_item_unit_price(line);
  const itemTotal = multiplyAmounts(unitPrice, quantity);
  const options = line.optionValueIntermediates.map((option) => {
    const price = option.optionValue.unitPrice;
    const total = price === null ? null : multiplyAmounts(multiplyAmounts(price, option.quantity), quantity);
    return { option, price, total };
  });
  const optionTotal = sumAmounts(options.map((o) => o.total ?? 0));
  return new SalesItemRead({
    idOffline,
    salesTransactionOffline: saleIdOffline,
    catalogueEntry: entry.id,
    itemName: entry.getName(),
    quantity,
    referenceUnitPrice: unitPrice,
    unitPriceInclusiveTax: unitPrice,
    itemTotal,
    optionTotal,
    getImage: entry.getImage(),
    totalAmountInclusiveTax: addAmounts(itemTotal, optionTotal),
    optionValueIntermediates: options.map(({ option, price, total }) => ({
      option_value: jsonInt(option.optionValue.id),
      value_name: option.optionValue.name,
      quantity: jsonInt(option.quantity),
      unit_price: real(price),
      total_price: real(total),
    })),
    datePosted: LocalDateTime.now(),
  }).toJson();
}

interface SaleParts {
  readonly t: number;
  readonly storeId: number;
  readonly currency: string;
  readonly itemsSubTotal: number;
  readonly deliverySubTotal: number | null;
  readonly user: User;
  readonly customer: Customer | null;
  readonly customerId: number | null;
}

function saleRecord(p: SaleParts): JsonObject {
  const now = LocalDateTime.now();
  return new SalesTransactionRead({
    idOffline: p.t,
    store: p.storeId,
    traderInvoiceNoOffline: offlineInvoiceNumber(p.t),
    customer: p.customerId,
    customerPin: "",
    customerName: p.customer?.getFullName() ?? null,
    customerPhoneNumber: p.customer?.phoneNumber ?? null,
    customerEmail: p.customer?.email ?? null,
    customerLocationAddress: "",
    customerAdditionalInfo: "",
    currency: p.currency,
    itemsSubTotal: p.itemsSubTotal,
    deliverySubTotal: p.deliverySubTotal,
    totalInclusiveTax: addAmounts(p.itemsSubTotal, p.deliverySubTotal ?? 0),
    paymentStatus: "",
    originalInvoiceNo: "",
    originalInvoiceNoOffline: "",
    salesTypeCode: "normal",
    receiptTypeCode: "invoice",
    invoiceStatusCode: "approved",
    taxInPrice: "inclusive",
    taxScope: "summary",
    discountScope: "summary",
    isTicket: true,
    initiatingUser: p.user,
    initiatingModule: "POS",
    datePosted: now,
    dateTransaction: now,
    getDeliveries: [],
    collectionMode: "",
  }).toJson();
}

interface ConvertedDeliveries {
  readonly deliveries: OfflineSale["ticketDeliveries"];
  readonly subTotal: number | null;
}

/** The ticket's deliveries as order deliveries of the sale, priced from the store's settings (read from the server). */
async function ticketDeliveries(
  db: SqliteExecutor,
  ticket: ShoppingListRead,
  lines: readonly LineRow[],
  storeId: number,
  user: User,
  customer: Customer | null,
): Promise<ConvertedDeliveries> {
  const rows = await childRows(db, "shopping_list_deliveries", "shopping_list_id", ticket);
  if (rows.length === 0) return { deliveries: [], subTotal: null };
  const store = await getStore(storeId);
  const indexOfKey = new Map(lines.map((row, i) => [row.key, i]));
  const deliveries: { body: JsonObject; lines: number[] }[] = [];
  let subTotal = 0;
  for (const [k, row] of rows.entries()) {
    const delivery = readItem(row, ShoppingListDelivery.fromJson);
    const carried = await childRows(db, "shopping_list_items", "shopping_list_delivery_id", delivery);
    if (carried.length === 0) throw new AppException(NO_DELIVERY_LINES);
    const carriedLines = carried.map((r) => readItem(r, ShoppingListItemRead.fromJson));
    const fee = sumAmounts(
      Object.values(delivery_calculations(store, carriedLines, delivery.toGps)).map((f) => f.total),
    );
    const body = new OrderDeliveryRead({
      idOffline: nextClientId(Date.now() + lines.length + k + 1),
      note: delivery.note,
      fromGps: delivery.fromGps,
      fromAddress: delivery.fromAddress,
      toGps: delivery.toGps,
      toAddress: delivery.toAddress,
      currency: delivery.currency,
      buildingName: "",
      floorAndUnitNumber: "",
      instructions: "",
      status: "",
      totalAmount: fee,
      initiatingUser: user,
      datePosted: LocalDateTime.now(),
      recipientCustomer: customer,
    }).toJson();
    const indexes = carried.map((r) => indexOfKey.get(Number(r.id))).filter((i) => i !== undefined);
    deliveries.push({ body, lines: indexes });
    subTotal = addAmounts(subTotal, fee);
  }
  return { deliveries, subTotal };
}

/**
 * Builds the sale of a ticket of the offline store from the checkout's bill body ("customer",
 * "customer-offline", "delivery-fee", "shopping-list", "shopping-list-offline"): the sale, one line
 * per ticket line and the ticket's deliveries, with the ticket's row to remove. Reads only; the
 * ticket, its lines, the currency, the user and the store are checked here.
 */
export async function ticketToOfflineSale(input: JsonObject): Promise<OfflineSale> {
  const db = await offlineDatabase();
  const bill = new JsonReader(input, "ShoppingListToSale");
  const ticketRow = await rowByIds(
    db,
    "shopping_lists",
    bill.intOpt("shopping-list"),
    bill.intOpt("shopping-list-offline"),
  );
  if (!ticketRow) throw new AppException(TICKET_NOT_FOUND);
  const ticket = readItem(ticketRow, ShoppingListRead.fromJson);
  const customerId = bill.intOpt("customer");
  const customerRow = await rowByIds(db, "customers", customerId, bill.intOpt("customer-offline"));
  const customer = customerRow ? readItem(customerRow, Customer.fromJson) : null;

  const lines = await ticketLines(db, ticket);
  const currency = ticketCurrency(lines.map((row) => row.line));
  const user = await signedInUser();
  const storeId = ticket.store?.id;
  if (storeId === undefined) throw new AppException(NO_TICKET_STORE);

  const t = nextClientId(Date.now());
  const saleLines = lines.map((row, i) => saleLine(row.line, t, nextClientId(Date.now() + i + 1)));
  const delivered = await ticketDeliveries(db, ticket, lines, storeId, user, customer);
  const sale = saleRecord({
    t,
    storeId,
    currency,
    itemsSubTotal: _calculate_sub_total(lines.map((row) => row.line)),
    deliverySubTotal: delivered.subTotal,
    user,
    customer,
    customerId: customer ? customer.id : customerId,
  });
  return { sale, lines: saleLines, ticketDeliveries: delivered.deliveries, removeTicket: Number(ticketRow.id) };
}

/**
 * The server lines of a saved bill the server holds, as the device knows them: a line edited here with
 * the quantity it had from the server (null when that is not known).
 */
async function billAsKnown(db: SqliteExecutor, bill: number): Promise<BillCheckout> {
  const rows = await db.query(
    "SELECT id, is_synced, json_extract(item, '$.quantity') AS quantity FROM shopping_list_items WHERE shopping_list_id = ? AND id > 0",
    [bill],
  );
  const lines: Record<string, number | null> = {};
  for (const row of rows) {
    const id = Number(row.id);
    lines[String(id)] = Number(row.is_synced) === 1 ? Number(row.quantity) : ((await lineBase(id))?.base ?? null);
  }
  return { bill, lines };
}

/**
 * Converts the ticket and writes the sale in one transaction that also removes the ticket; the checkout's
 * delivery and payment join it. A sale of a bill the server holds keeps the bill's id and lines, so that
 * the push sends it only while the bill is there unchanged, and then deletes the bill.
 */
export async function convertTicketOffline(
  input: JsonObject,
  extras: { delivery?: JsonObject | null; payment?: JsonObject | null } = {},
): Promise<SavedOfflineSale> {
  const sale = await ticketToOfflineSale(input);
  const delivery = extras.delivery ?? null;
  const bill = sale.removeTicket != null && sale.removeTicket > 0 ? sale.removeTicket : null;
  const known = bill === null ? null : await billAsKnown(await offlineDatabase(), bill);
  const saved = await saveOfflineSale({
    ...sale,
    sale: delivery ? withCheckoutDeliveryFee(sale.sale, delivery) : sale.sale,
    delivery,
    payment: extras.payment ?? null,
  });
  if (known !== null && saved.sale.idOffline !== null) await addBillCheckout(saved.sale.idOffline, known);
  return saved;
}

/** The checkout's delivery is charged with the sale, so its fee joins the sale's delivery sub-total and total. */
function withCheckoutDeliveryFee(sale: JsonObject, delivery: JsonObject): JsonObject {
  const fee = new JsonReader(delivery, "OrderDelivery").realOpt("total_amount");
  if (fee === null) return sale;
  const totals = new JsonReader(sale, "SalesTransactionRead");
  const deliverySubTotal = addAmounts(totals.realOpt("delivery_sub_total") ?? 0, fee);
  const total = addAmounts(totals.realOpt("items_sub_total") ?? 0, deliverySubTotal);
  return { ...sale, delivery_sub_total: jsonReal(deliverySubTotal), total_inclusive_tax: jsonReal(total) };
}

/** The sale made from a ticket of the offline store. */
export async function createSalesTransactionFromShoppingListOffline(input: JsonObject): Promise<SalesTransaction> {
  return (await convertTicketOffline(input)).sale;
}

import type { StoreRead } from "#core/data/models/store-read";
import { AppException } from "#core/errors";
import { type JsonObject, type JsonValue, jsonInt, jsonIntOpt, jsonReal, jsonRealOpt } from "#core/json/json";
import { multiplyAmounts, sumAmounts } from "#core/utilities/decimal-amounts";
import type { Customer } from "#pos/business/records/customer";
import type { ShoppingListItemRead } from "../records/shopping-list-item-read";
import {
  calculate_item_total,
  calculate_item_unit_price,
  calculate_items_sub_total,
  calculateGrandTotal,
} from "../records/shopping-list-total";
import type { CartTicket } from "./cart-ticket";

/** The bodies a checkout sends, keys in the order the backend reads them; none is sent as null. */

/** The signed-in user as the preferences hold it. */
export interface StoredUser {
  readonly userId: string;
  readonly username: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The stored "user_id" as a whole number; anything else fails before a record is made. */
export function initiatingUser(user: StoredUser): JsonObject {
  const id = /^[+-]?\d+$/.test(user.userId.trim()) ? Number(user.userId.trim()) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw new AppException(`Invalid user id: "${user.userId}"`);
  return {
    id: jsonInt(id),
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    is_staff: false,
  };
}

function requireStore(ticket: CartTicket): StoreRead {
  if (!ticket.store) throw new AppException("No store selected");
  return ticket.store;
}

function customerId(customer: Customer | null): JsonValue {
  return jsonIntOpt(customer?.id ?? null);
}

/** The client-side keys of a sale made offline. */
export interface OfflineSaleKeys {
  readonly idOffline: number;
  readonly traderInvoiceNoOffline: string;
  readonly datePosted: string;
}

/** A sale of the ticket's lines (no saved bill). */
export function saleBody(
  ticket: CartTicket,
  user: StoredUser,
  dateTransaction: string,
  offline?: OfflineSaleKeys,
): JsonObject {
  const store = requireStore(ticket);
  const customer = ticket.customer;
  const body: JsonObject = {
    store: jsonInt(store.id),
    currency: store.currency,
    items_sub_total: jsonReal(calculate_items_sub_total(ticket.items)),
    delivery_sub_total: jsonRealOpt(ticket.deliveryFee),
    total_inclusive_tax: jsonReal(calculateGrandTotal(ticket.items, ticket.deliveryFee)),
    customer: customerId(customer),
    customer_pin: "",
    customer_name: customer ? customer.getFullName() : null,
    customer_phone_number: customer ? customer.phoneNumber : null,
    customer_email: customer ? customer.email : null,
    customer_location_address: "",
    customer_additional_info: "",
    is_ticket: true,
    payment_status: "",
    original_invoice_no: "",
    original_invoice_no_offline: "",
    sales_type_code: "normal",
    receipt_type_code: "invoice",
    invoice_status_code: "approved",
    tax_in_price: "inclusive",
    tax_scope: "summary",
    discount_scope: "summary",
    initiating_user: initiatingUser(user),
    initiating_module: "POS",
    date_transaction: dateTransaction,
    get_deliveries: [],
    collection_mode: "",
  };
  if (offline) {
    body.id_offline = jsonInt(offline.idOffline);
    body.trader_invoice_no_offline = offline.traderInvoiceNoOffline;
    body.date_posted = offline.datePosted;
  }
  return body;
}

/** What one unit's options add: each value's price times its chosen quantity. */
function optionUnitTotal(line: ShoppingListItemRead): number {
  return sumAmounts(
    line.optionValueIntermediates.map((chosen) => multiplyAmounts(chosen.optionValue.unitPrice ?? 0, chosen.quantity)),
  );
}

/** The chosen options of a line as the sale line carries them. */
function optionEntries(line: ShoppingListItemRead): JsonObject[] {
  return line.optionValueIntermediates.map((chosen) => {
    const value = chosen.optionValue;
    return {
      option_value: jsonInt(value.id),
      value_name: value.name,
      quantity: jsonInt(chosen.quantity),
      unit_price: jsonRealOpt(value.unitPrice),
      total_price: value.unitPrice === null ? null : jsonReal(multiplyAmounts(value.unitPrice, chosen.quantity)),
    };
  });
}

/** The ids a child record takes from its sale. */
export interface SaleIds {
  readonly id: number | null;
  readonly idOffline: number | null;
}

/** The client-side keys of a sale line made offline. */
export interface OfflineLineKeys {
  readonly idOffline: number;
  readonly datePosted: string;
}

/** A body with the record's client id ("id_offline") at its end, as an online create sends it. */
export function withClientId(body: JsonObject, idOffline: number): JsonObject {
  return { ...body, id_offline: jsonInt(idOffline) };
}

/** One sale line of a ticket line, priced by the ticket totals rules. */
export function lineBody(
  line: ShoppingListItemRead,
  sale: SaleIds,
  store: StoreRead,
  offline?: OfflineLineKeys,
): JsonObject {
  const itemTotal = multiplyAmounts(calculate_item_unit_price(line), line.quantity);
  const optionTotal = multiplyAmounts(optionUnitTotal(line), line.quantity);
  const options = optionEntries(line);
  const body: JsonObject = {
    sales_transaction: offline ? null : jsonIntOpt(sale.id),
    sales_transaction_offline: offline ? jsonIntOpt(sale.idOffline) : null,
    catalogue_entry: jsonInt(line.catalogueEntry.id),
    item_name: line.catalogueEntry.getName(),
    quantity: jsonReal(line.quantity),
    currency: store.currency,
    reference_unit_price: jsonRealOpt(line.unitPrice),
    unit_price_inclusive_tax: jsonRealOpt(line.unitPrice),
    item_total: jsonReal(itemTotal),
    option_total: jsonReal(optionTotal),
    total_amount_inclusive_tax: jsonReal(calculate_item_total(line)),
    SalesItemOptionValues: options,
  };
  if (offline) {
    body.id_offline = jsonInt(offline.idOffline);
    body.option_value_intermediates = options;
    body.date_posted = offline.datePosted;
  }
  return body;
}

/** A sale from the saved bill the ticket was opened from; the server (or the device) makes its lines. */
export function billBody(ticket: CartTicket): JsonObject {
  return {
    customer: customerId(ticket.customer),
    "customer-offline": jsonIntOpt(ticket.customer?.idOffline ?? null),
    "delivery-fee": jsonRealOpt(ticket.deliveryFee),
    "shopping-list": jsonIntOpt(ticket.shoppingList?.id ?? null),
    "shopping-list-offline": jsonIntOpt(ticket.shoppingList?.idOffline ?? null),
  };
}

/** The client-side keys of a delivery made offline. */
export type OfflineDeliveryKeys = OfflineLineKeys;

/** The delivery of the sale to the ticket's address. */
export function deliveryBody(ticket: CartTicket, sale: SaleIds, offline?: OfflineDeliveryKeys): JsonObject {
  const store = requireStore(ticket);
  const address = ticket.deliveryAddress;
  const body: JsonObject = {
    store: jsonInt(store.id),
    to_gps: address ? address.gpsCoordinates : null,
    to_address: address ? address.locationAddress : null,
    building_name: address ? address.buildingName : null,
    floor_and_unit_number: address ? address.floorAndUnitNumber : null,
    instructions: address ? address.instructions : null,
    sales_transaction: jsonIntOpt(sale.id),
    sales_transaction_offline: jsonIntOpt(sale.idOffline),
    status: "processing",
    recipient_customer: customerId(ticket.customer),
    currency: ticket.deliveryCurrency,
    total_amount: jsonRealOpt(ticket.deliveryFee),
  };
  if (offline) {
    body.id_offline = jsonInt(offline.idOffline);
    body.date_posted = offline.datePosted;
  }
  return body;
}

export const CLOSE_ORDER_BODY: JsonObject = Object.freeze({ action: "close-order" }) as JsonObject;

/** The cash taken at the counter, as the server records it ("pos", "add-payment"). */
export function onlinePaymentBody(ticket: CartTicket): JsonObject {
  return {
    total_currency: requireStore(ticket).currency,
    total_amount: jsonReal(calculateGrandTotal(ticket.items, ticket.deliveryFee)),
    status: "completed",
    platform: "pos",
    payment_media: "cash",
    action: "add-payment",
  };
}

/** The cash taken at the counter, stored on the device with the sale's ids. */
export function offlinePaymentBody(
  ticket: CartTicket,
  sale: SaleIds,
  idOffline: number,
  datePosted: string,
): JsonObject {
  return {
    total_currency: requireStore(ticket).currency,
    total_amount: jsonReal(calculateGrandTotal(ticket.items, ticket.deliveryFee)),
    status: "completed",
    platform: "external",
    payment_media: "cash",
    id_offline: jsonInt(idOffline),
    sales_id: jsonIntOpt(sale.id),
    sales_id_offline: jsonIntOpt(sale.idOffline),
    date_posted: datePosted,
  };
}

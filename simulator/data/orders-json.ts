/** The orders, their lines and the deliveries in the backend's JSON forms. */
import type { Context } from "hono";
import { type JsonObject, jsonInt, jsonIntList, jsonReal } from "#core/json/json";
import { profileJson } from "../resources/accounts";
import { findById } from "./catalogue-index";
import { uniqueItemReadJson } from "./catalogue-json";
import { customerJson, storeJson, userJson } from "./organisation-json";
import { paidOf, paymentState } from "./sales-money";
import type { SimDelivery, SimOrder, SimOrderLine } from "./sales-types";
import type { SimData } from "./seed";

/**
 * A null date stays null; a held one becomes UTC text with milliseconds, such as
 * 2026-01-05T08:00:00.000Z. An invalid Date would make toISOString throw.
 */
const date = (d: Date | null) => (d ? d.toISOString() : null);
const int = (x: number | null) => (x === null ? null : jsonInt(x));
/**
 * The test is against null and not for truthiness, so a fee of 0 is still written as a number.
 */
const real = (x: number | null) => (x === null ? null : jsonReal(x));

/** Payment status and arrears of an order from its completed payments; a refund order owes nothing. */
export function orderPaymentState(data: SimData, o: SimOrder): { status: string; arrears: number } {
  // Returns before the payments are looked at, so payments held against a refund order change
  // neither its status nor its arrears.
  if (o.refundSource !== null) return { status: "equal", arrears: 0 };
  // The filter picks by order id only; which of those payments count is left to paidOf.
  return paymentState(o.totalAmount, paidOf(data.sales.payments.filter((p) => p.order === o.id)));
}

/**
 * Nests the store, the initiating user and the customer, but gives deliveries as bare ids. Status
 * and arrears are worked out anew on each call, so they follow the payments without being stored
 * on the order.
 */
export function orderReadJson(c: Context, data: SimData, o: SimOrder): JsonObject {
  const store = findById(data.organisation.stores, o.store);
  // A customer id that matches no row leads to a null customer in the reply, not to an error.
  const customer = data.organisation.customers.find((x) => x.id === o.customer);
  const { status, arrears } = orderPaymentState(data, o);
  return {
    id: jsonInt(o.id),
    store: store ? storeJson(c, store) : null,
    initiating_user:
      o.initiatingUser === null ? null : userJson(findById(data.users, o.initiatingUser), o.initiatingUser),
    customer: customer ? customerJson(c, customer) : null,
    currency: o.currency,
    items_sub_total: jsonReal(o.itemsSubTotal),
    delivery_sub_total: real(o.deliverySubTotal),
    total_amount: jsonReal(o.totalAmount),
    payment_status: status,
    refund_source: o.refundSource,
    get_arrears: jsonReal(arrears),
    is_ticket: false,
    date_posted: date(o.datePosted),
    get_deliveries: jsonIntList(data.sales.deliveries.filter((d) => d.order === o.id).map((d) => d.id)),
    collection_mode: o.collectionMode,
  };
}

/**
 * Needs no request context, because it nests no record whose image path must be made absolute.
 */
export function orderReplyJson(data: SimData, o: SimOrder): JsonObject {
  return {
    id: jsonInt(o.id),
    items_sub_total: jsonReal(o.itemsSubTotal),
    delivery_sub_total: real(o.deliverySubTotal),
    total_amount: jsonReal(o.totalAmount),
    payment_status: orderPaymentState(data, o).status,
    date_posted: date(o.datePosted),
  };
}

export function orderLineReadJson(c: Context, data: SimData, l: SimOrderLine): JsonObject {
  const entry = findById(data.catalogue.catalogueEntries, l.catalogueEntry);
  // Without an entry the id looked up is undefined, but the item is then not used either: the
  // whole catalogue_entry becomes null.
  const item = findById(data.catalogue.uniqueItems, entry?.item);
  return {
    id: jsonInt(l.id),
    order: jsonInt(l.order),
    catalogue_entry: entry
      ? {
          id: jsonInt(entry.id),
          item: item ? uniqueItemReadJson(c, data, item) : null,
          date_posted: date(entry.datePosted),
        }
      : null,
    quantity: jsonInt(l.quantity),
    currency: l.currency,
    unit_price: jsonReal(l.unitPrice),
    item_total: jsonReal(l.itemTotal),
    option_total: real(l.optionTotal),
    total_price: jsonReal(l.totalPrice),
    option_value_intermediates: l.optionValueIntermediates,
    refund: l.refund,
    refund_source: l.refundSource,
    date_posted: date(l.datePosted),
  };
}

/**
 * Both delivery forms spread these keys, so a key added here shows up in the read form and in the
 * reply alike.
 */
const addressKeys = (d: SimDelivery): JsonObject => ({
  note: d.note,
  from_address: d.fromAddress,
  from_gps: d.fromGps,
  to_gps: d.toGps,
  to_address: d.toAddress,
  building_name: d.buildingName,
  floor_and_unit_number: d.floorAndUnitNumber,
  instructions: d.instructions,
  currency: d.currency,
  total_amount: jsonReal(d.totalAmount),
});

/**
 * The initiating user's id is handed to userJson beside the row found for it, so a user who is no
 * longer held still appears with the id and null names. The agent and the recipient customer
 * become null instead.
 */
export function deliveryReadJson(c: Context, data: SimData, d: SimDelivery): JsonObject {
  const agent = findById(data.users, d.agent);
  const customer = data.organisation.customers.find((x) => x.id === d.recipientCustomer);
  return {
    id: jsonInt(d.id),
    id_offline: int(d.idOffline),
    ...addressKeys(d),
    initiating_user: userJson(findById(data.users, d.initiatingUser), d.initiatingUser),
    status: d.status,
    date_posted: date(d.datePosted),
    last_gps: d.lastGps,
    last_address: d.lastAddress,
    last_transport_agent_profile: agent ? profileJson(c, agent) : null,
    recipient_customer: customer ? customerJson(c, customer) : null,
  };
}

/**
 * The short form: it leaves out the people, the offline id and the last known position, and so
 * needs neither the data set nor the request.
 */
export function deliveryReplyJson(d: SimDelivery): JsonObject {
  return { id: jsonInt(d.id), ...addressKeys(d), status: d.status, date_posted: date(d.datePosted) };
}

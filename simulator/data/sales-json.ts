/** The sales rows in the backend's JSON forms (reals written with their fraction, local date-times). */
import { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, jsonInt, jsonIntList, jsonReal } from "#core/json/json";
import { findById } from "./catalogue-index";
import { userJson } from "./organisation-json";
import type { SalesData, SimPayment, SimSale, SimSaleLine, SimSaleLineOption } from "./sales-types";
import type { SimUser } from "./seed";

/**
 * Only null is passed over, so an amount or id of 0 still becomes a JSON integer.
 */
const int = (x: number | null) => (x === null ? null : jsonInt(x));
/**
 * The same for reals: a fully paid sale's arrears of 0 are written as a real, while a sale with no
 * arrears worked out keeps its null.
 */
const real = (x: number | null) => (x === null ? null : jsonReal(x));

/** A local date and time as the sales resources write it: "YYYY-MM-DD HH:MM:SS.mmm". */
export function localText(d: Date): string {
  return LocalDateTime.fromDate(d).toJsonText();
}

/**
 * Turns a stored user id into the nested user object that sales and payments share. A null id
 * gives null without a lookup; otherwise the id goes to userJson together with the result of the
 * search.
 */
function initiatingUser(users: readonly SimUser[], id: number | null) {
  return id === null ? null : userJson(findById(users, id), id);
}

/** The read form of a sale, with the ids of its deliveries. */
export function saleReadJson(users: readonly SimUser[], data: SalesData, s: SimSale): JsonObject {
  // Arrears are copied from the row, not worked out here, so whoever changes payments must update
  // the row first. Only the deliveries are looked up, by scanning data.deliveries: in the demo
  // data sale 2 gets [2] and sales 1 and 3 get an empty list. A delivery of an order has a null
  // sale and so never matches. The row's closed, refundOf and modified fields are not written.
  return {
    id: jsonInt(s.id),
    id_offline: int(s.idOffline),
    store: jsonInt(s.store),
    trader_invoice_no: s.traderInvoiceNo,
    trader_invoice_no_offline: s.traderInvoiceNoOffline,
    customer: int(s.customer),
    customer_pin: s.customerPin,
    customer_name: s.customerName,
    customer_phone_number: s.customerPhoneNumber,
    customer_email: s.customerEmail,
    customer_location_address: s.customerLocationAddress,
    customer_additional_info: s.customerAdditionalInfo,
    currency: s.currency,
    items_sub_total: real(s.itemsSubTotal),
    delivery_sub_total: real(s.deliverySubTotal),
    total_inclusive_tax: real(s.totalInclusiveTax),
    discount_amount: real(s.discountAmount),
    payment_status: s.paymentStatus,
    original_invoice_no: s.originalInvoiceNo,
    original_invoice_no_offline: s.originalInvoiceNoOffline,
    sales_type_code: s.salesTypeCode,
    receipt_type_code: s.receiptTypeCode,
    invoice_status_code: s.invoiceStatusCode,
    tax_in_price: s.taxInPrice,
    tax_scope: s.taxScope,
    discount_scope: s.discountScope,
    get_arrears: real(s.arrears),
    is_ticket: s.isTicket,
    initiating_user: initiatingUser(users, s.initiatingUser),
    initiating_module: s.initiatingModule,
    date_posted: localText(s.datePosted),
    date_transaction: localText(s.dateTransaction),
    get_deliveries: jsonIntList(data.deliveries.filter((d) => d.sale === s.id).map((d) => d.id)),
    collection_mode: s.collectionMode,
  };
}

/** The create-and-update reply of a sale. */
export function saleReplyJson(s: SimSale): JsonObject {
  // A subset of the read form under the same keys. It carries the payment status but neither the
  // arrears nor the invoice number, and it nests no user, so it needs no user list.
  return {
    id: jsonInt(s.id),
    id_offline: int(s.idOffline),
    items_sub_total: real(s.itemsSubTotal),
    delivery_sub_total: real(s.deliverySubTotal),
    total_inclusive_tax: real(s.totalInclusiveTax),
    payment_status: s.paymentStatus,
    date_posted: localText(s.datePosted),
    date_transaction: localText(s.dateTransaction),
  };
}

/** The read form of a sale line; the line keeps no picture of its own. */
export function saleLineReadJson(l: SimSaleLine): JsonObject {
  // The options are already JSON objects and are handed on as the same array, so changing the
  // result's list would change the row. For two espressos at 150 with a 50 extra,
  // option_unit_total is 50, option_total 100, item_total 300 and total_amount_inclusive_tax 400.
  return {
    id: jsonInt(l.id),
    id_offline: int(l.idOffline),
    sales_transaction: jsonInt(l.sale),
    sales_transaction_offline: int(l.saleOffline),
    catalogue_entry: int(l.catalogueEntry),
    item_name: l.itemName,
    quantity: jsonReal(l.quantity),
    currency: l.currency,
    reference_unit_price: real(l.referenceUnitPrice),
    unit_price_inclusive_tax: real(l.unitPriceInclusiveTax),
    item_total: jsonReal(l.itemTotal),
    get_image: null,
    option_unit_total: real(l.optionUnitTotal),
    option_total: real(l.optionTotal),
    total_amount_inclusive_tax: real(l.totalAmountInclusiveTax),
    option_value_intermediates: l.options,
    refund: l.refund,
    refund_source: l.refundSource,
    date_posted: localText(l.datePosted),
  };
}

/** The create reply of a sale line. */
export function saleLineReplyJson(l: SimSaleLine): JsonObject {
  // The total includes the options, so it can exceed unit price times quantity: 150 x 2 with a 50
  // extra on each gives 400, not 300.
  return {
    id: jsonInt(l.id),
    catalogue_entry: int(l.catalogueEntry),
    quantity: jsonReal(l.quantity),
    unit_price_inclusive_tax: real(l.unitPriceInclusiveTax),
    total_amount_inclusive_tax: real(l.totalAmountInclusiveTax),
    date_posted: localText(l.datePosted),
  };
}

/**
 * Writes one option row of a sale line, with the line's id under sales_item. Unlike a line's
 * quantity, an option's is written as an integer. It counts per unit of the line, while
 * total_price covers the whole line: one extra at 50 on a line of two has quantity 1 and
 * total_price 100.
 */
export function saleLineOptionJson(o: SimSaleLineOption): JsonObject {
  return {
    id: jsonInt(o.id),
    sales_item: jsonInt(o.saleLine),
    option_name: o.optionName,
    quantity: jsonInt(o.quantity),
    unit_price: jsonReal(o.unitPrice),
    unit_tax: jsonReal(o.unitTax),
    total_price: jsonReal(o.totalPrice),
  };
}

/** A payment of a sale or an order; payments taken at the counter carry no client id or transaction id. */
export function paymentJson(users: readonly SimUser[], p: SimPayment): JsonObject {
  // The row's sale and order ids are not written, so the JSON alone does not tell what was paid
  // for.
  return {
    id: jsonInt(p.id),
    id_offline: null,
    transaction_id: null,
    total_currency: p.currency,
    total_amount: jsonReal(p.amount),
    status: p.status,
    platform: p.platform,
    payment_media: p.media,
    initiating_user: initiatingUser(users, p.initiatingUser),
    date_posted: localText(p.datePosted),
  };
}

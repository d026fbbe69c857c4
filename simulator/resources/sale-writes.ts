/** Reading a sale and its lines from the bodies the app sends (the checkout's and the push's stored forms). */

import type { JsonObject, JsonValue } from "#core/json/json";
import { isJsonObject } from "#core/json/json";
import { nextId } from "../data/organisation-access";
import { money } from "../data/sales-money";
import { lineRow, saleRow } from "../data/sales-rows";
import type { SimSale, SimSaleLine } from "../data/sales-types";
import type { SimUser } from "../data/seed";
import type { SimState } from "../state";
import { FieldErrors, FieldReader, Forbidden } from "./request-fields";
import { existingStore, sellsIn } from "./selling-access";

/** A new sale of a store the user works in; the initiating user is the session's, never the body's. */
export function saleFromBody(state: SimState, body: JsonObject, user: SimUser): SimSale {
  // Every field is read before f.check(), so a body with several faults can be answered in one go,
  // and nothing below runs on a body that failed. The finished row is returned without being
  // stored; the create handler first looks for a sale already held under the same client id.
  const f = new FieldReader(body);
  const storeId = f.int("store", true);
  const currency = f.text("currency", true);
  const customer = f.int("customer");
  const texts = {
    traderInvoiceNoOffline: f.text("trader_invoice_no_offline"),
    customerPin: f.text("customer_pin"),
    customerName: f.text("customer_name"),
    customerPhoneNumber: f.text("customer_phone_number"),
    customerEmail: f.text("customer_email"),
    customerLocationAddress: f.text("customer_location_address"),
    customerAdditionalInfo: f.text("customer_additional_info"),
    originalInvoiceNo: f.text("original_invoice_no"),
    originalInvoiceNoOffline: f.text("original_invoice_no_offline"),
    salesTypeCode: f.text("sales_type_code"),
    receiptTypeCode: f.text("receipt_type_code"),
    invoiceStatusCode: f.text("invoice_status_code"),
    taxInPrice: f.text("tax_in_price"),
    taxScope: f.text("tax_scope"),
    discountScope: f.text("discount_scope"),
    initiatingModule: f.text("initiating_module"),
    collectionMode: f.text("collection_mode"),
  };
  const reals = {
    itemsSubTotal: f.real("items_sub_total", false, 0),
    deliverySubTotal: f.real("delivery_sub_total", false, 0),
    totalInclusiveTax: f.real("total_inclusive_tax", false, 0),
    discountAmount: f.real("discount_amount", false, 0),
  };
  const idOffline = f.int("id_offline");
  const paymentStatus = f.text("payment_status") ?? "";
  const isTicket = f.bool("is_ticket");
  const dateTransaction = f.date("date_transaction");
  f.check();
  // Existence comes before membership: an unknown store id gives a field error on "store", while a
  // real store the user does not work in gives Forbidden. The customer test comes last because it
  // needs the business of the store found here.
  const store = existingStore(state, "store", storeId);
  if (!sellsIn(state, store.id, user.id)) throw new Forbidden();
  checkCustomer(state, store.business, customer);
  // One instant serves as both the posting date and the default transaction date, so the two are
  // equal when the body names no date_transaction.
  const now = new Date();
  // The arrears start at the whole total, whatever payment_status says: a total_inclusive_tax of
  // 1160 gives arrears of 1160. They are null when the reader yields no total.
  return saleRow({
    ...texts,
    ...reals,
    id: nextId(state.data.sales.sales),
    idOffline,
    store: store.id,
    customer,
    currency: currency ?? "",
    paymentStatus,
    arrears: reals.totalInclusiveTax ?? null,
    isTicket: isTicket ?? false,
    initiatingUser: user.id,
    datePosted: now,
    dateTransaction: dateTransaction ?? now,
  });
}

/** A customer named by a sale must be one of the store's business. */
export function checkCustomer(state: SimState, business: number, id: number | null | undefined): void {
  // A sale may have no customer, so a missing or null id passes.
  if (id === null || id === undefined) return;
  // A customer of another business gets the same error as an id that does not exist.
  if (!state.data.organisation.customers.some((x) => x.id === id && x.business === business)) {
    throw new FieldErrors({ customer: [`Invalid pk "${id}" - object does not exist.`] });
  }
}

/** The option entries of a line body ("SalesItemOptionValues"), checked and kept as the line's option list. */
function optionEntries(value: JsonValue | undefined): JsonObject[] {
  // Missing and null both mean no options. An empty array passes the test below and has the same
  // result.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new FieldErrors({ SalesItemOptionValues: ["Expected a list of items."] });
  }
  // The reads serve only to collect errors; their results are dropped. The first faulty entry ends
  // the loop, and its field errors travel as one JSON string under the list's own key.
  for (const entry of value) {
    const f = new FieldReader(entry);
    f.int("option_value", true);
    f.text("value_name");
    f.real("quantity", true);
    f.real("unit_price");
    f.real("total_price");
    if (Object.keys(f.errors).length > 0) throw new FieldErrors({ SalesItemOptionValues: [JSON.stringify(f.errors)] });
  }
  // The entries are returned as they were sent, extra keys included, so priceOf and totalOf read
  // the numbers again.
  return value as JsonObject[];
}

/**
 * A missing unit price counts as 0, which keeps the sum over the options a number.
 */
function priceOf(entry: JsonObject): number {
  return new FieldReader(entry).real("unit_price") ?? 0;
}

/**
 * Reads the total the client worked out for the option; it is not derived from the entry's price
 * and quantity.
 */
function totalOf(entry: JsonObject): number {
  return new FieldReader(entry).real("total_price") ?? 0;
}

/** A new line of a sale in a store the user works in. */
export function saleLineFromBody(state: SimState, body: JsonObject, user: SimUser): SimSaleLine {
  const f = new FieldReader(body);
  const saleId = f.int("sales_transaction", true);
  const itemName = f.text("item_name", true);
  const quantity = f.real("quantity", true, 0);
  const itemTotal = f.real("item_total", true, 0);
  const catalogueEntry = f.int("catalogue_entry", true);
  const reals = {
    referenceUnitPrice: f.real("reference_unit_price"),
    unitPriceInclusiveTax: f.real("unit_price_inclusive_tax"),
    optionTotal: f.real("option_total"),
    totalAmountInclusiveTax: f.real("total_amount_inclusive_tax"),
  };
  const currency = f.text("currency");
  const idOffline = f.int("id_offline");
  const saleOffline = f.int("sales_transaction_offline");
  f.check();
  const options = optionEntries(body.SalesItemOptionValues);
  // The sale must be found before the membership test, since the store comes from the sale and not
  // from the body.
  const sale = state.data.sales.sales.find((s) => s.id === saleId);
  if (!sale) throw new FieldErrors({ sales_transaction: [`Invalid pk "${saleId}" - object does not exist.`] });
  if (!sellsIn(state, sale.store, user.id)) throw new Forbidden();
  const entries = state.data.catalogue.catalogueEntries;
  // The entry must belong to the sale's own store; one from another store is refused as if it did
  // not exist.
  if (catalogueEntry !== undefined && !entries.some((e) => e.id === catalogueEntry && e.store === sale.store)) {
    throw new FieldErrors({ catalogue_entry: [`Invalid pk "${catalogueEntry}" - object does not exist.`] });
  }
  const now = new Date();
  // A total sent by the client wins. Otherwise the options' total_price values are added up: 50
  // and 30 give 80.
  const optionTotal = reals.optionTotal ?? money(options.reduce((sum, o) => sum + totalOf(o), 0));
  // The keys after the spread replace missing amounts with derived ones. With item_total 300,
  // quantity 3 and an option total of 80, the unit price becomes 100 and the total 380. A quantity
  // of 0 divides by 1, so the unit price is then the item total instead of infinity. The option
  // unit total adds up unit prices without multiplying by the entries' quantities.
  return lineRow({
    ...reals,
    unitPriceInclusiveTax: reals.unitPriceInclusiveTax ?? money((itemTotal ?? 0) / (quantity || 1)),
    optionTotal,
    totalAmountInclusiveTax: reals.totalAmountInclusiveTax ?? money((itemTotal ?? 0) + optionTotal),
    id: nextId(state.data.sales.saleLines),
    idOffline,
    sale: sale.id,
    saleOffline: saleOffline ?? sale.idOffline,
    catalogueEntry,
    itemName: itemName ?? "",
    quantity: quantity ?? 0,
    currency: currency ?? sale.currency,
    itemTotal: itemTotal ?? 0,
    optionUnitTotal: money(options.reduce((sum, o) => sum + priceOf(o), 0)),
    options,
    datePosted: now,
  });
}

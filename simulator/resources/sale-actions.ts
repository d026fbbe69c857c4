/** The server actions on a sale: close, add a payment, refund lines, send the receipt, remind the customer. */

import { LocalDateTime } from "#core/datetime/local-date-time";
import type { JsonObject } from "#core/json/json";
import { SalesItemRead } from "#pos/data/models/sales-item-read";
import { SalesTransactionRead } from "#pos/data/models/sales-transaction-read";
import { invoiceNo } from "../data/sales";
import { money, paidOf, paymentState } from "../data/sales-money";
import type { SimSale } from "../data/sales-types";
import type { SimUser } from "../data/seed";
import type { SimState } from "../state";
import { isMessageAction, messageFrom, paymentFrom, paymentsOf, unknownAction, userRecord } from "./money-actions";
import { FieldErrors, FieldReader } from "./request-fields";
import { nextRecordId } from "./sale-writes";

/** Payment status and arrears from the sale's completed payments. */
export function refreshSalePayment(state: SimState, sale: SimSale): void {
  const total = sale.record.totalInclusiveTax;
  if (total === null || sale.record.id === null) return;
  const { status, arrears } = paymentState(total, paidOf(paymentsOf(state, "sale", sale.record.id)));
  sale.record.paymentStatus = status;
  sale.record.getArrears = arrears;
}

function contactOf(state: SimState, sale: SimSale) {
  const customer = state.data.organisation.customers.find((x) => x.id === sale.record.customer);
  return {
    email: sale.record.customerEmail || customer?.email,
    phone: sale.record.customerPhoneNumber || customer?.phoneNumber,
  };
}

/** Refunds whole lines: a credit note with copies of them; each refunded line points at its copy. */
function refund(state: SimState, sale: SimSale, user: SimUser, body: JsonObject): void {
  const data = state.data.sales;
  if (sale.record.receiptTypeCode === "credit-note")
    throw new FieldErrors({ detail: ["A credit note cannot be refunded."] });
  const f = new FieldReader(body);
  const ids = f.intList("sales_items") ?? [];
  f.check();
  if (ids.length === 0) throw new FieldErrors({ sales_items: ["This list may not be empty."] });
  const lines = ids.map((id) => {
    const line = data.saleLines.find((l) => l.record.id === id && l.record.salesTransaction === sale.record.id);
    if (!line) throw new FieldErrors({ sales_items: [`Line ${id} is not a line of this sale.`] });
    if (line.record.refund !== null) throw new FieldErrors({ sales_items: [`Line ${id} has already been refunded.`] });
    return line;
  });
  const total = money(lines.reduce((sum, l) => sum + (l.record.totalAmountInclusiveTax ?? l.record.itemTotal), 0));
  const id = nextRecordId(data.sales);
  const now = new Date();
  const at = LocalDateTime.fromDate(now);
  const source = sale.record;
  data.sales.push({
    record: new SalesTransactionRead({
      id,
      store: source.store,
      traderInvoiceNo: invoiceNo(id),
      customer: source.customer,
      customerName: source.customerName,
      customerPhoneNumber: source.customerPhoneNumber,
      customerEmail: source.customerEmail,
      currency: source.currency,
      itemsSubTotal: total,
      totalInclusiveTax: total,
      discountAmount: 0.0,
      paymentStatus: "equal",
      originalInvoiceNo: source.traderInvoiceNo,
      salesTypeCode: "normal",
      receiptTypeCode: "credit-note",
      invoiceStatusCode: "approved",
      taxInPrice: source.taxInPrice,
      taxScope: source.taxScope,
      discountScope: source.discountScope,
      getArrears: 0.0,
      isTicket: false,
      initiatingUser: userRecord(user),
      initiatingModule: "POS",
      datePosted: at,
      dateTransaction: at,
      collectionMode: "",
    }),
    closed: true,
    refundOf: source.id,
    modified: now,
  });
  for (const line of lines) {
    const copy = new SalesItemRead({
      ...line.record,
      id: nextRecordId(data.saleLines),
      idOffline: null,
      salesTransaction: id,
      salesTransactionOffline: null,
      refund: null,
      refundSource: `#${source.id}`,
      datePosted: at,
    });
    data.saleLines.push({ record: copy, modified: now });
    line.record.refund = String(copy.id);
    line.modified = now;
  }
}

/** Applies the body's action to the sale, or its plain fields when it names none. */
export function applySaleAction(state: SimState, sale: SimSale, user: SimUser, body: JsonObject): void {
  const action = body.action;
  const id = sale.record.id;
  if (action === undefined || action === null) {
    applySaleFields(sale, body);
    return;
  }
  if (typeof action !== "string") throw unknownAction(String(action));
  if (action === "close-order") {
    sale.closed = true;
  } else if (action === "add-payment") {
    const record = paymentFrom(body, sale.record.currency, user, state);
    state.data.sales.payments.push({ record, sale: id, order: null });
    refreshSalePayment(state, sale);
  } else if (action === "refund") {
    refund(state, sale, user, body);
  } else if (isMessageAction(action)) {
    state.data.sales.messages.push(messageFrom(action, body, contactOf(state, sale), { sale: id, order: null }));
  } else {
    throw unknownAction(action);
  }
  sale.modified = new Date();
}

/** The customer details of a sale, the only plain fields that change after it is made. */
function applySaleFields(sale: SimSale, body: JsonObject): void {
  const f = new FieldReader(body);
  const name = f.text("customer_name");
  const phone = f.text("customer_phone_number");
  const email = f.text("customer_email");
  const address = f.text("customer_location_address");
  const info = f.text("customer_additional_info");
  const collection = f.text("collection_mode");
  f.check();
  const r = sale.record;
  r.customerName = name ?? r.customerName;
  r.customerPhoneNumber = phone ?? r.customerPhoneNumber;
  r.customerEmail = email ?? r.customerEmail;
  r.customerLocationAddress = address ?? r.customerLocationAddress;
  r.customerAdditionalInfo = info ?? r.customerAdditionalInfo;
  r.collectionMode = collection ?? r.collectionMode;
  sale.modified = new Date();
}

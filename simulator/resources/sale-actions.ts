/** The server actions on a sale: close, add a payment, refund lines, send the receipt, remind the customer. */

import type { JsonObject } from "#core/json/json";
import { nextId } from "../data/organisation-access";
import { money, paidOf, paymentState } from "../data/sales-money";
import { saleRow } from "../data/sales-rows";
import type { SimSale } from "../data/sales-types";
import type { SimUser } from "../data/seed";
import { heldByClientId } from "../lib/client-ids";
import type { SimState } from "../state";
import { claimHeldPayment } from "./held-payments";
import { isMessageAction, messageFrom, paymentFrom, paymentsOf, unknownAction } from "./money-actions";
import { FieldErrors, FieldReader } from "./request-fields";

/** Payment status and arrears from the sale's completed payments. */
export function refreshSalePayment(state: SimState, sale: SimSale): void {
  const total = sale.totalInclusiveTax;
  // A sale without a total has nothing to compare payments with, so its status and arrears stay as
  // they are.
  if (total === null) return;
  const { status, arrears } = paymentState(total, paidOf(paymentsOf(state, "sale", sale.id)));
  sale.paymentStatus = status;
  sale.arrears = arrears;
}

/**
 * The sale's own details win over those of the customer record. An empty text counts as not given,
 * hence `||` rather than `??`; without a customer the field may end up undefined.
 */
function contactOf(state: SimState, sale: SimSale) {
  const customer = state.data.organisation.customers.find((x) => x.id === sale.customer);
  return {
    email: sale.customerEmail || customer?.email,
    phone: sale.customerPhoneNumber || customer?.phoneNumber,
  };
}

/** Refunds whole lines: a credit note with copies of them; each refunded line points at its copy. */
function refund(state: SimState, sale: SimSale, user: SimUser, body: JsonObject): void {
  // Works in two stages: the request and the named lines are checked first, and only then are the
  // credit note and the copies written. A refusal therefore leaves no half-made refund behind.
  const data = state.data.sales;
  if (sale.receiptTypeCode === "credit-note") throw new FieldErrors({ detail: ["A credit note cannot be refunded."] });
  const f = new FieldReader(body);
  // A missing list and an empty one end in the same refusal, while a malformed one is reported by
  // `check`.
  const ids = f.intList("sales_items") ?? [];
  f.check();
  if (ids.length === 0) throw new FieldErrors({ sales_items: ["This list may not be empty."] });
  const lines = ids.map((id) => {
    // The sale is part of the lookup, so the id of another sale's line is refused as unknown to
    // this one.
    const line = data.saleLines.find((l) => l.id === id && l.sale === sale.id);
    if (!line) throw new FieldErrors({ sales_items: [`Line ${id} is not a line of this sale.`] });
    if (line.refund !== null) throw new FieldErrors({ sales_items: [`Line ${id} has already been refunded.`] });
    return line;
  });
  // Prefers a line's total with tax and falls back to its item total when that is null: lines of
  // 116 and null with an item total of 50 add up to 166.
  const total = money(lines.reduce((sum, l) => sum + (l.totalAmountInclusiveTax ?? l.itemTotal), 0));
  // Taken before the note is added, because the copied lines below need it as their sale.
  const id = nextId(data.sales);
  const now = new Date();
  // The note keeps the amounts' sign; its receipt type and `refundOf` mark it as a refund. It
  // starts closed and with no arrears, as no payment is expected on it.
  data.sales.push(
    saleRow({
      id,
      store: sale.store,
      customer: sale.customer,
      customerName: sale.customerName,
      customerPhoneNumber: sale.customerPhoneNumber,
      customerEmail: sale.customerEmail,
      currency: sale.currency,
      itemsSubTotal: total,
      totalInclusiveTax: total,
      discountAmount: 0.0,
      paymentStatus: "equal",
      originalInvoiceNo: sale.traderInvoiceNo,
      salesTypeCode: "normal",
      receiptTypeCode: "credit-note",
      invoiceStatusCode: "approved",
      taxInPrice: sale.taxInPrice,
      taxScope: sale.taxScope,
      discountScope: sale.discountScope,
      arrears: 0.0,
      initiatingUser: user.id,
      initiatingModule: "POS",
      datePosted: now,
      collectionMode: "",
      closed: true,
      refundOf: sale.id,
    }),
  );
  for (const line of lines) {
    // The spread keeps product, quantity and price data, while identity and links are replaced.
    // Offline ids are cleared because they belong to the original line, and a refund of sale 7
    // gets "#7" as its source.
    const copy = {
      ...line,
      id: nextId(data.saleLines),
      idOffline: null,
      sale: id,
      saleOffline: null,
      refund: null,
      refundSource: `#${sale.id}`,
      datePosted: now,
      modified: now,
    };
    // Added inside the loop, so the next call of `nextId` already sees this row.
    data.saleLines.push(copy);
    // This link is also the mark that the check above reads: once it is set, a later request to
    // refund the line is refused.
    line.refund = String(copy.id);
    line.modified = now;
  }
}

/** A payment the user took on the hosted page for this sale before posting it is recorded on it. */
function recordHeldPayment(state: SimState, sale: SimSale, user: SimUser): void {
  // Finding no held payment is the ordinary case, and the sale is then left alone.
  const held = claimHeldPayment(state, sale, user.id);
  if (!held) return;
  const payments = state.data.sales.payments;
  payments.push({
    id: nextId(payments),
    currency: held.currency,
    amount: held.amount,
    status: "completed",
    platform: held.platform,
    media: "online",
    initiatingUser: user.id,
    datePosted: new Date(),
    sale: sale.id,
    order: null,
  });
  // Has to follow the push, since status and arrears are computed from the recorded payments.
  refreshSalePayment(state, sale);
}

/** Applies the body's action to the sale, or its plain fields when it names none. */
export function applySaleAction(state: SimState, sale: SimSale, user: SimUser, body: JsonObject): void {
  const action = body.action;
  const id = sale.id;
  // Null counts like a missing action. The early return skips the timestamp below because
  // `applySaleFields` sets its own.
  if (action === undefined || action === null) {
    applySaleFields(sale, body);
    return;
  }
  if (typeof action !== "string") throw unknownAction(String(action));
  if (action === "close-order") {
    sale.closed = true;
    // Closing is the moment when a payment taken ahead of the sale gets attached, which may change
    // the payment status as well.
    recordHeldPayment(state, sale, user);
  } else if (action === "add-payment") {
    // The payment is built before the lookup because its client id is the key. On a repeat the
    // method returns early, leaving payments, status and the modified time untouched.
    const payment = paymentFrom(body, sale.currency, user, state, { sale: id, order: null });
    const payments = state.data.sales.payments;
    // A payment sent again with its client id is the one recorded first.
    if (heldByClientId(state, payments, payment.idOffline ?? null, (p) => p.sale === id)) return;
    payments.push(payment);
    refreshSalePayment(state, sale);
  } else if (action === "refund") {
    refund(state, sale, user, body);
  } else if (isMessageAction(action)) {
    // The message is recorded in the state with the contact details resolved at this moment.
    state.data.sales.messages.push(messageFrom(action, body, contactOf(state, sale), { sale: id, order: null }));
  } else {
    throw unknownAction(action);
  }
  // Reached only when an action went through; a refused one has thrown before this point.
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
  // The fields are read into locals first, so one bad value leaves the sale unchanged.
  f.check();
  // Null and missing both keep the old value, but an empty text is stored: "" clears the name.
  sale.customerName = name ?? sale.customerName;
  sale.customerPhoneNumber = phone ?? sale.customerPhoneNumber;
  sale.customerEmail = email ?? sale.customerEmail;
  sale.customerLocationAddress = address ?? sale.customerLocationAddress;
  sale.customerAdditionalInfo = info ?? sale.customerAdditionalInfo;
  sale.collectionMode = collection ?? sale.collectionMode;
  sale.modified = new Date();
}

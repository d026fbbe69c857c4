/** The server actions on an order: add a payment, refund lines, send the receipt, remind the customer. */
import type { JsonObject } from "#core/json/json";
import { nextId } from "../data/organisation-access";
import { money } from "../data/sales-money";
import type { SimOrder } from "../data/sales-types";
import type { SimUser } from "../data/seed";
import type { SimState } from "../state";
import { isMessageAction, messageFrom, paymentFrom, unknownAction } from "./money-actions";
import { FieldErrors, FieldReader } from "./request-fields";

/** Refunds whole lines: a refund order with copies of them; each refunded line points at its copy. */
function refund(state: SimState, order: SimOrder, user: SimUser, body: JsonObject): void {
  const data = state.data.sales;
  // Refund orders carry the source set below, which is how they are recognised here.
  if (order.refundSource !== null) throw new FieldErrors({ detail: ["A refund cannot be refunded."] });
  const f = new FieldReader(body);
  // A missing list becomes an empty one and gets the same error as a list sent empty.
  const ids = f.intList("order_items") ?? [];
  f.check();
  if (ids.length === 0) throw new FieldErrors({ order_items: ["This list may not be empty."] });
  // Every line is looked up and checked before anything is written, so one bad id leaves the order
  // and its lines unchanged.
  const lines = ids.map((id) => {
    const line = data.orderLines.find((l) => l.id === id && l.order === order.id);
    if (!line) throw new FieldErrors({ order_items: [`Line ${id} is not a line of this order.`] });
    if (line.refund !== null) throw new FieldErrors({ order_items: [`Line ${id} has already been refunded.`] });
    return line;
  });
  // Only the lines count, without the delivery price: lines of 10 and 5.5 give a refund of 15.5.
  const total = money(lines.reduce((sum, l) => sum + l.totalPrice, 0));
  const now = new Date();
  // The spread keeps the rest of the order, such as its store, customer and currency; the fields
  // after it must stay after it to override the copied ones.
  const refundOrder: SimOrder = {
    ...order,
    id: nextId(data.orders),
    initiatingUser: user.id,
    itemsSubTotal: total,
    deliverySubTotal: null,
    totalAmount: total,
    refundSource: `#${order.id}`,
    collectionMode: "",
    datePosted: now,
  };
  data.orders.push(refundOrder);
  // Each copy is pushed before the next id is taken, since the ids are drawn from that list.
  for (const line of lines) {
    const copy = {
      ...line,
      id: nextId(data.orderLines),
      order: refundOrder.id,
      refundSource: String(line.id),
      delivery: null,
      datePosted: now,
    };
    data.orderLines.push(copy);
    line.refund = String(copy.id);
  }
}

/** Applies the body's action to the order; orders have no "close-order". */
export function applyOrderAction(state: SimState, order: SimOrder, user: SimUser, body: JsonObject): void {
  const action = body.action;
  if (typeof action !== "string") throw new FieldErrors({ action: ["This field is required."] });
  if (action === "add-payment") {
    state.data.sales.payments.push(paymentFrom(body, order.currency, user, state, { sale: null, order: order.id }));
  } else if (action === "refund") {
    refund(state, order, user, body);
  } else if (isMessageAction(action)) {
    // A customer that is not found leaves both contacts undefined: reminders are then refused, but
    // a receipt still works because its address comes from the body.
    const customer = state.data.organisation.customers.find((x) => x.id === order.customer);
    const contact = { email: customer?.email, phone: customer?.phoneNumber };
    state.data.sales.messages.push(messageFrom(action, body, contact, { sale: null, order: order.id }));
  } else {
    throw unknownAction(action);
  }
}

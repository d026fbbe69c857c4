/*
 * Converts a saved ticket into a sale within one request. The handler reads the body, then
 * saleFromTicket looks for a sale already held under the client id, checks the input, builds and
 * stores the lines through saleLine, and sums them into the sale. Its checks come before the first
 * push into the shared sales arrays, so a refused request adds no line and no sale. The ticket is
 * removed last, once its lines have been copied.
 */
import { findById } from "../data/catalogue-index";
import { entryDisplayName } from "../data/catalogue-json";
import { nextId } from "../data/organisation-access";
import { saleReplyJson } from "../data/sales-json";
import { lineTotals, money } from "../data/sales-money";
import { lineRow, POS_INVOICE, saleOptionJson, saleRow } from "../data/sales-rows";
import type { SimSale, SimSaleLine, SimTicketLine } from "../data/sales-types";
import type { SimUser } from "../data/seed";
import { withUser } from "../lib/auth";
import { heldByClientId } from "../lib/client-ids";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { FieldErrors, FieldReader, Forbidden, guarded, jsonBody } from "./request-fields";
import { checkCustomer } from "./sale-writes";
import { sellsIn } from "./selling-access";
import { removeTicket } from "./shopping-lists";

const PATH = "/ecommerce/api/add-order-from-shopping-list/";

/** A sale line made from a ticket line: the line's own price, else the item's sale price, else its price. */
function saleLine(state: SimState, line: SimTicketLine, saleId: number, at: Date): SimSaleLine {
  const cat = state.data.catalogue;
  const entry = findById(cat.catalogueEntries, line.catalogueEntry);
  // Only null or undefined moves on to the next price, so a line price of 0 stays 0. With no line
  // price, an active sale at 8 and an item price of 10, the unit is 8 while the reference price
  // below stays 10.
  const unit = line.unitPrice ?? entry?.activeSale?.unitPrice ?? entry?.unitPrice ?? 0;
  // Each pick keeps its looked-up value beside it; a value that is not found later counts as price
  // null and an empty name.
  const options = line.options.map((o) => ({ pick: o, value: findById(cat.optionValues, o.optionValue) }));
  const totals = lineTotals(
    unit,
    line.quantity,
    options.map(({ pick, value }) => ({ unitPrice: value?.unitPrice ?? null, quantity: pick.quantity })),
  );
  // The currency comes from the store of the catalogue entry, and a gap anywhere in that chain
  // ends as null.
  const currency = findById(
    state.data.organisation.currencies,
    findById(state.data.organisation.stores, entry?.store)?.currency,
  );
  // The option unit total adds each option's price once and ignores picked quantities: options at
  // 2 and 3 give 5, however many were picked. The quantities go into lineTotals instead.
  return lineRow({
    id: nextId(state.data.sales.saleLines),
    sale: saleId,
    catalogueEntry: line.catalogueEntry,
    itemName: entryDisplayName(state.data, entry),
    quantity: line.quantity,
    currency: currency?.isoCode ?? null,
    referenceUnitPrice: entry?.unitPrice ?? unit,
    unitPriceInclusiveTax: unit,
    itemTotal: totals.itemTotal,
    optionTotal: totals.optionTotal,
    optionUnitTotal: money(options.reduce((sum, o) => sum + (o.value?.unitPrice ?? 0), 0)),
    totalAmountInclusiveTax: totals.total,
    options: options.map(({ pick, value }) =>
      saleOptionJson(pick.optionValue, value?.name ?? "", value?.unitPrice ?? null, pick.quantity, line.quantity),
    ),
    datePosted: at,
  });
}

/**
 * Turns a saved ticket into a sale with its lines; the ticket is then gone. A body whose client id
 * names a sale already made in a store of the user answers that sale (`made` false).
 */
function saleFromTicket(
  state: SimState,
  user: SimUser,
  body: Awaited<ReturnType<typeof jsonBody>>,
): { sale: SimSale; made: boolean } {
  const f = new FieldReader(body);
  const ticketId = f.int("shopping-list", true);
  const customerId = f.int("customer");
  const fee = f.real("delivery-fee");
  const idOffline = f.int("id_offline") ?? null;
  // The fields are all read before this single check, and the sales data is not consulted until it
  // has returned.
  f.check();
  // This must come before the ticket lookup. When a client repeats a request that already
  // succeeded, its ticket is gone, and the lookup would refuse it instead of answering the sale
  // that was made.
  const held = heldByClientId(state, state.data.sales.sales, idOffline, (s) => sellsIn(state, s.store, user.id));
  if (held) return { sale: held, made: false };
  if (fee !== undefined && fee < 0)
    throw new FieldErrors({ "delivery-fee": ["Ensure this value is greater than or equal to 0."] });
  const data = state.data.sales;
  const ticket = data.tickets.find((t) => t.id === ticketId);
  if (!ticket) throw new FieldErrors({ "shopping-list": [`Invalid pk "${ticketId}" - object does not exist.`] });
  // The right to sell depends on the ticket's store, so it can only be tested once the ticket is
  // found.
  if (!sellsIn(state, ticket.store, user.id)) throw new Forbidden();
  const store = findById(state.data.organisation.stores, ticket.store);
  // The customer is checked against the business that owns the ticket's store, or against 0 when
  // that store is not found.
  checkCustomer(state, store?.business ?? 0, customerId);
  const lines = data.ticketLines.filter((l) => l.ticket === ticket.id);
  if (lines.length === 0) throw new FieldErrors({ "shopping-list": ["The ticket has no lines."] });
  // The lines need the sale's id before the sale exists. Nothing from here to the push of the sale
  // awaits, so no other request can run in between and take the same id.
  const id = nextId(data.sales);
  const now = new Date();
  const saleLines = lines.map((l) => {
    const line = saleLine(state, l, id, now);
    // Each line is stored before the next is built, because saleLine takes its id from the lines
    // already stored.
    data.saleLines.push(line);
    return line;
  });
  // Lines of 12.50 and 7.50 with a fee of 3 give items 20 and total 23.
  const items = money(saleLines.reduce((sum, l) => sum + (l.totalAmountInclusiveTax ?? 0), 0));
  const total = money(items + (fee ?? 0));
  const customer = state.data.organisation.customers.find((x) => x.id === customerId);
  // The whole total starts as arrears. A fee of 0 still makes this a delivery with a subtotal of
  // 0, while an absent fee gives null and an empty collection mode. Keys written after the
  // POS_INVOICE spread win over it, so their position matters.
  const sale: SimSale = saleRow({
    id,
    idOffline,
    store: ticket.store,
    customer: customer?.id ?? null,
    customerName: customer ? [customer.firstName, customer.lastName].filter(Boolean).join(" ") : "",
    customerPhoneNumber: customer?.phoneNumber ?? "",
    customerEmail: customer?.email ?? "",
    currency: saleLines[0]?.currency ?? "",
    itemsSubTotal: items,
    deliverySubTotal: fee ?? null,
    totalInclusiveTax: total,
    ...POS_INVOICE,
    paymentStatus: "",
    arrears: total,
    isTicket: true,
    initiatingUser: user.id,
    datePosted: now,
    collectionMode: fee === undefined ? "" : "delivery",
  });
  data.sales.push(sale);
  removeTicket(state, ticket.id);
  return { sale, made: true };
}

export function addOrderFromShoppingList(app: SimApp, state: SimState): void {
  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        // The body is awaited inside guarded, so an error thrown while reading it or while making
        // the sale reaches that wrapper.
        const { sale, made } = saleFromTicket(state, user, await jsonBody(c));
        // 201 tells the client that a sale was created now, 200 that its earlier one was found.
        return answer(c, saleReplyJson(sale), made ? 201 : 200);
      }),
    ),
  );
}

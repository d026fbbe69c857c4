/*
 * Serves tickets through the shared CRUD routes, with access decided by the store each ticket
 * belongs to. Creation checks the fields, then the store, then membership, and looks for a ticket
 * with the same client id before it stores a new one. Lines refer to their ticket by id alone, so
 * removal goes through removeTicket, which clears both lists.
 */
import { keepWhere, nextId } from "../data/organisation-access";
import type { SimTicket } from "../data/sales-types";
import { ticketReadJson, ticketReplyJson } from "../data/tickets-json";
import { heldByClientId } from "../lib/client-ids";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { byModification } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { boolQuery, FieldReader, Forbidden, intQuery, jsonBody, matchesQuery, watermark } from "./request-fields";
import { existingStore, sellingAccess, sellsIn, visible } from "./selling-access";

/** Newest first. */
const byNewest = (a: SimTicket, b: SimTicket) => b.datePosted.getTime() - a.datePosted.getTime() || b.id - a.id;

/** The tickets (open bills) of the stores a user works in. */
export function shoppingLists(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;

  crudRoutes(app, state, {
    path: "/ecommerce/api/shopping-lists/",
    list: (c, user) => {
      const store = intQuery(c, "store");
      const isTicket = boolQuery(c, "is_ticket");
      const identifier = c.req.query("application_identifier");
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      const idOffline = intQuery(c, "id_offline");
      // Tickets of stores the user does not work in drop out first, so no combination of filters
      // can bring them back. The since bound is inclusive: a ticket modified at exactly that time
      // is listed again.
      const rows = visible(data().tickets, (t) => t.store, user, state).filter(
        (t) =>
          (store === undefined || t.store === store) &&
          (idOffline === undefined || t.idOffline === idOffline) &&
          (isTicket === undefined || t.isTicket === isTicket) &&
          (identifier === undefined || t.applicationIdentifier === identifier) &&
          (since === undefined || t.modified >= since) &&
          matchesQuery(c, t.name, t.description),
      );
      // The filtered array is new, so sorting it does not reorder the stored tickets.
      return rows.sort(byNewest);
    },
    keyOf: byModification,
    toJson: (c, t) => ticketReadJson(c, state.data, t),
    create: async (c, user) => {
      const f = new FieldReader(await jsonBody(c));
      const storeId = f.int("store", true);
      const name = f.text("name", true);
      const description = f.text("description") ?? "";
      const identifier = f.text("application_identifier", true);
      // A body that does not say counts as a ticket.
      const isTicket = f.bool("is_ticket") ?? true;
      const idOffline = f.int("id_offline") ?? null;
      f.check();
      const store = existingStore(state, "store", storeId);
      if (!sellsIn(state, store.id, user.id)) throw new Forbidden();
      // A repeated client id in the same store returns the first ticket with 200, and the name or
      // description sent the second time is not applied.
      const held = heldByClientId(state, data().tickets, idOffline, (t) => t.store === store.id);
      if (held) return answer(c, ticketReplyJson(held), 200);
      // The posting and modification times start out as the same instant.
      const now = new Date();
      const ticket: SimTicket = {
        id: nextId(data().tickets),
        idOffline,
        store: store.id,
        name: name ?? "",
        description,
        applicationIdentifier: identifier ?? "",
        isTicket,
        datePosted: now,
        modified: now,
      };
      data().tickets.push(ticket);
      return answer(c, ticketReplyJson(ticket), 201);
    },
    find: (id) => data().tickets.find((t) => t.id === id),
    access: (t, userId) => sellingAccess(state, t.store, userId),
    read: true,
    patch: async (c, ticket) => {
      const f = new FieldReader(await jsonBody(c));
      // The name is required only when its key is present: a patch may leave it out, but may not
      // send it without a value.
      const name = f.text("name", f.has("name"));
      const description = f.text("description");
      f.check();
      // A field the reader yields nothing for keeps its old value.
      ticket.name = name ?? ticket.name;
      ticket.description = description ?? ticket.description;
      // Set even when no field changed, so any accepted patch makes the ticket appear in a later
      // listing of changes.
      ticket.modified = new Date();
      return answer(c, ticketReplyJson(ticket));
    },
    // The lines go too, hence the shared function instead of a filter on the tickets alone.
    remove: (ticket) => removeTicket(state, ticket.id),
  });
}

/** Removes a ticket with its lines. */
export function removeTicket(state: SimState, id: number): void {
  const data = state.data.sales;
  keepWhere(data.tickets, (t) => t.id !== id);
  // Without this step the lines would stay in the list with a ticket id that finds nothing.
  // Removing ticket 5 drops every line whose ticket is 5 and leaves the others.
  keepWhere(data.ticketLines, (l) => l.ticket !== id);
}

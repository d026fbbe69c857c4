import { nextId } from "../data/organisation-access";
import type { SimTicket } from "../data/sales-types";
import { ticketReadJson, ticketReplyJson } from "../data/tickets-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import {
  boolQuery,
  FieldReader,
  idParam,
  intQuery,
  jsonBody,
  matchesQuery,
  notFound,
  watermark,
} from "./request-fields";
import { existingStore, Forbidden, selling, sellsIn, visible } from "./selling-access";

const PATH = "/ecommerce/api/shopping-lists/";

/** Newest first. */
const byNewest = (a: SimTicket, b: SimTicket) => b.datePosted.getTime() - a.datePosted.getTime() || b.id - a.id;

/** The tickets (open bills) of the stores a user works in. */
export function shoppingLists(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  const find = (id: number | null, userId: number) =>
    data().tickets.find((t) => t.id === id && sellsIn(state, t.store, userId));

  app.get(
    PATH,
    withUser(state, (c, user) =>
      selling(c, () => {
        const store = intQuery(c, "store");
        const isTicket = boolQuery(c, "is_ticket");
        const identifier = c.req.query("application_identifier");
        const since = watermark(c);
        const rows = visible(data().tickets, (t) => t.store, user, state).filter(
          (t) =>
            (store === undefined || t.store === store) &&
            (isTicket === undefined || t.isTicket === isTicket) &&
            (identifier === undefined || t.applicationIdentifier === identifier) &&
            (since === undefined || t.modified >= since) &&
            matchesQuery(c, t.name, t.description),
        );
        return answer(
          c,
          paged(c, rows.sort(byNewest), (t) => ticketReadJson(c, state.data, t)),
        );
      }),
    ),
  );

  app.get(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const ticket = find(idParam(c), user.id);
      return ticket ? answer(c, ticketReadJson(c, state.data, ticket)) : notFound(c);
    }),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      selling(c, async () => {
        const f = new FieldReader(await jsonBody(c));
        const storeId = f.int("store", true);
        const name = f.text("name", true);
        const description = f.text("description") ?? "";
        const identifier = f.text("application_identifier", true);
        const isTicket = f.bool("is_ticket") ?? true;
        const idOffline = f.int("id_offline") ?? null;
        f.check();
        const store = existingStore(state, "store", storeId);
        if (!sellsIn(state, store.id, user.id)) throw new Forbidden();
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
      }),
    ),
  );

  app.patch(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      selling(c, async () => {
        const ticket = find(idParam(c), user.id);
        if (!ticket) return notFound(c);
        const f = new FieldReader(await jsonBody(c));
        const name = f.text("name", f.has("name"));
        const description = f.text("description");
        f.check();
        ticket.name = name ?? ticket.name;
        ticket.description = description ?? ticket.description;
        ticket.modified = new Date();
        return answer(c, ticketReplyJson(ticket));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const ticket = find(idParam(c), user.id);
      if (!ticket) return notFound(c);
      removeTicket(state, ticket.id);
      return c.body(null, 204);
    }),
  );
}

/** Removes a ticket with its lines. */
export function removeTicket(state: SimState, id: number): void {
  const data = state.data.sales;
  data.tickets = data.tickets.filter((t) => t.id !== id);
  data.ticketLines = data.ticketLines.filter((l) => l.ticket !== id);
}

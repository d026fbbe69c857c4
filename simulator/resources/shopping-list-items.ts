/*
 * Serves the lines of tickets: listing, creation, change and removal through the shared CRUD
 * routes. A line belongs to a store only through its ticket, so visibility and access look the
 * ticket up each time. Bodies may name a catalogue entry or option value by id or as a nested
 * record, and the chosen options are checked against what the entry offers. Writes finish their
 * checks before they touch the shared list or the stored line.
 */
import { isJsonObject, type JsonObject, type JsonValue } from "#core/json/json";
import { findById } from "../data/catalogue-index";
import type { SimCatalogueEntry } from "../data/catalogue-types";
import { keepWhere, nextId } from "../data/organisation-access";
import type { SimTicketLine, SimTicketLineOption } from "../data/sales-types";
import { ticketLineReadJson, ticketLineReplyJson } from "../data/tickets-json";
import { heldByClientId } from "../lib/client-ids";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { byModification } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { boolQuery, FieldErrors, FieldReader, Forbidden, intQuery, jsonBody, watermark } from "./request-fields";
import { sellingAccess, sellsIn, visible } from "./selling-access";

/**
 * Both the body key that is read and the key under which option errors are reported.
 */
const OPTIONS = "ShoppingListItemOptionValues";

/** An id, or the "id" of a nested record (the stored forms nest store items and option values). */
function idOf(value: JsonValue | undefined): JsonValue | undefined {
  // Both 7 and {"id": 7} give 7. The result is still unchecked JSON; the field reader tests its
  // type afterwards.
  return isJsonObject(value) ? value.id : value;
}

/** The chosen options of a line body; each must be a value the store item offers. */
function readOptions(body: JsonObject, entry: SimCatalogueEntry): SimTicketLineOption[] | undefined {
  const list = body[OPTIONS];
  // Undefined means that no list was given, which differs from an empty one: creation turns it
  // into no options, while a patch keeps the old options. To clear them, a patch must send an
  // empty list.
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list) || !list.every(isJsonObject))
    throw new FieldErrors({ [OPTIONS]: ["Expected a list of items."] });
  return list.map((element) => {
    // The reader gets a small record of its own, so a nested option value is already reduced to
    // its id when it is read as an integer.
    const f = new FieldReader({ option_value: idOf(element.option_value) ?? null, quantity: element.quantity ?? null });
    const optionValue = f.int("option_value", true);
    const quantity = f.int("quantity") ?? 1;
    if (Object.keys(f.errors).length > 0) throw new FieldErrors({ [OPTIONS]: [JSON.stringify(f.errors)] });
    // An option value that exists but is not listed on this entry is refused as well. One bad
    // element rejects the whole list.
    if (optionValue === undefined || !entry.optionValues.includes(optionValue)) {
      throw new FieldErrors({ [OPTIONS]: [`The store item does not offer option value ${optionValue}.`] });
    }
    return { optionValue, quantity };
  });
}

function quantityOf(f: FieldReader, required: boolean): number | undefined {
  const quantity = f.int("quantity", required);
  // This only records the failure; the caller must still run f.check() before it uses the number.
  // 0 and negative quantities fail, 1 passes.
  if (quantity !== undefined && quantity < 1) f.fail("quantity", "Ensure this value is greater than or equal to 1.");
  return quantity;
}

/** The lines of the tickets of a user's stores. */
export function shoppingListItems(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  // Undefined when the ticket is gone; the line then has no store, so it is listed for nobody and
  // access to it is "none".
  const ticketOf = (l: SimTicketLine) => data().tickets.find((t) => t.id === l.ticket);

  crudRoutes(app, state, {
    path: "/ecommerce/api/shopping-list-items/",
    list: (c, user) => {
      const ticket = intQuery(c, "shopping_list");
      const isTicket = boolQuery(c, "shopping_list__is_ticket");
      const store = intQuery(c, "store");
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      return visible(data().ticketLines, (l) => ticketOf(l)?.store, user, state).filter(
        (l) =>
          (ticket === undefined || l.ticket === ticket) &&
          (isTicket === undefined || ticketOf(l)?.isTicket === isTicket) &&
          (store === undefined || ticketOf(l)?.store === store) &&
          (since === undefined || l.modified >= since),
      );
    },
    keyOf: byModification,
    toJson: (c, l) => ticketLineReadJson(c, state.data, l),
    create: async (c, user) => {
      const body = await jsonBody(c);
      // The copy replaces catalogue_entry by its bare id and leaves the body itself unchanged,
      // which readOptions reads later.
      const f = new FieldReader({ ...body, catalogue_entry: idOf(body.catalogue_entry) ?? null });
      const ticketId = f.int("shopping_list", true);
      const ticketOffline = f.int("shopping_list_offline") ?? null;
      const entryId = f.int("catalogue_entry", true);
      const quantity = quantityOf(f, true);
      const unitPrice = f.real("unit_price") ?? null;
      const idOffline = f.int("id_offline") ?? null;
      f.check();
      const ticket = data().tickets.find((t) => t.id === ticketId);
      if (!ticket) throw new FieldErrors({ shopping_list: [`Invalid pk "${ticketId}" - object does not exist.`] });
      if (!sellsIn(state, ticket.store, user.id)) throw new Forbidden();
      const entry = findById(state.data.catalogue.catalogueEntries, entryId);
      // The entry must be sold by the ticket's store; an entry of another store is reported as not
      // existing.
      if (!entry || entry.store !== ticket.store) {
        throw new FieldErrors({ catalogue_entry: [`Invalid pk "${entryId}" - object does not exist.`] });
      }
      // The lookup runs before the options are read, so a repeat gets the held line even if its
      // option list would now be refused.
      const held = heldByClientId(state, data().ticketLines, idOffline, (l) => l.ticket === ticket.id);
      if (held) return answer(c, ticketLineReplyJson(held), 200);
      const now = new Date();
      // readOptions can throw while this object is built; the push comes after it, so a refused
      // option stores nothing.
      const line: SimTicketLine = {
        id: nextId(data().ticketLines),
        idOffline,
        ticket: ticket.id,
        ticketOffline: ticketOffline ?? ticket.idOffline,
        catalogueEntry: entry.id,
        quantity: quantity ?? 1,
        unitPrice,
        options: readOptions(body, entry) ?? [],
        datePosted: now,
        modified: now,
      };
      data().ticketLines.push(line);
      // A new line also counts as a change of its ticket, so a ticket listing that asks for
      // changes since an earlier time includes it.
      ticket.modified = now;
      return answer(c, ticketLineReplyJson(line), 201);
    },
    find: (id) => data().ticketLines.find((l) => l.id === id),
    access: (l, userId) => sellingAccess(state, ticketOf(l)?.store, userId),
    patch: async (c, line) => {
      const body = await jsonBody(c);
      const f = new FieldReader(body);
      const quantity = quantityOf(f, false);
      const unitPrice = f.real("unit_price");
      f.check();
      // The options can be checked only against a known entry. If it is gone, the options in the
      // body are ignored and the line keeps its own.
      const entry = findById(state.data.catalogue.catalogueEntries, line.catalogueEntry);
      const options = entry ? readOptions(body, entry) : undefined;
      // The assignments start here, after the last step that can refuse the body, so a failed
      // patch leaves the line as it was.
      line.quantity = quantity ?? line.quantity;
      // Three cases: a number sets the price, an explicit null clears it, and a missing key leaves
      // it alone.
      if (unitPrice !== undefined || body.unit_price === null) line.unitPrice = unitPrice ?? null;
      line.options = options ?? line.options;
      line.modified = new Date();
      return answer(c, ticketLineReplyJson(line));
    },
    remove: (line) => {
      // In place: the list keeps the ids it gave out, so a deleted line's id is never given again.
      keepWhere(data().ticketLines, (l) => l !== line);
    },
  });
}

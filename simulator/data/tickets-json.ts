/** The tickets and their lines in the backend's JSON forms. */
import type { Context } from "hono";
import { type JsonObject, jsonInt, jsonReal } from "#core/json/json";
import { findById } from "./catalogue-index";
import { catalogueEntryReadJson, optionValueJson } from "./catalogue-json";
import { storeJson } from "./organisation-json";
import type { SimTicket, SimTicketLine } from "./sales-types";
import type { SimData } from "./seed";

/**
 * A null date stays null. Any other is written in UTC with milliseconds, such as
 * "2026-03-05T11:07:09.120Z".
 */
const date = (d: Date | null) => (d ? d.toISOString() : null);
/**
 * Compares with null instead of testing for truth, so an id of 0 is still written as 0.
 */
const int = (x: number | null) => (x === null ? null : jsonInt(x));

/**
 * The long form nests the store, or null when its id finds none. The count is taken from the
 * ticket lines at each call and ignores quantities: one line of quantity 3 counts as 1.
 */
export function ticketReadJson(c: Context, data: SimData, t: SimTicket): JsonObject {
  const store = findById(data.organisation.stores, t.store);
  return {
    id: jsonInt(t.id),
    id_offline: int(t.idOffline),
    store: store ? storeJson(c, store) : null,
    name: t.name,
    description: t.description,
    application_identifier: t.applicationIdentifier,
    item_count: jsonReal(data.sales.ticketLines.filter((l) => l.ticket === t.id).length),
    date_posted: date(t.datePosted),
  };
}

/**
 * Needs neither the request nor the data, so it leaves out what must be looked up: the store and
 * the line count.
 */
export function ticketReplyJson(t: SimTicket): JsonObject {
  return {
    id: jsonInt(t.id),
    id_offline: int(t.idOffline),
    name: t.name,
    description: t.description,
    date_posted: date(t.datePosted),
  };
}

/** A ticket line with its store item (and that item's store) and chosen option values nested. */
export function ticketLineReadJson(c: Context, data: SimData, l: SimTicketLine): JsonObject {
  // When the entry is not found, the store look-up gets undefined and the line is still answered,
  // with a null catalogue entry.
  const entry = findById(data.catalogue.catalogueEntries, l.catalogueEntry);
  const store = findById(data.organisation.stores, entry?.store);
  // An option whose value no longer resolves is dropped: of two chosen options with one found, one
  // is answered.
  const options = l.options.flatMap((o) => {
    const value = findById(data.catalogue.optionValues, o.optionValue);
    return value ? [{ option_value: optionValueJson(data, value), quantity: jsonInt(o.quantity) }] : [];
  });
  // The short store object comes after the spread, so it wins over any store key in the entry's
  // own JSON.
  return {
    id: jsonInt(l.id),
    id_offline: int(l.idOffline),
    shopping_list: jsonInt(l.ticket),
    shopping_list_offline: int(l.ticketOffline),
    catalogue_entry: entry
      ? { ...catalogueEntryReadJson(c, data, entry), store: { id: jsonInt(entry.store), name: store?.name ?? "" } }
      : null,
    quantity: jsonInt(l.quantity),
    unit_price: l.unitPrice === null ? null : jsonReal(l.unitPrice),
    option_value_intermediates: options,
    date_posted: date(l.datePosted),
  };
}

/**
 * Names the catalogue entry by id alone, with no look-up. A null price stays distinct from a price
 * of 0.
 */
export function ticketLineReplyJson(l: SimTicketLine): JsonObject {
  return {
    id: jsonInt(l.id),
    id_offline: int(l.idOffline),
    catalogue_entry: jsonInt(l.catalogueEntry),
    quantity: jsonInt(l.quantity),
    unit_price: l.unitPrice === null ? null : jsonReal(l.unitPrice),
    date_posted: date(l.datePosted),
  };
}

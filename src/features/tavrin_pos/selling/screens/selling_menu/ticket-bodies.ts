import { config } from "#core/config";
import type { StoreRead } from "#core/data/models/store-read";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, jsonInt, jsonIntOpt, jsonReal } from "#core/json/json";
import type { ShoppingListItemRead } from "../../records/shopping-list-item-read";

/** The server id and client id of a saved ticket or line; either may be missing. */
export interface SavedIds {
  readonly id: number | null;
  readonly idOffline: number | null;
}

/** What a new or edited ticket is written with. */
export interface TicketFields {
  readonly name: string;
  readonly description: string;
}

/** The ticket as the server takes it. */
export function ticketBody(store: StoreRead | null, fields: TicketFields): JsonObject {
  return {
    store: store === null ? null : jsonInt(store.id),
    name: fields.name,
    description: fields.description,
    is_cart: false,
    application_identifier: config.applicationIdentifier,
    is_ticket: true,
  };
}

/** The ticket as the offline store takes it: the store nested without its currency. */
export function offlineTicketBody(store: StoreRead | null, fields: TicketFields): JsonObject {
  const body = ticketBody(store, fields);
  body.store = store === null ? null : { ...store.toJson(), currency: null };
  return body;
}

/** The offline body of a ticket made on the device: a client id and the posting time. */
export function newOfflineTicketBody(store: StoreRead | null, fields: TicketFields, idOffline: number): JsonObject {
  return {
    ...offlineTicketBody(store, fields),
    id_offline: jsonInt(idOffline),
    date_posted: LocalDateTime.now().toIsoLocal(),
  };
}

/**
 * How a line's options are written: the selling menu names the line in each option
 * ("shopping_list_item"), the ticket form does not; the checkout's save names the line too and gives
 * each option value by its id only.
 */
export type LineStyle = "menu" | "form" | "checkout";

/** A line as the server takes it, in the ticket with the given ids. */
export function lineBody(line: ShoppingListItemRead, ticket: SavedIds, style: LineStyle, lineId: number | null) {
  const options = line.optionValueIntermediates.map((option) => {
    const value = style === "checkout" ? jsonInt(option.optionValue.id) : option.optionValue.toJson();
    const entry: JsonObject = { option_value: value, quantity: jsonInt(option.quantity) };
    return style === "form" ? entry : { shopping_list_item: jsonIntOpt(lineId), ...entry };
  });
  const body: JsonObject = {
    shopping_list: jsonIntOpt(ticket.id),
    shopping_list_offline: jsonIntOpt(ticket.idOffline),
    catalogue_entry: jsonInt(line.catalogueEntry.id),
    unit_price: jsonReal(line.getUnitPrice()),
    quantity: jsonInt(line.quantity),
    ShoppingListItemOptionValues: options,
  };
  return body;
}

/** A line as the offline store takes it: the store item nested, the options under their stored key. */
export function offlineLineBody(body: JsonObject, line: ShoppingListItemRead): JsonObject {
  return {
    ...body,
    catalogue_entry: line.catalogueEntry.toJson(),
    option_value_intermediates: body.ShoppingListItemOptionValues ?? [],
  };
}

/** What a saved line holds: the item, price, quantity and options; a change of any of them needs a new save. */
export function lineSignature(line: ShoppingListItemRead): string {
  return JSON.stringify([
    line.catalogueEntry.id,
    line.getUnitPrice(),
    line.quantity,
    line.optionValueIntermediates.map((option) => [option.optionValue.id, option.quantity]),
  ]);
}

import { createdOrFound } from "#core/data/api/created-or-found";
import type { StoreRead } from "#core/data/models/store-read";
import { AppException } from "#core/errors";
import { type JsonObject, jsonInt } from "#core/json/json";
import { nextClientId } from "#pos/offline_store/client-id";
import { notFound } from "#pos/offline_store/offline-errors";
import { syncTickets } from "#pos/sync/pull";
import { serverPushApi } from "#pos/sync/push-api";
import { isOwnTicket } from "#pos/sync/push-owner";
import { createShoppingList, updateShoppingList } from "../../data/shopping-lists";
import {
  createShoppingListOffline,
  getShoppingListOffline,
  updateShoppingListOffline,
} from "../../offline/shopping-lists-offline";
import type { ShoppingListRead } from "../../records/shopping-list-read";
import type { CartBloc } from "../../state/cart-bloc";
import { newOfflineTicketBody, offlineTicketBody, type SavedIds, type TicketFields, ticketBody } from "./ticket-bodies";
import { saveTicketLines } from "./ticket-line-save";
import { type SavedTicket, type TicketMemory, ticketMemory } from "./ticket-memory";

export interface ShoppingListSave {
  readonly cart: CartBloc;
  /** The ticket edited; none for a new ticket. */
  readonly editItem: ShoppingListRead | null;
  readonly fields: TicketFields;
  /** The answer of the save's reachability check. */
  readonly online: boolean;
}

/** The client id under which the offline store keeps a ticket known by its server id only. */
async function storedClientId(ticket: SavedIds): Promise<number> {
  if (ticket.idOffline !== null) return ticket.idOffline;
  if (ticket.id === null) throw notFound();
  const stored = await getShoppingListOffline({ id: ticket.id });
  if (stored.idOffline === null) throw notFound();
  return stored.idOffline;
}

/** Renames an existing ticket: on the server when it has a server id and the device is online. */
async function writeEdit(save: ShoppingListSave, target: SavedIds): Promise<void> {
  const store = save.cart.ticket.store;
  if (save.online && target.id !== null) {
    await updateShoppingList(target.id, ticketBody(store, save.fields));
  } else {
    await updateShoppingListOffline(await storedClientId(target), offlineTicketBody(store, save.fields));
  }
}

/** The store's ticket made with this client id from `body` (its name and description agree), else null. */
async function ownTicket(store: StoreRead | null, idOffline: number, body: JsonObject): Promise<SavedIds | null> {
  const found = await serverPushApi.findTickets(store?.id ?? null, idOffline);
  const own = found.find((ref) => ref.idOffline === idOffline && isOwnTicket(body, ref));
  return own ? { id: own.id, idOffline } : null;
}

async function writeNew(save: ShoppingListSave, memory: TicketMemory): Promise<SavedTicket> {
  const store = save.cart.ticket.store;
  if (save.online) {
    // After a create whose outcome is unknown, the ticket the server holds under its client id is taken.
    memory.ticketClientId ??= nextClientId();
    const idOffline = memory.ticketClientId;
    const body = { ...ticketBody(store, save.fields), id_offline: jsonInt(idOffline) };
    const created = await createdOrFound<SavedIds>(
      () => createShoppingList(body),
      () => ownTicket(store, idOffline, body),
    );
    return { id: created.id, idOffline: created.idOffline ?? idOffline, where: "server" };
  }
  const idOffline = nextClientId();
  const created = await createShoppingListOffline(newOfflineTicketBody(store, save.fields, idOffline));
  return { id: null, idOffline: created.idOffline ?? idOffline, where: "offline" };
}

/**
 * Writes the ticket and then every line of the cart into it; answers the written ticket's ids. A new
 * ticket is made once: a save retried after its lines failed renames the ticket it made and writes only
 * the lines still missing. A successful save then pulls the store's bills and their lines again.
 */
export async function saveShoppingList(save: ShoppingListSave): Promise<SavedIds> {
  const items = save.cart.ticket.items;
  const memory = ticketMemory(items);
  let written: SavedIds;
  const target = save.editItem ?? memory.ticket;
  if (target) {
    await writeEdit(save, target);
    written = { id: target.id, idOffline: target.idOffline };
  } else {
    const created = await writeNew(save, memory);
    memory.ticket = created;
    written = created;
  }
  if (written.id === null && written.idOffline === null) throw new AppException("The bill was saved without an id");
  if (items.length > 0) {
    await saveTicketLines([...items], {
      ticket: written,
      online: save.online && written.id !== null,
      style: "form",
      memory,
    });
  }
  // The device's copy of the store's bills follows the save, online or not; nobody waits for it.
  void syncTickets();
  return written;
}

import { LocalDateTime } from "#core/datetime/local-date-time";
import type { JsonObject } from "#core/json/json";
import { jsonInt } from "#core/json/json";
import { createShoppingListItem, updateShoppingListItem } from "#pos/data/datasources/shopping-list-items";
import type { ShoppingListItemRead } from "#pos/data/models/shopping-list-item-read";
import { nextClientId } from "#pos/offline_db/client-id";
import {
  createShoppingListItemOffline,
  fetchShoppingListItemsOffline,
  updateShoppingListItemOffline,
} from "#pos/offline_db/datasources/shopping-list-items-offline";
import { type LineStyle, lineBody, lineSignature, offlineLineBody, type SavedIds } from "./ticket-bodies";
import type { SavedLine, SavedWhere, TicketMemory } from "./ticket-memory";

export interface LineSave {
  /** The ticket the lines go into. */
  readonly ticket: SavedIds;
  /** Written to the server (the ticket has a server id and the device is online), else to the offline store. */
  readonly online: boolean;
  readonly style: LineStyle;
  readonly memory: TicketMemory;
}

/** A stored line known by its server id only: its client id in the offline store. */
async function storedClientId(serverId: number, ticket: SavedIds): Promise<number | null> {
  const lines = await fetchShoppingListItemsOffline(
    ticket.id !== null ? { shopping_list: ticket.id } : { shopping_list_offline: ticket.idOffline },
  );
  return lines.results.find((stored) => stored.id === serverId)?.idOffline ?? null;
}

async function saveOnServer(line: ShoppingListItemRead, ids: SavedIds, save: LineSave): Promise<SavedIds> {
  const body = lineBody(line, save.ticket, save.style, ids.id);
  if (ids.id !== null) {
    await updateShoppingListItem(ids.id, body);
    return ids;
  }
  const created = await createShoppingListItem(body);
  return { id: created.id, idOffline: created.idOffline ?? ids.idOffline };
}

async function saveOffline(line: ShoppingListItemRead, ids: SavedIds, save: LineSave): Promise<SavedIds> {
  // The device keeps whole option values, whichever save writes the line.
  const style = save.style === "checkout" ? "menu" : save.style;
  const body = offlineLineBody(lineBody(line, save.ticket, style, ids.id), line);
  const clientId = ids.idOffline ?? (ids.id !== null ? await storedClientId(ids.id, save.ticket) : null);
  if (clientId !== null) {
    await updateShoppingListItemOffline(clientId, body);
    return { id: ids.id, idOffline: clientId };
  }
  // A new line, or a server line the offline store does not hold yet: stored with a client id of its own.
  const idOffline = nextClientId();
  const created: JsonObject = { ...body, id: ids.id === null ? null : jsonInt(ids.id), id_offline: jsonInt(idOffline) };
  if (save.style === "form") created.date_posted = LocalDateTime.now().toIsoLocal();
  await createShoppingListItemOffline(created);
  return { id: ids.id, idOffline };
}

/** Writes one line unless this memory already wrote it as it is now. */
async function saveLine(line: ShoppingListItemRead, save: LineSave): Promise<void> {
  const where: SavedWhere = save.online ? "server" : "offline";
  const signature = lineSignature(line);
  const known = save.memory.line(line);
  if (known && known.where === where && known.signature === signature) return;
  const ids: SavedIds = { id: line.id ?? known?.id ?? null, idOffline: line.idOffline ?? known?.idOffline ?? null };
  const saved = where === "server" ? await saveOnServer(line, ids, save) : await saveOffline(line, ids, save);
  const entry: SavedLine = { ...saved, where, signature };
  save.memory.remember(line, entry);
}

/**
 * Writes every line at once and waits for all of them; fails with the first failure in line order.
 * Lines written before or beside a failure stay written, and the memory keeps them.
 */
export async function saveTicketLines(lines: readonly ShoppingListItemRead[], save: LineSave): Promise<void> {
  const outcomes = await Promise.allSettled(lines.map((line) => saveLine(line, save)));
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === "rejected");
  if (failed) throw failed.reason;
}

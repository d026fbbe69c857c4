import { wasAnswered } from "#core/data/api/call";
import { createdOrFound } from "#core/data/api/created-or-found";
import { LocalDateTime } from "#core/datetime/local-date-time";
import type { JsonObject } from "#core/json/json";
import { jsonInt } from "#core/json/json";
import { nextClientId } from "#pos/offline_store/client-id";
import { carriedQuantity } from "#pos/offline_store/line-bases";
import { serverPushApi } from "#pos/sync/push-api";
import { createShoppingListItem, updateShoppingListItem } from "../../data/shopping-list-items";
import { currentBillLines } from "../../data/shopping-lists";
import {
  createShoppingListItemOffline,
  fetchShoppingListItemsOffline,
  updateShoppingListItemOffline,
} from "../../offline/shopping-list-items-offline";
import { ShoppingListItemRead } from "../../records/shopping-list-item-read";
import { openedLine, rememberOpened } from "../../state/opened-lines";
import { BillClosedElsewhere } from "./bill-closed";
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

/** Whether the bill's line on the server shows this quantity now; null when it cannot be read. */
async function showsQuantity(bill: number | null, lineId: number, quantity: number): Promise<boolean | null> {
  if (bill === null) return null;
  try {
    const lines = await currentBillLines(bill);
    return lines === null ? null : lines.get(lineId)?.quantity === quantity;
  } catch {
    return null;
  }
}

/** What the server holds of the bill now, read at most once a save; fails when the bill is gone. */
type ServerBill = () => Promise<ReadonlyMap<number, ShoppingListItemRead>>;

/**
 * A line the bill holds is changed by what this till changed since it opened (or last saved) it, against
 * the server's line as it is now, so another till's change of the same line stays; a line removed on
 * another till goes back as a new line. A new line is created.
 */
async function saveOnServer(
  line: ShoppingListItemRead,
  ids: SavedIds,
  save: LineSave,
  base: number | null,
  server: ServerBill,
  storedAs: number | null,
): Promise<SavedIds> {
  const now = ids.id === null ? undefined : (await server()).get(ids.id);
  if (ids.id !== null && now !== undefined) {
    const sent = save.memory.unanswered.get(line);
    const quantity =
      base === null
        ? line.quantity
        : carriedQuantity({ base, ...(sent && { sent }) }, line.quantity, now.quantity).quantity;
    save.memory.unanswered.set(line, { local: line.quantity, quantity });
    try {
      await updateShoppingListItem(ids.id, {
        ...lineBody(line, save.ticket, save.style, ids.id),
        quantity: jsonInt(quantity),
      });
    } catch (error) {
      // Refused or failed with an answer: the update did not go. Without one, the line read again tells.
      const went = wasAnswered(error) ? false : await showsQuantity(save.ticket.id, ids.id, quantity);
      if (went !== null) save.memory.unanswered.delete(line);
      if (went !== true) throw error;
    }
    save.memory.unanswered.delete(line);
    return ids;
  }
  // A new line carries its client id; after a create whose outcome is unknown, the bill's line holding it is taken.
  // A line this till stored on the device is made under the same client id: the push then finds it made.
  const idOffline = storedAs ?? save.memory.lineClientId(line);
  const body = { ...lineBody(line, save.ticket, save.style, null), id_offline: jsonInt(idOffline) };
  const ticket = save.ticket.id;
  const created = await createdOrFound<SavedIds>(
    () => createShoppingListItem(body),
    async () => {
      if (ticket === null) return null;
      const held = (await serverPushApi.ticketLines(ticket)).find((ref) => ref.idOffline === idOffline);
      return held ? { id: held.id, idOffline } : null;
    },
  );
  return { id: created.id, idOffline: created.idOffline ?? idOffline };
}

/** `serverQuantity`: the line's quantity on the server as this till last read or wrote it, when it did. */
async function saveOffline(
  line: ShoppingListItemRead,
  ids: SavedIds,
  save: LineSave,
  serverQuantity: number | null,
): Promise<SavedIds> {
  // The device keeps whole option values, whichever save writes the line.
  const style = save.style === "checkout" ? "menu" : save.style;
  const body = offlineLineBody(lineBody(line, save.ticket, style, ids.id), line);
  const clientId = ids.idOffline ?? (ids.id !== null ? await storedClientId(ids.id, save.ticket) : null);
  if (clientId !== null) {
    await updateShoppingListItemOffline(clientId, body, serverQuantity);
    return { id: ids.id, idOffline: clientId };
  }
  // A new line, or a server line the offline store does not hold yet: stored with a client id of its own.
  const idOffline = nextClientId();
  const created: JsonObject = { ...body, id: ids.id === null ? null : jsonInt(ids.id), id_offline: jsonInt(idOffline) };
  if (save.style === "form") created.date_posted = LocalDateTime.now().toIsoLocal();
  await createShoppingListItemOffline(created);
  return { id: ids.id, idOffline };
}

/** Writes one line unless it is as this till opened it, or as this memory last wrote it. */
async function saveLine(line: ShoppingListItemRead, save: LineSave, server: ServerBill): Promise<void> {
  const where: SavedWhere = save.online ? "server" : "offline";
  const signature = lineSignature(line);
  const known = save.memory.line(line);
  const opened = openedLine(line);
  if (
    known
      ? known.where === where && known.signature === signature
      : opened !== null && lineSignature(opened.line) === signature
  )
    return;
  // What this memory wrote last is newer than the ids the line was opened with (a line put back has a new one);
  // the copy holds the ids of its last write too (kept over a reload with the ticket).
  const ids: SavedIds = {
    id: known?.id ?? opened?.line.id ?? line.id ?? null,
    idOffline: line.idOffline ?? known?.idOffline ?? null,
  };
  // Online, the change since this till last wrote the line anywhere: what it wrote on the device goes with
  // the push, counted there from the server's quantity as this till knew it.
  const last = known ?? (opened && { where: opened.where, quantity: opened.line.quantity });
  const base = last?.quantity ?? null;
  const serverQuantity = last?.where === "server" ? last.quantity : null;
  const storedAs =
    last?.where === "offline" && ids.id === null ? (known?.idOffline ?? opened?.line.idOffline ?? null) : null;
  const written = ShoppingListItemRead.fromJson(line.toJson());
  const saved =
    where === "server"
      ? await saveOnServer(line, ids, save, base, server, storedAs)
      : await saveOffline(line, ids, save, serverQuantity);
  const entry: SavedLine = { ...saved, where, signature, quantity: written.quantity };
  save.memory.remember(line, entry);
  // What was written is the copy later saves count from, also after a reload.
  written.id = saved.id;
  written.idOffline = saved.idOffline;
  rememberOpened(line, where, written);
}

/** The bill's lines on the server, read once; a bill the server no longer holds fails with its message. */
function serverBill(save: LineSave): ServerBill {
  let read: Promise<ReadonlyMap<number, ShoppingListItemRead>> | null = null;
  return () => {
    read ??= (async () => {
      const id = save.ticket.id;
      const lines = id === null ? new Map() : await currentBillLines(id);
      if (lines === null) throw new BillClosedElsewhere();
      return lines;
    })();
    return read;
  };
}

/** Whether an online save failed because the bill is gone; a read that fails itself says no. */
async function billGone(save: LineSave): Promise<boolean> {
  if (!save.online || save.ticket.id === null) return false;
  try {
    return (await currentBillLines(save.ticket.id)) === null;
  } catch {
    return false;
  }
}

/**
 * Writes every changed line at once and waits for all of them; fails with the first failure in line
 * order, or with `BillClosedElsewhere` when the server no longer holds the bill. Lines written before or
 * beside a failure stay written, and the memory keeps them.
 */
export async function saveTicketLines(lines: readonly ShoppingListItemRead[], save: LineSave): Promise<void> {
  const server = serverBill(save);
  const outcomes = await Promise.allSettled(lines.map((line) => saveLine(line, save, server)));
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === "rejected");
  if (!failed) return;
  if (failed.reason instanceof BillClosedElsewhere || !(await billGone(save))) throw failed.reason;
  throw new BillClosedElsewhere({ cause: failed.reason });
}

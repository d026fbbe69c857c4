import { wasAnswered } from "#core/data/api/call";
import { AppException } from "#core/errors";
import { isJsonObject, type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { BILL_CLOSED_ELSEWHERE, LINE_REMOVED_ELSEWHERE } from "#pos/offline_store/bill-checkouts";
import { carriedQuantity, clearLineBase, keepLineBase, lineBase } from "#pos/offline_store/line-bases";
import { addTicketTombstone, clearTicketTombstone, ticketTombstones } from "#pos/offline_store/ticket-tombstones";
import type { ServerRef } from "./push-api";
import { ClientIdClash, giveFreshClientId, isOwnTicket, TICKET_CHILDREN } from "./push-owner";
import {
  adoptServerId,
  hasServerId,
  markRefused,
  orRefuse,
  type PushContext,
  PushRefusal,
  type PushRow,
  PushStop,
  refusalOf,
  selectRows,
} from "./push-rows";

const billToast = (n: string) => `Problem occured syncing bill #${n}`;
const billItemToast = (n: string) => `Problem occured syncing bill item #${n}`;

const idOfObject = (value: JsonValue | undefined): JsonValue =>
  isJsonObject(value) ? (value.id ?? null) : (value ?? null);

/** As a sale's: the ticket found by its client id only when it is this device's own, else a new one. */
async function ticketServerId(ctx: PushContext, ticket: PushRow): Promise<{ id: number; ticket: PushRow }> {
  if (hasServerId(ticket)) return { id: ticket.key, ticket };
  const store = ticket.row.store_id === null ? null : Number(ticket.row.store_id);
  let row = ticket;
  for (let tries = 0; tries < 3; tries++) {
    const found = row.idOffline === null ? [] : await ctx.api.findTickets(store, row.idOffline);
    const own = found.find((ref) => isOwnTicket(row.json, ref));
    if (own) return { id: own.id, ticket: row };
    const clash = found.find((ref) => ref.idOffline === row.idOffline);
    const created = clash ? null : await ctx.api.createTicket({ ...row.json, store: idOfObject(row.json.store) });
    if (created && isOwnTicket(row.json, created)) return { id: created.id, ticket: row };
    const other = clash ?? created;
    const before = row;
    row = await ctx.db.transaction((tx) => giveFreshClientId(tx, "shopping_lists", before, TICKET_CHILDREN));
    ctx.report(new ClientIdClash("ticket", before.idOffline ?? 0, other?.id ?? 0, row.idOffline ?? 0));
  }
  throw new AppException("The ticket's client ids are all held by other devices' tickets");
}

function lineBody(line: PushRow, ticketId: number): JsonObject {
  return {
    ...line.json,
    shopping_list: jsonInt(ticketId),
    catalogue_entry: idOfObject(line.json.catalogue_entry),
    ShoppingListItemOptionValues: line.json.option_value_intermediates ?? [],
  };
}

/** The ticket's unsent lines, also those that name it only by its client id. */
function unsentLines(ctx: PushContext, ticketId: number, idOffline: number | null) {
  return selectRows(
    ctx.db,
    `SELECT * FROM shopping_list_items
      WHERE is_synced = 0 AND refusal IS NULL AND (shopping_list_id = ? OR (shopping_list_id IS NULL AND shopping_list_id_offline = ?))
      ORDER BY sort_rank DESC`,
    [ticketId, idOffline],
  );
}

/** The server's lines of a bill, read at most once a push of it; null when the server no longer holds the bill. */
type ServerLines = () => Promise<readonly { id: number; quantity: number }[] | null>;

/** A line set aside with a reason of this device's own (not the server's answer). */
class LineSetAside extends Error {}

/**
 * The quantity to send for a server line edited here: the device's change since the server had it,
 * applied to the server's line as it is now; the stored quantity when the device has no base for it.
 */
async function quantityToSend(line: PushRow, server: ServerLines): Promise<JsonValue> {
  const local = line.json.quantity ?? null;
  const held = await lineBase(line.key);
  if (held === null || local === null) return local;
  const lines = await server();
  if (lines === null) throw new LineSetAside(BILL_CLOSED_ELSEWHERE);
  const now = lines.find((l) => l.id === line.key);
  if (now === undefined) throw new LineSetAside(LINE_REMOVED_ELSEWHERE);
  const { base, quantity } = carriedQuantity(held, Number(local), now.quantity);
  await keepLineBase(line.key, { base, sent: { local: Number(local), quantity } });
  return jsonInt(quantity);
}

/** Whether the bill's line on the server shows this quantity now; null when it cannot be read. */
async function showsQuantity(
  ctx: PushContext,
  bill: number,
  lineId: number,
  quantity: JsonValue,
): Promise<boolean | null> {
  try {
    const lines = await ctx.api.billLines(bill);
    return lines === null ? null : lines.find((l) => l.id === lineId)?.quantity === Number(quantity);
  } catch {
    return null;
  }
}

/** Sends one line: an edited one as an update, a new one created (or found when its answer was lost). */
async function sendLine(
  ctx: PushContext,
  ticketId: number,
  line: PushRow,
  sent: () => Promise<ServerRef[]>,
  server: ServerLines,
) {
  if (hasServerId(line)) {
    const { unit_price = null } = line.json;
    const options = line.json.option_value_intermediates ?? [];
    const quantity = await quantityToSend(line, server);
    try {
      await ctx.api.updateTicketLine(line.key, { quantity, unit_price, ShoppingListItemOptionValues: options });
    } catch (error) {
      // Refused or failed with an answer: the update did not go, and the base stays as it was. Without
      // an answer, the bill read again tells whether it went.
      const went = wasAnswered(error) ? false : await showsQuantity(ctx, ticketId, line.key, quantity);
      const held = await lineBase(line.key);
      if (held && went === false) await keepLineBase(line.key, { base: held.base });
      if (went !== true) throw error;
    }
    // An edit made while the update was on its way waits for the next push, counted from what went.
    const local = line.json.quantity ?? null;
    if (local !== null) await keepLineBase(line.key, { base: Number(local) });
    await ctx.db.execute("UPDATE shopping_list_items SET is_synced = 1 WHERE id = ? AND item = ?", [
      line.key,
      line.row.item ?? null,
    ]);
    const [after] = await ctx.db.query("SELECT is_synced FROM shopping_list_items WHERE id = ?", [line.key]);
    if (after === undefined || Number(after.is_synced) === 1) await clearLineBase(line.key);
    return;
  }
  const held = (await sent()).find((r) => line.idOffline !== null && r.idOffline === line.idOffline);
  const id = held ? held.id : await ctx.api.createTicketLine(lineBody(line, ticketId));
  await ctx.db.transaction(async (tx) => {
    await tx.execute("UPDATE shopping_list_items SET shopping_list_id = ? WHERE id = ?", [ticketId, line.key]);
    await adoptServerId(tx, "shopping_list_items", line, id, true);
  });
}

/**
 * Sends the ticket's unsent lines; a line the server refuses is set aside with the reason and the
 * next goes; the first failure ends them. Answers whether all went that were not refused.
 */
async function sendLines(
  ctx: PushContext,
  ticket: PushRow,
  ticketId: number,
  toast: string,
  server: ServerLines,
): Promise<boolean> {
  const lines = await unsentLines(ctx, ticketId, ticket.idOffline);
  let sent: Promise<ServerRef[]> | null = null;
  const onServer = () => {
    sent ??= ctx.api.ticketLines(ticketId);
    return sent;
  };
  for (const line of lines) {
    try {
      await sendLine(ctx, ticketId, line, onServer, server);
    } catch (error) {
      ctx.toast(toast);
      const reason = error instanceof LineSetAside ? error.message : refusalOf(error);
      if (reason !== null) {
        await markRefused(ctx.db, "shopping_list_items", line.key, reason);
        continue;
      }
      ctx.report(error);
      return false;
    }
  }
  return true;
}

/** A bill the server held is gone (paid or voided on another till): it and its unsent lines are set aside with the reason. */
async function setAsideClosedBill(ctx: PushContext, ticket: PushRow, toast: string): Promise<void> {
  ctx.toast(billToast(toast));
  await ctx.db.transaction(async (tx) => {
    await tx.execute(
      "UPDATE shopping_list_items SET refusal = ? WHERE is_synced = 0 AND refusal IS NULL AND (shopping_list_id = ? OR (shopping_list_id IS NULL AND shopping_list_id_offline = ?))",
      [BILL_CLOSED_ELSEWHERE, ticket.key, ticket.idOffline],
    );
    await markRefused(tx, "shopping_lists", ticket.key, BILL_CLOSED_ELSEWHERE);
  });
}

/**
 * The ticket's server id and the JSON text that marks it sent: a ticket made here is created (or
 * found) and takes the id; one the server holds already is updated when it was edited here.
 * Null when the ticket was deleted on the device meanwhile (it is then deleted on the server).
 */
async function sendTicketRecord(ctx: PushContext, sent: PushRow, toast: string) {
  const { id, ticket } = await orRefuse(billToast(toast), "shopping_lists", sent, () => ticketServerId(ctx, sent));
  if (hasServerId(ticket)) {
    if (Number(ticket.row.is_synced) === 0) {
      const { name = null, description = null } = ticket.json;
      await orRefuse(billToast(toast), "shopping_lists", ticket, () => ctx.api.updateTicket(id, { name, description }));
    }
    return { id, ticket, item: String(ticket.row.item) };
  }
  const adopted = await ctx.db.transaction(async (tx) => {
    const adoption = await adoptServerId(tx, "shopping_lists", ticket, id, false);
    if (adoption.state !== "gone" && ticket.idOffline !== null) {
      await tx.execute(
        "UPDATE shopping_list_items SET shopping_list_id = ? WHERE shopping_list_id_offline = ? AND shopping_list_id IS NULL",
        [id, ticket.idOffline],
      );
    }
    return adoption;
  });
  if (adopted.state === "gone") {
    await addTicketTombstone(id);
    return null;
  }
  // Edited while it was being created: the edit goes as an update next time.
  return { id, ticket, item: adopted.state === "same" ? adopted.item : null };
}

/**
 * One ticket and its lines; it is marked sent only when every line went and it was not edited meanwhile.
 * A bill the server held is read first: when it is gone its changes made here are set aside.
 */
async function sendTicket(ctx: PushContext, ticket: PushRow): Promise<void> {
  const toast = String(ticket.idOffline);
  let read: ReturnType<ServerLines> | null = null;
  const server: ServerLines = () => {
    read ??= ctx.api.billLines(ticket.key);
    return read;
  };
  if (hasServerId(ticket) && (await orRefuse(billToast(toast), "shopping_lists", ticket, server)) === null) {
    await setAsideClosedBill(ctx, ticket, toast);
    return;
  }
  const record = await sendTicketRecord(ctx, ticket, toast);
  if (record === null) return;
  if ((await sendLines(ctx, record.ticket, record.id, billItemToast(toast), server)) && record.item !== null) {
    await ctx.db.execute("UPDATE shopping_lists SET is_synced = 1 WHERE id = ? AND item = ?", [record.id, record.item]);
  }
}

async function sendDeletions(ctx: PushContext): Promise<void> {
  for (const id of await ticketTombstones()) {
    try {
      await ctx.api.deleteTicket(id);
      await clearTicketTombstone(id);
    } catch (error) {
      ctx.toast(billToast(String(id)));
      ctx.report(error);
    }
  }
}

/**
 * Sends the tickets deleted here, then the tickets made or edited here and the tickets that have
 * new or edited lines, newest rank first, leaving out what is set aside as refused; a ticket that
 * fails waits for the next push, one the server refuses is set aside with the reason.
 */
export async function pushTickets(ctx: PushContext): Promise<void> {
  await sendDeletions(ctx);
  const tickets = await selectRows(
    ctx.db,
    `SELECT * FROM shopping_lists WHERE refusal IS NULL AND (is_synced = 0
       OR (id > 0 AND id IN (SELECT shopping_list_id FROM shopping_list_items WHERE is_synced = 0 AND refusal IS NULL))
       OR (id > 0 AND id_offline IN
         (SELECT shopping_list_id_offline FROM shopping_list_items
           WHERE is_synced = 0 AND refusal IS NULL AND shopping_list_id IS NULL)))
     ORDER BY sort_rank DESC`,
  );
  for (const ticket of tickets) {
    try {
      await sendTicket(ctx, ticket);
    } catch (error) {
      if (error instanceof PushRefusal) {
        if (error.toast !== null) ctx.toast(error.toast);
        await markRefused(ctx.db, "shopping_lists", error.key, error.reason);
        continue;
      }
      if (error instanceof PushStop && error.toast !== null) ctx.toast(error.toast);
      ctx.report(error);
    }
  }
}

/** Compares what the server holds after a soak seed with what the device made offline. */
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { ticketTombstones } from "#pos/offline_store/ticket-tombstones";
import type { SalesData } from "#simulator/data/sales-types";
import type { Made, MadeSale, MadeTicket, MadeTicketEdit, MadeTicketLine } from "./push-soak-scenario";

/**
 * Result shared by both checks below. The three undocumented counters differ in scope: lost is a
 * whole record missing, duplicated is anything held more often than it was made, and incomplete is
 * a record that arrived with wrong or missing parts.
 */
export interface SoakTally {
  /** Records made: sales, tickets and edited server tickets. */
  made: number;
  lost: number;
  duplicated: number;
  incomplete: number;
  /** Records neither refused nor of a refused sale or ticket, still unsent. */
  heldBack: number;
  /** Records set aside as refused (sales and tickets with their refused children count once each). */
  refused: number;
  /** One line per fault found, naming the record. */
  details: string[];
}

/**
 * Each name must also be a numeric field of Tally, because fault() uses the kind as the key of the
 * counter it raises.
 */
type Fault = "lost" | "duplicated" | "incomplete" | "heldBack";

/**
 * The mutable form of SoakTally that the check functions pass along and add to; the exported
 * checks return it as the plain interface.
 */
class Tally implements SoakTally {
  made = 0;
  lost = 0;
  duplicated = 0;
  incomplete = 0;
  heldBack = 0;
  refused = 0;
  details: string[] = [];

  /**
   * Raises one counter and adds one detail line together, so the number of details equals the sum
   * of the four fault counters. The refused counter is raised directly and leaves no detail line.
   */
  fault(kind: Fault, text: string): void {
    this[kind] += 1;
    this.details.push(`${kind}: ${text}`);
  }

  /** Counts a record the server should hold once: none is lost, more than one duplicated. */
  once(count: number, what: string): boolean {
    if (count === 0) this.fault("lost", what);
    else if (count > 1) this.fault("duplicated", `${what} ×${count}`);
    // True only for exactly one copy, so a caller can go on to compare held[0] without choosing
    // between copies. With 0 or 2 copies the fault is already counted and the caller stops there.
    return count === 1;
  }

  /** A child the server should hold once; a missing one makes its parent incomplete. */
  child(count: number, what: string): void {
    if (count === 0) this.fault("incomplete", `${what} missing`);
    else if (count > 1) this.fault("duplicated", `${what} ×${count}`);
  }
}

/**
 * Turns a list into a multiset: keys a, a, b give a → 2 and b → 1. A key that does not occur is
 * absent from the map, not zero.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

/**
 * Finds the sale by its client id, then its lines, deliveries and payments through the server's
 * own id, so a child attached to another sale counts as missing here.
 */
function checkSale(tally: Tally, server: SalesData, made: MadeSale): void {
  const what = `sale ${made.idOffline}`;
  const held = server.sales.filter((s) => s.idOffline === made.idOffline);
  // A lost or doubled sale is one fault; its children are not examined, or a single lost sale
  // would add a fault for each of its lines and payments.
  if (!tally.once(held.length, what)) return;
  const sale = held[0];
  if (!sale) return;
  const lines = server.saleLines.filter((l) => l.sale === sale.id);
  for (const line of made.lines) {
    const copies = lines.filter((l) => l.idOffline === line.idOffline);
    tally.child(copies.length, `${what} line ${line.idOffline}`);
    // A missing line falls back to its own made count, so it is reported once as missing and not a
    // second time for its options. With several copies only the first one's options are compared.
    const options = copies[0]?.options.length ?? line.options;
    if (options !== line.options)
      tally.fault("incomplete", `${what} line ${line.idOffline} has ${options}/${line.options} options`);
  }
  // The loop above only looks up lines that were made; this finds server lines whose client id
  // matches none of them. They add one fault together, however many there are.
  const strays = lines.filter((l) => !made.lines.some((m) => m.idOffline === l.idOffline));
  if (strays.length > 0) tally.fault("duplicated", `${what} has ${strays.length} lines it was not made with`);
  for (const delivery of made.deliveries) {
    tally.child(
      server.deliveries.filter((d) => d.sale === sale.id && d.idOffline === delivery).length,
      `${what} delivery ${delivery}`,
    );
  }
  // Payments are matched by content instead of client id, so two equal payments are legitimate and
  // only the counts can be compared. The key must have the same form as the strings in
  // made.payments, or every payment would look both missing and unmade.
  const paid = countBy(
    server.payments.filter((p) => p.sale === sale.id),
    (p) => `${p.amount}|${p.media}|${p.status}`,
  );
  // If A was made twice and the server holds A once and B once, A gives "incomplete" with 1/2, and
  // B stays in the map for the loop after this one.
  for (const [key, count] of countBy(made.payments, (p) => p)) {
    const onServer = paid.get(key) ?? 0;
    if (onServer < count) tally.fault("incomplete", `${what} payment ${key} ${onServer}/${count}`);
    if (onServer > count) tally.fault("duplicated", `${what} payment ${key} ×${onServer}`);
    // Removing each expected key leaves only payments that were never made; without this the next
    // loop would report matched ones again.
    paid.delete(key);
  }
  for (const [key, count] of paid) tally.fault("duplicated", `${what} payment ${key} ×${count} not made`);
  if (!sale.closed) tally.fault("incomplete", `${what} not closed`);
}

/**
 * Takes the server's ticket id and checks only the given lines. Other lines on the ticket are not
 * reported, because an edited server ticket may hold lines the device did not add; checkTicket
 * looks for strays itself.
 */
function checkLines(tally: Tally, server: SalesData, ticket: number, lines: readonly MadeTicketLine[], what: string) {
  const held = server.ticketLines.filter((l) => l.ticket === ticket);
  for (const line of lines) {
    const copies = held.filter((l) => l.idOffline === line.idOffline);
    tally.child(copies.length, `${what} line ${line.idOffline}`);
    // As with sale options, a missing line takes the expected quantity so that it counts as one
    // fault, not two.
    const quantity = copies[0]?.quantity ?? line.quantity;
    if (quantity !== line.quantity)
      tally.fault("incomplete", `${what} line ${line.idOffline} quantity ${quantity}/${line.quantity}`);
  }
}

function checkTicket(tally: Tally, server: SalesData, made: MadeTicket): void {
  const what = `ticket ${made.idOffline}`;
  const held = server.tickets.filter((t) => t.idOffline === made.idOffline);
  if (!tally.once(held.length, what)) return;
  const ticket = held[0];
  if (!ticket) return;
  if (ticket.name !== made.name) tally.fault("incomplete", `${what} named "${ticket.name}"`);
  checkLines(tally, server, ticket.id, made.lines, what);
  // A ticket made on the device should hold only the lines made with it, so any other line is a
  // fault here, unlike on an edited server ticket.
  const strays = server.ticketLines.filter(
    (l) => l.ticket === ticket.id && !made.lines.some((m) => m.idOffline === l.idOffline),
  );
  if (strays.length > 0) tally.fault("duplicated", `${what} has ${strays.length} lines it was not made with`);
}

/**
 * The ticket came from the server, so it is found by server id and not by client id. A null
 * made.name means that the device did not rename it, and the name is then not compared.
 */
function checkEdit(tally: Tally, server: SalesData, made: MadeTicketEdit): void {
  const what = `server ticket ${made.id}`;
  const ticket = server.tickets.find((t) => t.id === made.id);
  if (!ticket) {
    tally.fault("lost", `${what} gone`);
    return;
  }
  if (made.name !== null && ticket.name !== made.name) {
    tally.fault("incomplete", `${what} named "${ticket.name}", renamed "${made.name}" on the device`);
  }
  checkLines(tally, server, ticket.id, made.added, what);
  for (const edit of made.edited) {
    const line = server.ticketLines.find((l) => l.id === edit.id);
    // A line that no longer exists yields undefined, which differs from the set quantity, so a
    // deleted line is reported here as "gone".
    if (line?.quantity !== edit.quantity) {
      tally.fault(
        "incomplete",
        `${what} line ${edit.id} quantity ${line?.quantity ?? "gone"}, set ${edit.quantity} on the device`,
      );
    }
  }
}

/** Rows (and deletions) that the push still has to send, refused ones too. */
export async function unsentRows(db: SqliteDatabase): Promise<number> {
  const queries = [
    "SELECT COUNT(*) AS n FROM sales_transactions WHERE is_offline = 1 AND is_synced = 0",
    "SELECT COUNT(*) AS n FROM sales_items WHERE is_synced = 0",
    "SELECT COUNT(*) AS n FROM order_deliveries WHERE is_synced = 0",
    "SELECT COUNT(*) AS n FROM payments WHERE is_synced = 0",
    "SELECT COUNT(*) AS n FROM shopping_lists WHERE is_synced = 0",
    "SELECT COUNT(*) AS n FROM shopping_list_items WHERE is_synced = 0",
  ];
  // Ticket deletions are counted from the tombstones, separately from the unsynced rows of the six
  // tables.
  let total = (await ticketTombstones()).length;
  for (const sql of queries) total += Number((await db.query(sql))[0]?.n ?? 0);
  return total;
}

/** The device's rows of the made sales and tickets must carry the server's ids once all is sent. */
async function checkDevice(tally: Tally, db: SqliteDatabase, server: SalesData, made: Made): Promise<void> {
  for (const sale of made.sales) {
    const rows = await db.query("SELECT id FROM sales_transactions WHERE id_offline = ?", [sale.idOffline]);
    const onServer = server.sales.find((s) => s.idOffline === sale.idOffline);
    // Exactly one row may carry the client id, and its key must be the server's. With server id
    // 812, device keys "5,812" or "5" are each one fault. A sale the server lacks is skipped,
    // since checkSale has already counted it as lost.
    if (onServer && (rows.length !== 1 || Number(rows[0]?.id) !== onServer.id)) {
      tally.fault(
        "incomplete",
        `sale ${sale.idOffline} on the device: keys ${rows.map((r) => r.id).join(",")}, server ${onServer.id}`,
      );
    }
  }
  for (const ticket of made.tickets) {
    const rows = await db.query("SELECT id FROM shopping_lists WHERE id_offline = ?", [ticket.idOffline]);
    const onServer = server.tickets.find((t) => t.idOffline === ticket.idOffline);
    if (onServer && (rows.length !== 1 || Number(rows[0]?.id) !== onServer.id)) {
      tally.fault(
        "incomplete",
        `ticket ${ticket.idOffline} on the device: keys ${rows.map((r) => r.id).join(",")}, server ${onServer.id}`,
      );
    }
  }
}

/** How many records of a server sale or ticket list carry each client id. */
const copies = (records: readonly { idOffline: number | null }[], idOffline: number) =>
  records.filter((r) => r.idOffline === idOffline).length;

/**
 * The table name goes into the SQL text because a placeholder can bind only values; callers pass
 * fixed table names.
 */
async function refusalOfRow(
  db: SqliteDatabase,
  table: string,
  idOffline: number,
): Promise<"none" | "gone" | "refused" | "sent" | "unsent"> {
  const [row] = await db.query(`SELECT is_synced, refusal FROM ${table} WHERE id_offline = ?`, [idOffline]);
  if (!row) return "gone";
  // Tested before is_synced, so a refused row that is still unsynced reads as "refused" and not as
  // "unsent".
  if (row.refusal !== null) return "refused";
  return Number(row.is_synced) === 1 ? "sent" : "unsent";
}

/**
 * The state after pushes in which the server refused some records: every sale or ticket set aside is
 * still on the device and marked, the server holds no record twice, and nothing else waits. Answers
 * the client ids of the sales and tickets set aside (those the full comparison must leave out).
 */
export async function checkRefusals(db: SqliteDatabase, server: SalesData, made: Made): Promise<SoakTally> {
  const tally = new Tally();
  tally.made = made.sales.length + made.tickets.length + made.edits.length + made.deleted.length;
  // Must be filled by the loop over the sales before the waiting rows are judged, since it decides
  // which of them may wait.
  const asideSales = new Set<number>();
  for (const sale of made.sales) {
    const state = await refusalOfRow(db, "sales_transactions", sale.idOffline);
    const what = `sale ${sale.idOffline}`;
    const held = server.sales.filter((s) => s.idOffline === sale.idOffline);
    // Absence from the server is no fault here, as a refused sale is expected to be missing there;
    // only a second copy is.
    if (held.length > 1) tally.fault("duplicated", `${what} ×${held.length}`);
    for (const line of sale.lines) {
      const n = copies(server.saleLines, line.idOffline);
      if (n > 1) tally.fault("duplicated", `${what} line ${line.idOffline} ×${n}`);
    }
    if (state === "gone") tally.fault("lost", `${what} gone from the device`);
    if (state === "refused") {
      asideSales.add(sale.idOffline);
      tally.refused += 1;
      // The lines of a refused sale must remain on the device with it. They do not raise the
      // refused count, which the sale has raised once already.
      for (const line of sale.lines) {
        if ((await refusalOfRow(db, "sales_items", line.idOffline)) === "gone")
          tally.fault("lost", `${what} line ${line.idOffline} gone from the device`);
      }
    }
  }
  // Every unsent row must be refused or belong to a sale or ticket set aside.
  const waiting = await db.query(
    `SELECT 'sale' AS kind, id_offline FROM sales_transactions WHERE is_offline = 1 AND is_synced = 0 AND refusal IS NULL
     UNION ALL SELECT 'sale line', sales_id_offline FROM sales_items WHERE is_synced = 0 AND refusal IS NULL
     UNION ALL SELECT 'delivery', sales_transaction_id_offline FROM order_deliveries WHERE is_synced = 0 AND refusal IS NULL
     UNION ALL SELECT 'payment', sales_id_offline FROM payments WHERE is_synced = 0 AND refusal IS NULL`,
  );
  for (const row of waiting) {
    const sale = Number(row.id_offline);
    // In a UNION the first SELECT names the columns, so id_offline holds the parent sale's client
    // id for lines, deliveries and payments too. An unrefused payment of a refused sale may
    // therefore wait, while one of any other sale is held back.
    if (!asideSales.has(sale)) tally.fault("heldBack", `${row.kind} of sale ${sale} unsent`);
  }
  const tickets = await db.query(
    `SELECT t.id_offline AS ticket, t.refusal AS refusal,
        (SELECT COUNT(*) FROM shopping_list_items l
          WHERE (l.shopping_list_id = t.id OR l.shopping_list_id_offline = t.id_offline)
            AND l.is_synced = 0 AND l.refusal IS NULL) AS lines
      FROM shopping_lists t WHERE t.refusal IS NOT NULL OR t.is_synced = 0 OR t.id IN
        (SELECT shopping_list_id FROM shopping_list_items WHERE is_synced = 0 AND refusal IS NULL)`,
  );
  for (const row of tickets) {
    // The query also returns synced tickets that still have unsent lines. A refused ticket counts
    // once and its waiting lines are accepted; any other row is one fault, with its unsent lines
    // given only in the text.
    if (row.refusal !== null) tally.refused += 1;
    else tally.fault("heldBack", `ticket ${row.ticket} unsent (${row.lines} lines)`);
  }
  const refusedLines = await db.query("SELECT COUNT(*) AS n FROM shopping_list_items WHERE refusal IS NOT NULL");
  // Ticket lines with a refusal of their own add one each, besides any refused ticket.
  tally.refused += Number(refusedLines[0]?.n ?? 0);
  for (const ticket of made.tickets) {
    const n = copies(server.tickets, ticket.idOffline);
    if (n > 1) tally.fault("duplicated", `ticket ${ticket.idOffline} ×${n}`);
    if ((await refusalOfRow(db, "shopping_lists", ticket.idOffline)) === "gone")
      tally.fault("lost", `ticket ${ticket.idOffline} gone from the device`);
  }
  for (const line of [...made.tickets.flatMap((t) => t.lines), ...made.edits.flatMap((e) => e.added)]) {
    const n = copies(server.ticketLines, line.idOffline);
    if (n > 1) tally.fault("duplicated", `ticket line ${line.idOffline} ×${n}`);
    // A line missing from the device is lost only if the server lacks it too.
    if ((await refusalOfRow(db, "shopping_list_items", line.idOffline)) === "gone" && n === 0)
      tally.fault("lost", `ticket line ${line.idOffline} neither sent nor on the device`);
  }
  if ((await ticketTombstones()).length > 0) tally.fault("heldBack", "ticket deletions unsent");
  return tally;
}

/** Every sale once with all its lines, deliveries, payments and close; every ticket and edit once with its lines. */
export async function compareWithServer(db: SqliteDatabase, server: SalesData, made: Made): Promise<SoakTally> {
  // Suited to a state where everything should have been sent: heldBack and refused stay 0, and
  // leftovers count as incomplete.
  const tally = new Tally();
  tally.made = made.sales.length + made.tickets.length + made.edits.length + made.deleted.length;
  for (const sale of made.sales) checkSale(tally, server, sale);
  for (const ticket of made.tickets) checkTicket(tally, server, ticket);
  for (const edit of made.edits) checkEdit(tally, server, edit);
  for (const id of made.deleted) {
    // The server may give a deleted ticket's id to a new one; a ticket the device made carries a client id.
    const kept = server.tickets.some((t) => t.id === id && t.idOffline === null);
    if (kept) tally.fault("incomplete", `server ticket ${id} deleted on the device, kept`);
  }
  await checkDevice(tally, db, server, made);
  // Refused rows are included while unsynced, so a run with refusals fails here. All leftovers
  // together make one fault.
  const left = await unsentRows(db);
  if (left > 0) tally.fault("incomplete", `${left} rows still unsent on the device`);
  return tally;
}

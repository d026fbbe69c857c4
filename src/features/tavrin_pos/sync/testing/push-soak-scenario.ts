/** The offline records one soak seed makes: sales, tickets and edits of the store's server tickets. */

import { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, jsonInt, jsonReal } from "#core/json/json";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { nextClientId, offlineInvoiceNumber } from "#pos/offline_store/client-id";
import {
  deliveryBody,
  obj,
  paymentBody,
  saleBody,
  saleLineBody,
  ticketBody,
  ticketLineBody,
} from "#pos/offline_store/testing/offline-fixtures";
import { saveOfflineSale } from "#pos/orders/offline/offline-sale-writer";
import {
  createShoppingListItemOffline,
  updateShoppingListItemOffline,
} from "#pos/selling/offline/shopping-list-items-offline";
import {
  createShoppingListOffline,
  deleteShoppingListOffline,
  updateShoppingListOffline,
} from "#pos/selling/offline/shopping-lists-offline";
import { optionValueText, STORE_TEXT } from "#pos/selling/records/testing/tickets.fixtures";
import type { SimState } from "#simulator/state";

/** A small seeded generator (mulberry32). */
export class Prng {
  /**
   * The whole state of the generator, kept as an unsigned 32-bit integer. The same seed gives the
   * same sequence of draws, so adding, removing or reordering a draw anywhere shifts every choice
   * after it.
   */
  private state: number;

  constructor(seed: number) {
    // `>>> 0` turns any seed into that range: -1 becomes 4294967295, and a fraction is cut off.
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and strictly below 1. `int` and `pick` rely
    // on that to stay inside their upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `low` to `high`, both included. */
  int(low: number, high: number): number {
    // For `int(1, 4)`, a draw of 0 gives 1 and a draw of 0.99 gives 1 + floor(3.96) = 4.
    return low + Math.floor(this.next() * (high - low + 1));
  }

  /**
   * True with probability `p`. It uses up one draw whatever the answer, even for a `p` of 0 or 1.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    // An empty list gives index 0 and so `undefined`, which ends the run here instead of putting a
    // broken record in the store.
    if (item === undefined) throw new Error("nothing to pick from");
    return item;
  }
}

export const SOAK_STORE = 1;

export interface MadeLine {
  readonly idOffline: number;
  /**
   * How many option rows the line carries, not their ids.
   */
  readonly options: number;
}

export interface MadeSale {
  readonly idOffline: number;
  /** Its offline invoice number, which the receipt printed. */
  readonly invoice: string;
  readonly lines: readonly MadeLine[];
  /**
   * Empty for a pickup sale, otherwise the one delivery's offline id.
   */
  readonly deliveries: readonly number[];
  /** Each payment as its amount, medium and status. */
  readonly payments: readonly string[];
}

export interface MadeTicketLine {
  readonly idOffline: number;
  readonly quantity: number;
}

export interface MadeTicket {
  readonly idOffline: number;
  readonly name: string;
  readonly lines: readonly MadeTicketLine[];
}

/** A server ticket edited on the device: its new name (when renamed), added and edited lines. */
export interface MadeTicketEdit {
  readonly id: number;
  readonly name: string | null;
  readonly added: readonly MadeTicketLine[];
  /** Server line id and the quantity set on the device. */
  readonly edited: readonly { readonly id: number; readonly quantity: number }[];
}

/**
 * What the device made, kept apart from its database so that the checks after the pushes have
 * something independent to compare with. A server ticket is in `edits` or in `deleted`, never in
 * both.
 */
export interface Made {
  readonly sales: readonly MadeSale[];
  readonly tickets: readonly MadeTicket[];
  readonly edits: readonly MadeTicketEdit[];
  /** Server tickets deleted on the device ("Delete saved bill"). */
  readonly deleted: readonly number[];
}

export interface Entry {
  readonly id: number;
  readonly price: number;
  readonly optionValues: readonly number[];
}

/**
 * Copies the entries out of the simulator's state, so a store item removed from the server's
 * catalogue later does not change a list already taken.
 */
export function storeEntries(state: SimState): Entry[] {
  return state.data.catalogue.catalogueEntries
    .filter((e) => e.store === SOAK_STORE)
    .map((e) => ({ id: e.id, price: e.unitPrice, optionValues: [...e.optionValues] }));
}

/** The body without the keys the writers fill in themselves. */
function without(body: JsonObject, keys: readonly string[]): JsonObject {
  // Works on a shallow copy, so the caller's body keeps its keys. A key that is not there is
  // passed over.
  const copy = { ...body };
  for (const key of keys) delete copy[key];
  return copy;
}

const SALE_IDS = ["id_offline", "trader_invoice_no_offline"];
/**
 * The fixture's own id and its links to a parent sale. Each child gets a fresh `id_offline` after
 * they are dropped, but no parent link: the sale's id is not drawn until its children are built.
 */
const CHILD_IDS = ["id_offline", "sales_transaction_offline", "sales_id_offline"];

interface LineMade {
  readonly body: JsonObject;
  readonly total: number;
  readonly idOffline: number;
  readonly options: number;
}

/**
 * Builds a sale line whose totals agree with each other, since `makeSale` adds up `total` for the
 * sale's own amounts.
 */
function saleLine(rng: Prng, entry: Entry): LineMade {
  const quantity = rng.int(1, 4);
  const options = rng.chance(0.5)
    ? Array.from({ length: rng.int(1, 2) }, (_, k) =>
        obj(
          `{"option_value": ${40 + k}, "value_name": "Extra ${k}", "quantity": 1, "unit_price": 5.0, "total_price": 5.0}`,
        ),
      )
    : [];
  const itemTotal = entry.price * quantity;
  // Each option adds 5 once per line, not per unit: price 100, quantity 3 and two options give 300
  // + 10 = 310.
  const total = itemTotal + options.length * 5;
  const body = saleLineBody({
    catalogue_entry: jsonInt(entry.id),
    item_name: `Item ${entry.id}`,
    quantity: jsonReal(quantity),
    reference_unit_price: jsonReal(entry.price),
    unit_price_inclusive_tax: jsonReal(entry.price),
    item_total: jsonReal(itemTotal),
    option_total: jsonReal(options.length * 5),
    total_amount_inclusive_tax: jsonReal(total),
    SalesItemOptionValues: options,
    option_value_intermediates: options,
  });
  const idOffline = nextClientId();
  return {
    body: { ...without(body, CHILD_IDS), id_offline: jsonInt(idOffline) },
    total,
    idOffline,
    options: options.length,
  };
}

/** A sale made offline by user `maker`, at epoch milliseconds `at` (the fixture's date when not given). */
export async function makeSale(
  rng: Prng,
  entries: readonly Entry[],
  maker: number,
  at: number | null = null,
): Promise<MadeSale> {
  // Entries are picked with replacement, so two lines of a sale may name the same store item.
  const lines = Array.from({ length: rng.int(1, 3) }, () => saleLine(rng, rng.pick(entries)));
  const total = lines.reduce((sum, l) => sum + l.total, 0);
  // About three in ten draws give a part payment of half the total, rounded: 305 gives 153. The
  // draw is made even when no payment follows, and the sale's own totals stay whole.
  const amount = rng.chance(0.3) ? Math.round(total / 2) : total;
  const payment = rng.chance(0.7)
    ? { ...without(paymentBody({ total_amount: jsonReal(amount) }), CHILD_IDS), id_offline: jsonInt(nextClientId()) }
    : null;
  // Taken before the choice below because the returned record needs it too. Without a delivery the
  // id simply goes unused.
  const deliveryId = nextClientId();
  const delivery = rng.chance(0.35)
    ? { ...without(deliveryBody({ store: jsonInt(SOAK_STORE) }), CHILD_IDS), id_offline: jsonInt(deliveryId) }
    : null;
  const saleId = nextClientId();
  const sale = saleBody({
    store: jsonInt(SOAK_STORE),
    initiating_user: obj(
      `{"id": ${maker}, "username": "user${maker}", "first_name": "", "last_name": "", "is_staff": false}`,
    ),
    items_sub_total: jsonReal(total),
    total_inclusive_tax: jsonReal(total),
    collection_mode: delivery ? "delivery" : "pickup",
    ...(at === null ? {} : { date_transaction: LocalDateTime.fromDate(new Date(at)).toJsonText() }),
  });
  // The same string goes into the saved sale and the returned record, so the two can be matched
  // later.
  const invoice = offlineInvoiceNumber(saleId);
  await saveOfflineSale({
    sale: { ...without(sale, SALE_IDS), id_offline: jsonInt(saleId), trader_invoice_no_offline: invoice },
    lines: lines.map((l) => l.body),
    delivery,
    payment,
  });
  return {
    idOffline: saleId,
    invoice,
    lines: lines.map((l) => ({ idOffline: l.idOffline, options: l.options })),
    deliveries: delivery ? [deliveryId] : [],
    payments: payment ? [`${amount}|cash|completed`] : [],
  };
}

/**
 * `id` comes after the spread so that it replaces the fixture's store id.
 */
const STORE_JSON: JsonObject = { ...obj(STORE_TEXT), id: jsonInt(SOAK_STORE) };

/**
 * Links the line to its ticket by server id, offline id or both: a ticket made on the device has
 * only the offline one, a pulled ticket has its server id and perhaps an offline one.
 */
function ticketLine(rng: Prng, entry: Entry, ticket: { id: number | null; idOffline: number | null }) {
  const quantity = rng.int(1, 5);
  // An entry without option values skips the draw altogether, and `pick` never sees an empty list.
  const options =
    entry.optionValues.length > 0 && rng.chance(0.5)
      ? [{ option_value: obj(optionValueText(rng.pick(entry.optionValues), "0.0")), quantity: jsonInt(1) }]
      : [];
  // The price is written with one decimal, so 100 goes into the JSON text as 100.0.
  const body = ticketLineBody({
    shopping_list: ticket.id === null ? null : jsonInt(ticket.id),
    shopping_list_offline: ticket.idOffline === null ? null : jsonInt(ticket.idOffline),
    catalogue_entry: obj(
      `{"id": ${entry.id}, "store": {"id": ${SOAK_STORE}, "name": "Store"}, "unit_price": ${entry.price.toFixed(1)}, "currency": "KES"}`,
    ),
    quantity: jsonInt(quantity),
    unit_price: null,
    option_value_intermediates: options,
  });
  const idOffline = nextClientId();
  return { body: { ...body, id_offline: jsonInt(idOffline) }, quantity, idOffline };
}

export async function makeTicket(
  rng: Prng,
  entries: readonly Entry[],
  n: number,
  name = `Soak table ${n}`,
): Promise<MadeTicket> {
  const ticket = { idOffline: nextClientId() };
  // The ticket is stored before its lines, which refer to it by this offline id.
  await createShoppingListOffline(
    ticketBody({ name, store: STORE_JSON, description: "", id_offline: jsonInt(ticket.idOffline) }),
  );
  const lines: MadeTicketLine[] = [];
  // Counting down draws the number of lines once, at the start; a draw in the loop condition would
  // be repeated on each pass. Zero leaves an empty ticket.
  for (let i = rng.int(0, 3); i > 0; i--) {
    const line = ticketLine(rng, rng.pick(entries), { id: null, idOffline: ticket.idOffline });
    await createShoppingListItemOffline(line.body);
    lines.push({ idOffline: line.idOffline, quantity: line.quantity });
  }
  return { idOffline: ticket.idOffline, name, lines };
}

/** Edits one pulled server ticket as the ticket screens do offline: renames it, adds lines, changes a line's quantity. */
async function editServerTicket(
  rng: Prng,
  db: SqliteDatabase,
  entries: readonly Entry[],
  row: { id: number; idOffline: number | null; description: string },
  n: number,
): Promise<MadeTicketEdit> {
  let name: string | null = null;
  // The rename goes by offline id, so a ticket without one keeps its name and uses no draw here.
  if (row.idOffline !== null && rng.chance(0.5)) {
    name = `Renamed ${n}`;
    // The description is passed back as it was, so that only the name changes.
    await updateShoppingListOffline(row.idOffline, { name, description: row.description });
  }
  const added: MadeTicketLine[] = [];
  // At least one line is added when the ticket was not renamed, so every edit holds some change.
  for (let i = rng.int(name === null ? 1 : 0, 2); i > 0; i--) {
    const line = ticketLine(rng, rng.pick(entries), { id: row.id, idOffline: row.idOffline });
    await createShoppingListItemOffline(line.body);
    added.push({ idOffline: line.idOffline, quantity: line.quantity });
  }
  const edited: { id: number; quantity: number }[] = [];
  // Both ids are needed: the update below finds the line by its offline id, while the record of
  // the edit names it by server id.
  const pulled = await db.query(
    "SELECT id, id_offline FROM shopping_list_items WHERE shopping_list_id = ? AND id > 0 AND id_offline IS NOT NULL",
    [row.id],
  );
  const target = pulled.length > 0 && rng.chance(0.5) ? rng.pick(pulled) : null;
  if (target) {
    // Above the 1 to 5 that `ticketLine` gives, so an edited quantity can't be mistaken for that
    // of an added line.
    const quantity = rng.int(6, 9);
    await updateShoppingListItemOffline(Number(target.id_offline), { quantity: jsonInt(quantity) });
    edited.push({ id: Number(target.id), quantity });
  }
  return { id: row.id, name, added, edited };
}

/** Makes the seed's offline records (the store's server tickets must have been pulled first). */
export async function makeOfflineRecords(rng: Prng, db: SqliteDatabase, state: SimState, maker: number): Promise<Made> {
  const entries = storeEntries(state);
  const sales: MadeSale[] = [];
  for (let i = rng.int(1, 4); i > 0; i--) sales.push(await makeSale(rng, entries, maker));
  const tickets: MadeTicket[] = [];
  // `i` counts down, so three tickets are named 3, 2, 1.
  for (let i = rng.int(0, 3); i > 0; i--) tickets.push(await makeTicket(rng, entries, i));
  const edits: MadeTicketEdit[] = [];
  // The fixed order gives each ticket the same draws whenever the seed is run again. The rows are
  // all read before the loop, so deleting tickets in it does not disturb the list.
  const serverTickets = await db.query(
    "SELECT id, id_offline, json_extract(item, '$.description') AS description FROM shopping_lists WHERE id > 0 ORDER BY id",
  );
  const deleted: number[] = [];
  for (const row of serverTickets) {
    if (rng.chance(0.15)) {
      await deleteShoppingListOffline({ id: Number(row.id) });
      deleted.push(Number(row.id));
      // A deleted ticket must not go on to be edited.
      continue;
    }
    // Of the 85% not deleted, 40% are edited: about 34% of all tickets, which leaves about 51%
    // untouched.
    if (!rng.chance(0.4)) continue;
    // A null offline id stays null, as `Number(null)` would give 0 and pass for a real id in
    // `editServerTicket`.
    const ids = {
      id: Number(row.id),
      idOffline: row.id_offline === null ? null : Number(row.id_offline),
      description: String(row.description ?? ""),
    };
    edits.push(await editServerTicket(rng, db, entries, ids, edits.length + 1));
  }
  return { sales, tickets, edits, deleted };
}

/**
 * A seeded soak of two to five tills of one store on the same saved bills, online and offline: each
 * step one till opens a bill, adds lines, raises quantities, removes a line, saves, renames, voids or
 * checks out, goes offline (with the store pulled) or comes back online and pushes, under random
 * server faults. Each run ends with every bill sold at most once, and every line a till saved on its
 * bill, in its sale, or shown to the cashier, with no unit lost or counted twice.
 */
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { overrideConfig } from "#core/config";
import { type JsonValue, jsonInt } from "#core/json/json";
import { resetClients } from "#core/network/intercepted-client";
import { seededRandom } from "#core/testing/seeded-random";
import { localStorage } from "#core/utilities/local-storage";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { type PreferenceStore, preferences, setPreferenceStore } from "#platform/preferences";
import type { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import { nextClientId } from "#pos/offline_store/client-id";
import { DBHelper } from "#pos/offline_store/db-helper";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { convertTicketOffline } from "#pos/orders/offline/ticket-to-order-offline";
import { createSalesTransactionFromShoppingList } from "#pos/sales/data/sales-transactions";
import { cacheRefresh } from "#pos/sync/pull";
import { serverPushApi } from "#pos/sync/push-api";
import type { PushContext } from "#pos/sync/push-rows";
import { pushSales } from "#pos/sync/push-sales";
import { pushTickets } from "#pos/sync/push-tickets";
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import { issueToken } from "#simulator/lib/auth";
import { type Simulator, startSimulator } from "#simulator/server";
import { addFaultRule, type FaultKind } from "#simulator/state";
import { fetchShoppingListItems } from "../../../data/shopping-list-items";
import { currentBillLines, deleteShoppingList, updateShoppingList } from "../../../data/shopping-lists";
import { shoppingListsServices } from "../../../data/shopping-lists-services";
import { fetchShoppingListItemsOffline } from "../../../offline/shopping-list-items-offline";
import { ShoppingListItemRead } from "../../../records/shopping-list-item-read";
import { rememberOpened } from "../../../state/opened-lines";
import { BillClosedElsewhere } from "../bill-closed";
import { lineSignature } from "../ticket-bodies";
import { saveTicketLines } from "../ticket-line-save";
import { TicketMemory } from "../ticket-memory";

const STORE = 1;
/**
 * Cashier ids count up from here, so till 0 signs in as user 200 and till 4 as user 204.
 */
const FIRST_CASHIER = 200;
const KINDS: readonly FaultKind[] = ["fail", "drop-before", "commit-then-drop"];
const TARGETS: readonly [string, string][] = [
  ["GET", "/ecommerce/api/shopping-lists/"],
  ["DELETE", "/ecommerce/api/shopping-lists/"],
  ["GET", "/ecommerce/api/shopping-list-items/"],
  ["POST", "/ecommerce/api/shopping-list-items/"],
  ["PATCH", "/ecommerce/api/shopping-list-items/"],
  ["POST", "/ecommerce/api/add-order-from-shopping-list/"],
  ["POST", "/ecommerce/api/sales-transactions/"],
  ["GET", "/ecommerce/api/sales-transactions/"],
  ["PATCH", "/ecommerce/api/sales-transactions/"],
  ["POST", "/ecommerce/api/sales-transaction-items/"],
];

/**
 * The random choices of a run come from one seeded generator, so a seed repeats the same draws.
 * Adding, removing or reordering a draw shifts those after it, and a known seed then plays a
 * different run.
 */
class Rng {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = seededRandom(seed);
  }
  int(low: number, high: number): number {
    // Both ends are included: for `int(2, 5)` a draw of 0.5 gives 2 + floor(0.5 * 4) = 4.
    return low + Math.floor(this.next() * (high - low + 1));
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error("nothing to pick from");
    return item;
  }
}

/** What the server should hold of a line some till saved: its bill, store item and quantity. */
interface Owed {
  readonly bill: number;
  readonly entry: number;
  quantity: number;
  /**
   * The entry is flagged rather than deleted, so that a later save still finds the line in the
   * ledger; `check` leaves flagged entries out.
   */
  removed: boolean;
}

interface Cart {
  readonly bill: number;
  /**
   * Fixed when the bill is opened. A till changes its connection only while it has no cart, so
   * this agrees with the till's own flag for the cart's whole life.
   */
  readonly online: boolean;
  readonly lines: ShoppingListItemRead[];
  /**
   * Passed to each save of this cart, and read afterwards to learn which lines were written and
   * which requests got no answer.
   */
  readonly memory: TicketMemory;
  /** Units added to each line since its last save. */
  readonly pending: Map<ShoppingListItemRead, number>;
  /** The client id of its online checkout, kept across retries. */
  checkout: number | null;
}

/** Changes saved on a device while offline, until its push tells what became of them. */
interface DeviceChange {
  readonly bill: number;
  readonly entry: number;
  /** A server line's id, or the client id of a line made here. */
  readonly line: number;
  /**
   * Says which kind of id `line` holds. Lookups compare it too, because a client id and a server
   * id are separate number ranges that may share a value.
   */
  readonly made: boolean;
  units: number;
}

interface Till {
  readonly n: number;
  readonly token: string;
  readonly user: number;
  readonly prefs: PreferenceStore;
  readonly helper: DBHelper;
  readonly engine: MemorySqliteEngine;
  online: boolean;
  cart: Cart | null;
  readonly changes: DeviceChange[];
  /** Sales made offline from a bill: client id → bill. */
  readonly offlineSales: Map<number, number>;
}

export interface TwoTillRun {
  readonly seed: number;
  readonly tills: number;
  steps: number;
  bills: number;
  sold: number;
  /**
   * Counts bills, not surplus sales: a bill sold three times adds one.
   */
  chargedTwice: number;
  linesLost: number;
  quantitiesLost: number;
  quantitiesExtra: number;
  shown: number;
  readonly details: string[];
}

/**
 * Plays seeded runs against one simulator. `start` builds it, `run` may be called repeatedly
 * because it resets the server data and the ledger, and `close` ends it. The tills share
 * process-wide preferences and offline store slots, so runs must follow one another and never
 * overlap.
 */
export class TwoTillSoak {
  /**
   * The ledger of what the server should hold, keyed by server line id. A line made on a device
   * and sold from there is entered under its negated client id instead; see `owe`.
   */
  private owed = new Map<number, Owed>();
  /**
   * Maps the client id of a checkout to its bill, which is how `check` recognises the sales made
   * from a bill.
   */
  private onlineSales = new Map<number, number>();
  private offlineSales = new Map<number, number>();
  private template: ShoppingListItemRead[] = [];
  private shown = 0;
  /** Lost updates whose units are owed already. */
  private readonly accounted = new WeakSet<object>();
  /** What each step did, kept for a failing run's report when TWO_TILL_TRACE is set. */
  private trace: string[] = [];

  private constructor(private readonly sim: Simulator) {}

  static async start(): Promise<TwoTillSoak> {
    const sim = await startSimulator();
    overrideConfig({ baseUrl: sim.url, applicationIdentifier: DEMO_APPLICATION_IDENTIFIER });
    resetClients();
    setHttpTransport(null);
    setLogSink(() => undefined);
    return new TwoTillSoak(sim);
  }

  close(): Promise<void> {
    return this.sim.close();
  }

  /**
   * Looked up on each use, so a caller sees the simulator's present data and not a copy held from
   * before a reset or request.
   */
  private get data() {
    return this.sim.state.data.sales;
  }

  /** Makes the till the device whose calls run now: its session, preferences and offline store. */
  private use(till: Till): void {
    // Both slots are global, so the till must be put in place before any of its calls, and its
    // work must be awaited before another till takes over.
    setPreferenceStore(till.prefs);
    DBHelper.instance = till.helper;
  }

  private async tills(rng: Rng): Promise<Till[]> {
    const { users, organisation } = this.sim.state.data;
    const model = users.find((u) => u.id === 2);
    const store = organisation.stores.find((s) => s.id === STORE);
    if (!model || !store) throw new Error("the seed has member 2 and store 1");
    const tills: Till[] = [];
    // The bound is drawn again on each pass. The lowest draw is 2, so two tills are always made;
    // the highest is 5, so a sixth never is.
    for (let n = 0; n < rng.int(2, 5); n++) {
      const user = FIRST_CASHIER + n;
      users.push({ ...model, id: user, username: `till${n}@demo.test`, email: `till${n}@demo.test` });
      store.members.push(user);
      const { engine } = await freshOfflineStore();
      // Taken from the shared slot right away, since the next pass puts another device's store
      // there.
      const helper = DBHelper.instance;
      if (!helper) throw new Error("no offline store");
      const till: Till = {
        n,
        user,
        token: issueToken(this.sim.state, user),
        prefs: preferences(),
        helper,
        engine,
        online: true,
        cart: null,
        changes: [],
        offlineSales: new Map(),
      };
      // Written while this till's preferences are the current ones; after the next pass the
      // session would land on another device.
      await preferences().setString("token", till.token);
      await localStorage.storeData("user_id", String(user));
      tills.push(till);
    }
    return tills;
  }

  /**
   * Plays one seed: resets the server, enters the bills' existing lines in the ledger, takes
   * random steps under faults, then lifts the faults, lets the tills finish and compares the
   * ledger with the server.
   */
  async run(seed: number): Promise<TwoTillRun> {
    const reset = await fetch(`${this.sim.url}/__sim/reset`, {
      method: "POST",
      body: JSON.stringify({ scenario: "open-tickets" }),
    });
    if (!reset.ok) throw new Error(`reset: ${reset.status}`);
    setUncaughtErrorHandler(() => undefined);
    this.owed = new Map();
    this.onlineSales = new Map();
    this.offlineSales = new Map();
    this.shown = 0;
    this.trace = [];
    const rng = new Rng(seed);
    const bills = this.data.tickets.filter((t) => t.store === STORE).map((t) => t.id);
    // Lines already on the store's bills are owed from the start, so losing one counts even if no
    // till ever touches it.
    for (const line of this.data.ticketLines.filter((l) => bills.includes(l.ticket))) {
      this.owed.set(line.id, {
        bill: line.ticket,
        entry: line.catalogueEntry,
        quantity: line.quantity,
        removed: false,
      });
    }
    const tills = await this.tills(rng);
    try {
      const first = tills[0] as Till;
      // The fetch below needs a signed-in device, and `tills` leaves the last one made in the
      // slots.
      this.use(first);
      this.template = (await fetchShoppingListItems({ store: STORE })).results;
      // The tills work on one to three of the bills, so that they meet on them.
      const shared = [...bills].sort(() => rng.int(-1, 1)).slice(0, rng.int(1, 3));
      const steps = rng.int(12, 30);
      for (let step = 0; step < steps; step++) {
        // About three steps in ten add a fault. It need not strike in this step: the rule waits
        // for a request with its method and path, possibly from another till.
        if (rng.chance(0.3)) {
          const [method, path] = rng.pick(TARGETS);
          const kind = rng.pick(KINDS);
          addFaultRule(this.sim.state, { kind, method, path, count: 1 });
          this.trace.push(`fault ${kind} ${method} ${path}`);
        }
        const till = rng.pick(tills);
        // Marks where this step's trace begins, so that its entries alone get the till's number.
        // The fault entry above comes earlier and stays without one.
        const before = this.trace.length;
        await this.step(rng, till, shared);
        for (let i = before; i < this.trace.length; i++) this.trace[i] = `till ${till.n}: ${this.trace[i]}`;
      }
      // Faults still waiting are dropped first, so the closing saves and pushes are judged on a
      // server that answers normally.
      this.sim.state.faults.rules = [];
      // `finish` swallows errors, so further rounds give a checkout or push that failed another
      // try, and let a till push after the others have changed the same bills.
      for (let round = 0; round < 3; round++) {
        for (const till of tills) await this.finish(till);
      }
      return this.check(seed, tills.length, steps, bills);
    } finally {
      // Runs after a failed run too, so that no device's database stays behind for the next one.
      // The set drops repeats, as a path may have been opened more than once.
      for (const till of tills) for (const path of new Set(till.engine.opened)) await till.engine.deleteFile(path);
      DBHelper.instance = null;
    }
  }

  private async step(rng: Rng, till: Till, bills: readonly number[]): Promise<void> {
    this.use(till);
    const cart = till.cart;
    try {
      if (cart === null) {
        // The `await` in these returns matters: without it a rejected call would leave the `try`
        // before failing, and the catch below would never see it.
        if (till.online && rng.chance(0.15)) return await this.goOffline(till);
        if (!till.online && rng.chance(0.35)) return await this.goOnline(till);
        return await this.open(rng, till, bills);
      }
      // A checkout once sent is only ever sent again, as its screen allows nothing else.
      if (cart.checkout !== null) return await this.checkOut(till, cart);
      // Online, the roll gives 25 in 100 to adding, 25 to raising, 7 to removing, 18 to saving, 4
      // each to renaming and voiding, 10 to checkout and 7 to clearing. Offline, the three
      // online-only actions fall through to the next match, so saving gets 25 and checkout 18.
      const roll = rng.int(0, 99);
      if (roll < 25) return this.addLine(rng, cart);
      if (roll < 50) return this.raise(rng, cart);
      if (roll < 57 && cart.online) return await this.removeLine(rng, cart);
      if (roll < 75) {
        await this.save(till, cart, "menu");
        return;
      }
      if (roll < 79 && cart.online) return await this.rename(cart);
      if (roll < 83 && cart.online) return await this.void(till, cart);
      if (roll < 93) return await this.checkOut(till, cart);
      this.clear(till, cart);
    } catch (error) {
      // A fault: the till's state stays as it was, to be tried again.
      this.trace.push(`failed: ${String(error)}`);
    }
  }

  private async open(rng: Rng, till: Till, bills: readonly number[]): Promise<void> {
    const bill = rng.pick(bills);
    let lines: ShoppingListItemRead[];
    if (till.online) {
      const held = await currentBillLines(bill);
      // With no lines to open for this bill, the till stays without a cart and the step does
      // nothing.
      if (held === null) return;
      lines = [...held.values()];
    } else {
      const db = await till.helper.getDb();
      // Offline, a till can open only a bill that its own store holds.
      if ((await db.query("SELECT 1 FROM shopping_lists WHERE id = ?", [bill])).length === 0) return;
      lines = (await fetchShoppingListItemsOffline({ shopping_list: bill })).results;
    }
    // Done while the lines still have the quantities they were read with, before `raise` can
    // change them.
    for (const line of lines) rememberOpened(line, till.online ? "server" : "offline");
    till.cart = { bill, online: till.online, lines, memory: new TicketMemory(), pending: new Map(), checkout: null };
    this.trace.push(
      `open ${bill} ${till.online ? "online" : "offline"}: ${lines.map((l) => `${l.id}:${l.catalogueEntry.id}x${l.quantity}`).join(" ")}`,
    );
  }

  private addLine(rng: Rng, cart: Cart): void {
    const model = rng.pick(this.template);
    // Going through JSON makes a separate object with its ids cleared, so the save treats it as a
    // new line. Pending units are keyed by object, so two lines of the same item stay apart.
    const line = ShoppingListItemRead.fromJson({
      ...model.toJson(),
      id: null,
      id_offline: null,
      shopping_list: null,
      shopping_list_offline: null,
      quantity: jsonInt(rng.int(1, 3)),
    } as JsonValue);
    cart.lines.push(line);
    cart.pending.set(line, line.quantity);
    this.trace.push(`add item ${line.catalogueEntry.id}x${line.quantity}`);
  }

  private raise(rng: Rng, cart: Cart): void {
    if (cart.lines.length === 0) return;
    const line = rng.pick(cart.lines);
    const by = rng.int(1, 3);
    line.quantity += by;
    // Raises add up until a save settles them: from 2, raises of 1 and 3 leave a quantity of 6
    // with 4 pending.
    cart.pending.set(line, (cart.pending.get(line) ?? 0) + by);
    this.trace.push(`raise ${line.id}:${line.catalogueEntry.id} by ${by} to ${line.quantity}`);
  }

  private async removeLine(rng: Rng, cart: Cart): Promise<void> {
    if (cart.lines.length === 0) return;
    const line = rng.pick(cart.lines);
    // A line created by an earlier save may have its server id only in the memory. With no id in
    // either place, the line is just taken off the ticket.
    const id = line.id ?? cart.memory.line(line)?.id ?? null;
    this.trace.push(`remove ${id}:${line.catalogueEntry.id}`);
    if (id !== null) {
      // Looked up before the delete, because afterwards nothing tells whether this till or another
      // one removed the line.
      const there = this.data.ticketLines.some((l) => l.id === id);
      await shoppingListsServices.deleteShoppingListItem(id);
      // The server still holds the line, so it stays on the ticket and stays owed.
      if (this.data.ticketLines.some((l) => l.id === id)) return;
      // Removed by this till only when it was still on the bill.
      if (!there) {
        cart.lines.splice(cart.lines.indexOf(line), 1);
        return;
      }
      const owed = this.owed.get(id);
      if (owed) owed.removed = true;
    }
    cart.lines.splice(cart.lines.indexOf(line), 1);
  }

  private async save(till: Till, cart: Cart, style: "menu" | "checkout"): Promise<boolean> {
    const ticket = { id: cart.bill, idOffline: null };
    this.trace.push(`save ${cart.bill} (${style})`);
    try {
      await saveTicketLines([...cart.lines], { ticket, online: cart.online, style, memory: cart.memory });
      return true;
    } catch (error) {
      this.trace.push(`  save failed: ${String(error)}`);
      if (error instanceof BillClosedElsewhere) {
        // Counts the lines with unsaved units, since those are what the cashier is told about;
        // lines whose units were all settled are already in the ledger.
        this.shown += [...cart.pending.values()].filter((units) => units > 0).length;
        till.cart = null;
      }
      return false;
    } finally {
      // Runs after a failed save as well, because some lines may have been written before the
      // error. A bill closed elsewhere has just dropped the cart and is not settled.
      if (till.cart === cart) this.settleSave(till, cart);
    }
  }

  /** What a save wrote is owed by the server (online) or waits on the device for the push (offline). */
  private settleSave(till: Till, cart: Cart): void {
    for (const line of cart.lines) {
      if (cart.online) {
        // The lost answers come first because they lower the pending units; settled later, the
        // same units could be owed twice.
        this.settleUnanswered(cart, line);
        this.settleUnansweredCreate(cart, line);
      }
      const saved = cart.memory.line(line);
      const units = cart.pending.get(line) ?? 0;
      // A line counts as written only if the memory's signature matches its present content, so a
      // line the failed save never reached keeps its pending units for the next try.
      if (!saved || saved.signature !== lineSignature(line) || units === 0) continue;
      cart.pending.set(line, 0);
      const entry = line.catalogueEntry.id;
      this.trace.push(`  saved ${saved.id}/${saved.idOffline}:${entry} +${units}`);
      if (!cart.online) {
        const made = saved.id === null;
        const key = made ? (saved.idOffline ?? 0) : saved.id;
        // Several offline saves of a line before one push become a single change: units of 2 and
        // then 3 are held as 5.
        const held = till.changes.find((c) => c.line === key && c.made === made);
        if (held) held.units += units;
        else till.changes.push({ bill: cart.bill, entry, line: key ?? 0, made, units });
        continue;
      }
      if (saved.id === null) continue;
      // Only the units added here go into a known entry, so raises from different tills add up: a
      // line at 2, raised by 3 here and by 1 elsewhere, is owed as 6.
      const owed = this.owed.get(saved.id);
      // A line removed on another till comes back as a new one with this till's quantity.
      if (owed && saved.id === line.id) owed.quantity += units;
      else if (!owed) this.owed.set(saved.id, { bill: cart.bill, entry, quantity: line.quantity, removed: false });
      else owed.quantity += units;
    }
  }

  /**
   * An update whose answer was lost: when the server's line shows the quantity it sent, it went, and
   * the units it carried are owed once (a later save must not send them again).
   */
  private settleUnanswered(cart: Cart, line: ShoppingListItemRead): void {
    const sent = cart.memory.unanswered.get(line);
    // The same lost update stays in the memory over later saves, so the object itself is marked to
    // count it once.
    if (!sent || this.accounted.has(sent)) return;
    const id = line.id ?? cart.memory.line(line)?.id ?? null;
    const owed = id === null ? undefined : this.owed.get(id);
    const server = this.data.ticketLines.find((l) => l.id === id);
    const units = cart.pending.get(line) ?? 0;
    // Quantity less pending units is what was settled before. Settled at 2, sent at 5 and since
    // raised to 6, the line has 4 pending, so the update carried 5 - (6 - 4) = 3, and 1 stays
    // pending.
    const carried = sent.local - (line.quantity - units);
    if (!owed || !server || server.quantity !== sent.quantity || carried <= 0) return;
    this.accounted.add(sent);
    owed.quantity += carried;
    cart.pending.set(line, units - carried);
  }

  /** A new line whose create's answer was lost: when the bill holds its client id, it went, and is owed once. */
  private settleUnansweredCreate(cart: Cart, line: ShoppingListItemRead): void {
    const units = cart.pending.get(line) ?? 0;
    // A remembered line had its answer and is settled by the caller; a line with a server id was
    // never a create.
    if (cart.memory.line(line) || line.id !== null || units === 0) return;
    const idOffline = cart.memory.lineClientId(line);
    const server = this.data.ticketLines.find((l) => l.ticket === cart.bill && l.idOffline === idOffline);
    if (!server || this.owed.has(server.id)) return;
    this.owed.set(server.id, {
      bill: cart.bill,
      entry: line.catalogueEntry.id,
      quantity: server.quantity,
      removed: false,
    });
    // What the server lacks stays pending: 3 on the ticket against 2 on the server leaves 1.
    cart.pending.set(line, line.quantity - server.quantity);
  }

  /** "Clear items": the ticket goes unsaved. */
  private clear(till: Till, cart: Cart): void {
    this.trace.push("clear");
    if (till.cart === cart) till.cart = null;
  }

  /**
   * Names are not compared at the end; a rename only puts another kind of write among the saves.
   * The ledger is therefore left alone.
   */
  private async rename(cart: Cart): Promise<void> {
    await updateShoppingList(cart.bill, { name: `Bill ${nextClientId() % 1000}`, description: "" });
  }

  private async void(till: Till, cart: Cart): Promise<void> {
    this.trace.push(`void ${cart.bill}`);
    // If this throws, the cart stays open and the till may try again. A voided bill needs no
    // ledger change, because `check` passes over bills that are neither open nor sold.
    await deleteShoppingList(cart.bill);
    till.cart = null;
  }

  private async checkOut(till: Till, cart: Cart): Promise<void> {
    // A checkout tried already sends the same conversion again; else the lines are saved first.
    if (cart.checkout === null && (!(await this.save(till, cart, "checkout")) || till.cart !== cart)) return;
    this.trace.push(`check out ${cart.bill} ${cart.online ? "online" : "offline"}`);
    if (!cart.online) {
      const saved = await convertTicketOffline({ "shopping-list": jsonInt(cart.bill) });
      if (saved.sale.idOffline !== null) {
        // Held twice on purpose: the till's map is emptied as pushes settle its sales, while the
        // run's map keeps the link for `check`.
        till.offlineSales.set(saved.sale.idOffline, cart.bill);
        this.offlineSales.set(saved.sale.idOffline, cart.bill);
      }
      till.cart = null;
      return;
    }
    // A retry must carry the same client id as the first try, so that both can be recognised as
    // one sale.
    cart.checkout ??= nextClientId();
    // Recorded before the request, since the sale may be made even when its answer is lost.
    this.onlineSales.set(cart.checkout, cart.bill);
    try {
      await createSalesTransactionFromShoppingList({
        customer: null,
        "customer-offline": null,
        "delivery-fee": null,
        "shopping-list": jsonInt(cart.bill),
        "shopping-list-offline": null,
        id_offline: jsonInt(cart.checkout),
      });
      till.cart = null;
    } catch (error) {
      // The bill is gone and no sale carries this checkout's id, so it was closed some other way:
      // its lines count as shown and the cart is dropped. In other failures the cart keeps its
      // checkout id for a retry.
      if (!this.data.tickets.some((t) => t.id === cart.bill) && !this.soldOnline(cart.checkout)) {
        this.shown += cart.lines.length;
        till.cart = null;
      }
      throw error;
    }
  }

  private soldOnline(idOffline: number): boolean {
    return this.data.sales.some((s) => s.idOffline === idOffline);
  }

  private async goOffline(till: Till): Promise<void> {
    this.trace.push("pull and go offline");
    // The flag changes only after the pull succeeds; a failed pull leaves the till online.
    await cacheRefresh(STORE, 1, false);
    till.online = false;
  }

  private async goOnline(till: Till): Promise<void> {
    // Pushed before the flag changes, so a till whose push fails stays offline with its changes
    // still waiting.
    await this.push(till);
    till.online = true;
  }

  private async push(till: Till): Promise<void> {
    this.trace.push(`push (till ${till.n})`);
    const ctx: PushContext = {
      db: await till.helper.getDb(),
      api: serverPushApi,
      toast: () => undefined,
      report: () => undefined,
    };
    await pushSales(ctx);
    await pushTickets(ctx);
    // Reached only when both pushes return. If one throws, rows that already went are settled
    // after the next push, because their state is read from the device's own tables.
    await this.settlePush(till);
  }

  /** After a push: what went is owed by the server, what was set aside is shown to the cashier. */
  private async settlePush(till: Till): Promise<void> {
    const db = await till.helper.getDb();
    for (const [idOffline, bill] of [...till.offlineSales]) {
      const [sale] = await db.query("SELECT is_synced, refusal FROM sales_transactions WHERE id_offline = ?", [
        idOffline,
      ]);
      const ofBill = till.changes.filter((c) => c.bill === bill);
      if (sale && Number(sale.is_synced) === 1) {
        // The changes went with the sale, so no server line ids are looked up; lines made on the
        // device are passed under their client ids.
        for (const change of ofBill) this.owe(change, change.line, change.units);
      } else if (sale?.refusal != null) {
        // The refused sale counts as one beside its changes, so a sale with two changes adds 3.
        this.shown += ofBill.length + 1;
      } else continue;
      till.offlineSales.delete(idOffline);
      for (const change of ofBill) till.changes.splice(till.changes.indexOf(change), 1);
    }
    for (const change of [...till.changes]) {
      // The bill's sale has neither gone nor been refused yet, and its changes must share its
      // outcome, so they wait for a later push.
      if ([...till.offlineSales.values()].includes(change.bill)) continue;
      const [row] = await db.query(
        `SELECT id, is_synced, refusal, json_extract(item, '$.quantity') AS quantity FROM shopping_list_items WHERE ${
          change.made ? "id_offline" : "id"
        } = ?`,
        [change.line],
      );
      if (!row) continue;
      if (row.refusal != null) this.shown += 1;
      else if (Number(row.is_synced) === 1 && Number(row.id) > 0) {
        // A line made here is now owed under the id the server gave it, where later saves from
        // other tills will find it.
        this.owe(change, change.made ? Number(row.id) : change.line, change.units);
      } else continue;
      till.changes.splice(till.changes.indexOf(change), 1);
    }
  }

  /** Units a device's change carried to the server; a line made on the device is owed under its own key. */
  private owe(change: DeviceChange, line: number, units: number): void {
    // Negated so that a client id cannot meet a server line id: client id 7 is entered as -7. The
    // sign does not affect `check`, which adds up entries by bill and item.
    const key = change.made && line === change.line ? -line : line;
    const owed = this.owed.get(key);
    if (owed) owed.quantity += units;
    else this.owed.set(key, { bill: change.bill, entry: change.entry, quantity: units, removed: false });
  }

  /**
   * The end of a run: a cart is saved once more (a cashier tries again after a failed save, or a
   * checkout sent) and closed; every till is online and pushes.
   */
  private async finish(till: Till): Promise<void> {
    this.use(till);
    const cart = till.cart;
    this.trace.push(`finish till ${till.n}: ticket of bill ${cart?.bill ?? "none"}`);
    try {
      // A checkout already sent is repeated rather than saved again, as the server may have sold
      // the bill already.
      if (cart?.checkout != null) await this.checkOut(till, cart);
      else if (cart) await this.save(till, cart, "menu");
    } catch {
      // Its lines stay unsaved, as the cashier leaves them.
    }
    if (till.cart) this.clear(till, till.cart);
    try {
      // Run for tills that are already online too, so changes left on any device get pushed.
      await this.goOnline(till);
    } catch {
      // Tried again in the next round.
    }
  }

  private check(seed: number, tills: number, steps: number, bills: readonly number[]): TwoTillRun {
    const run: TwoTillRun = {
      seed,
      tills,
      steps,
      bills: bills.length,
      sold: 0,
      chargedTwice: 0,
      linesLost: 0,
      quantitiesLost: 0,
      quantitiesExtra: 0,
      shown: this.shown,
      details: [],
    };
    for (const bill of bills) {
      const sales = this.data.sales.filter(
        (s) =>
          s.idOffline !== null && (this.onlineSales.get(s.idOffline) === bill || this.madeOffline(s.idOffline, bill)),
      );
      if (sales.length > 1) {
        run.chargedTwice += 1;
        run.details.push(`bill ${bill} sold ${sales.length} times`);
      }
      const sale = sales[0];
      if (sale) run.sold += 1;
      const open = this.data.tickets.some((t) => t.id === bill);
      // Neither sold nor open means the bill was voided, so nothing is expected of it.
      if (!sale && !open) continue;
      const actual = new Map<number, number>();
      const lines = sale
        ? this.data.saleLines.filter((l) => l.sale === sale.id).map((l) => [l.catalogueEntry ?? 0, l.quantity] as const)
        : this.data.ticketLines.filter((l) => l.ticket === bill).map((l) => [l.catalogueEntry, l.quantity] as const);
      // Totals are taken per item, because a bill may hold several lines of one item and sale
      // lines are not matched to ticket lines by id.
      for (const [entry, quantity] of lines) actual.set(entry, (actual.get(entry) ?? 0) + quantity);
      const expected = new Map<number, number>();
      for (const owed of this.owed.values()) {
        if (owed.bill === bill && !owed.removed)
          expected.set(owed.entry, (expected.get(owed.entry) ?? 0) + owed.quantity);
      }
      // An item missing altogether counts as one lost line, not as lost units; 3 held of 5 owed
      // counts as 2 lost units.
      for (const [entry, quantity] of expected) {
        const held = actual.get(entry) ?? 0;
        if (held === 0) {
          run.linesLost += 1;
          run.details.push(`bill ${bill} lost item ${entry} (${quantity})`);
        } else if (held < quantity) {
          run.quantitiesLost += quantity - held;
          run.details.push(`bill ${bill} item ${entry}: ${held} of ${quantity}`);
        }
      }
      // Walks the server's side as well, since an item nobody owes would not appear among the
      // expected ones; its whole quantity counts as extra.
      for (const [entry, held] of actual) {
        const quantity = expected.get(entry) ?? 0;
        if (held > quantity) {
          run.quantitiesExtra += held - quantity;
          run.details.push(`bill ${bill} item ${entry}: ${held} for ${quantity}`);
        }
      }
    }
    // The trace is appended only to runs that found something, after the findings themselves.
    if (run.details.length > 0 && process.env.TWO_TILL_TRACE) run.details.push(...this.trace);
    return run;
  }

  private madeOffline(idOffline: number, bill: number): boolean {
    return this.offlineSales.get(idOffline) === bill;
  }
}

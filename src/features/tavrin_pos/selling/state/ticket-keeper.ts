import { StoreRead } from "#core/data/models/store-read";
import { type JsonObject, type JsonValue, jsonInt, jsonRealOpt, parseJson, stringifyJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { localStorage } from "#core/utilities/local-storage";
import { getLogger } from "#core/utilities/logger";
import { Customer } from "#pos/business/records/customer";
import { DeliveryAddress } from "#pos/orders/records/delivery-address";
import { ShoppingListItemRead } from "../records/shopping-list-item-read";
import { ShoppingListRead } from "../records/shopping-list-read";
import type { CartBloc } from "./cart-bloc";
import { type CartFields, CartState } from "./cart-state";
import type { CartTicket, PostingSink, SalePoster } from "./cart-ticket";
import { type OpenedLine, onOpenedChange, openedLine, restoreOpened } from "./opened-lines";
import type { PostingIds, PostingIdsKeeper } from "./sale-posting";

const log = getLogger("ticket-keeper");

/** The form of the kept record: one of another form is not read (a record without posting ids is of this form). */
const FORM = 1;

/** What is kept of the ticket: what the counter put together, not what a checkout made of it. */
export type KeptFields = Pick<
  CartFields,
  | "items"
  | "store"
  | "shoppingList"
  | "customer"
  | "cashReceived"
  | "collectionMode"
  | "paymentMode"
  | "deliveryCurrency"
  | "deliveryFee"
  | "deliveryAddress"
>;

export interface KeptTicket {
  ticket: KeptFields;
  /** A sale posting of it had begun and not ended when it was last kept. */
  posting: boolean;
  /** The client ids its online posting made, the lines' in ticket order (null: none yet). */
  postingIds: KeptPostingIds | null;
  /** Each line's copy as its bill was opened (or last saved online), in ticket order; null when kept without them. */
  opened: (OpenedLine | null)[] | null;
}

export interface KeptPostingIds {
  sale: number;
  lines: (number | null)[];
  delivery: number;
  payment: number;
  /** The sale's time as first sent; null when kept by a build that did not keep it. */
  dateTransaction: string | null;
}

function keptPostingIdsJson(ids: KeptPostingIds): JsonObject {
  return {
    sale: jsonInt(ids.sale),
    lines: ids.lines.map((id) => (id === null ? null : jsonInt(id))),
    delivery: jsonInt(ids.delivery),
    payment: jsonInt(ids.payment),
    date_transaction: ids.dateTransaction,
  };
}

function readKeptPostingIds(tree: JsonValue): KeptPostingIds {
  const r = new JsonReader(tree, "KeptPostingIds");
  return {
    sale: r.int("sale"),
    lines: r.list("lines").map((id) => r.intOpt("lines", id)),
    delivery: r.int("delivery"),
    payment: r.int("payment"),
    dateTransaction: r.strOpt("date_transaction"),
  };
}

function openedLineJson(copy: OpenedLine | null): JsonValue {
  return copy === null ? null : { line: copy.line.toJson(), where: copy.where };
}

function readOpenedLine(tree: JsonValue): OpenedLine {
  const r = new JsonReader(tree, "OpenedLine");
  const where = r.str("where");
  if (where !== "server" && where !== "offline") throw r.fail("where", `unknown place ${where}`);
  return { line: r.record("line", ShoppingListItemRead.fromJson), where };
}

/** A ticket is being built while it has lines, a bill or a customer and no sale was posted from it. */
export function ticketInProgress(t: Readonly<CartFields>): boolean {
  if (t.salesTransaction !== null) return false;
  return t.items.length > 0 || t.shoppingList !== null || t.customer !== null;
}

/** The kept record, written with the records' own writers (reals stay reals). */
export function keptTicketJson(
  t: Readonly<KeptFields>,
  posting: boolean,
  postingIds: KeptPostingIds | null = null,
): JsonObject {
  const opened = t.items.map(openedLine);
  return {
    form: jsonInt(FORM),
    posting,
    posting_ids: postingIds === null ? null : keptPostingIdsJson(postingIds),
    store: t.store?.toJson() ?? null,
    items: t.items.map((line) => line.toJson()),
    shopping_list: t.shoppingList?.toJson() ?? null,
    customer: t.customer?.toJson() ?? null,
    cash_received: jsonRealOpt(t.cashReceived),
    collection_mode: t.collectionMode,
    payment_mode: t.paymentMode,
    delivery_currency: t.deliveryCurrency,
    delivery_fee: jsonRealOpt(t.deliveryFee),
    delivery_address: t.deliveryAddress?.toJson() ?? null,
    // Only with a bill's lines, so a ticket without any reads as before.
    ...(opened.some((copy) => copy !== null) && { opened_lines: opened.map(openedLineJson) }),
  };
}

/** Reads a kept record back; throws when it is not one this version wrote. */
export function readKeptTicket(tree: JsonValue): KeptTicket {
  const r = new JsonReader(tree, "KeptTicket");
  const form = r.int("form");
  if (form !== FORM) throw r.fail("form", `unknown form ${form}`);
  return {
    posting: r.bool("posting"),
    postingIds: r.recordOpt("posting_ids", readKeptPostingIds),
    opened: r.listOpt("opened_lines")?.map((copy) => r.recordOpt("opened_lines", readOpenedLine, copy)) ?? null,
    ticket: {
      store: r.recordOpt("store", StoreRead.fromJson),
      items: r.recordList("items", ShoppingListItemRead.fromJson),
      shoppingList: r.recordOpt("shopping_list", ShoppingListRead.fromJson),
      customer: r.recordOpt("customer", Customer.fromJson),
      cashReceived: r.realOpt("cash_received"),
      collectionMode: r.strOpt("collection_mode"),
      paymentMode: r.strOpt("payment_mode"),
      deliveryCurrency: r.str("delivery_currency"),
      deliveryFee: r.realOpt("delivery_fee"),
      deliveryAddress: r.recordOpt("delivery_address", DeliveryAddress.fromJson),
    },
  };
}

/** Where the kept ticket lives on the device. */
export interface KeptTicketStore {
  /** The kept text, "" when none. */
  read(): Promise<string>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export const preferenceTicketStore: KeptTicketStore = {
  read: () => localStorage.getData("kept_ticket"),
  write: (text) => localStorage.storeData("kept_ticket", text),
  remove: () => localStorage.removeData("kept_ticket"),
};

/** When the keeper writes a change of the ticket, and what makes it write a waiting change at once. */
export interface KeepTiming {
  /** Runs `write` later (or now). */
  later(write: () => void): void;
  /** Runs `write` whenever the page may be left (hidden, closed, reloaded); answers the step that stops it. */
  onLeave(write: () => void): () => void;
}

/** Every change written as it comes. */
export const keepAtOnce: KeepTiming = {
  later: (write) => write(),
  onLeave: () => () => {},
};

/**
 * A change written once the frame that shows it is painted and the page is idle (a tap's badge does not
 * wait for the write); a hidden page writes at once, and leaving or hiding the page writes what waits.
 */
export const keepAfterPaint: KeepTiming = {
  later(write) {
    if (typeof document === "undefined" || document.visibilityState === "hidden") {
      write();
      return;
    }
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(write, { timeout: 200 });
      else setTimeout(write, 0);
    });
  },
  onLeave(write) {
    const hidden = () => {
      if (document.visibilityState === "hidden") write();
    };
    window.addEventListener("pagehide", write);
    document.addEventListener("visibilitychange", hidden);
    return () => {
      window.removeEventListener("pagehide", write);
      document.removeEventListener("visibilitychange", hidden);
    };
  },
};

/**
 * Keeps the ticket being built on the device as it changes, so that a reload or a crash finds it again:
 * written after every full state of the cart while a ticket is being built (when `timing` says; several
 * changes before then make one write), removed as soon as none is (cleared, or its sale posted). A kept
 * ticket that cannot be read back is dropped with a log.
 */
export class TicketKeeper {
  private kept: KeptTicket | null = null;
  private taken: KeptTicket | null = null;
  private cart: CartBloc | null = null;
  private postings = 0;
  /** A posting began since the last reset and none has succeeded: its sale may be half made on the server. */
  private unfinished = false;
  /** The ids of the current ticket's online posting, kept with it. */
  private ids: PostingIds | null = null;
  /** The ids the restored ticket's posting made before the reload, until its posting takes them. */
  private restoredIds: PostingIds | null = null;
  /** A change of the ticket not written yet. */
  private due = false;
  /** A later write is asked for. */
  private waiting = false;

  constructor(
    private readonly store: KeptTicketStore = preferenceTicketStore,
    private readonly timing: KeepTiming = keepAtOnce,
  ) {}

  /** Reads what the last run kept; answers it (and `take` hands it to the first cart). */
  async load(): Promise<KeptTicket | null> {
    let text: string;
    try {
      text = await this.store.read();
    } catch (error) {
      log.error("The kept ticket could not be read", error);
      return null;
    }
    if (text === "") return null;
    try {
      this.kept = readKeptTicket(parseJson(text));
    } catch (error) {
      log.error("The kept ticket could not be read back and is dropped", error);
      await this.store.remove().catch(() => {});
    }
    return this.kept;
  }

  /** The kept ticket for the first cart of the run; a later cart (a fresh application) starts empty. */
  take(): KeptTicket | null {
    const kept = this.kept;
    this.kept = null;
    this.taken = kept;
    this.ids = null;
    this.restoredIds = kept?.postingIds ? postingIdsOf(kept.ticket.items, kept.postingIds) : null;
    kept?.ticket.items.forEach((line, i) => {
      const copy = kept.opened?.[i];
      if (copy) restoreOpened(line, copy);
    });
    return kept;
  }

  /** What `take` handed over, for the screens that reopen with it. */
  get handedOver(): KeptTicket | null {
    return this.taken;
  }

  /** Whether a reload now could lose or repeat work at the counter: a ticket is being built or posted. */
  get busy(): boolean {
    return this.postings > 0 || (this.cart !== null && ticketInProgress(this.cart.ticket));
  }

  /** Whether a sale posting runs. */
  get posting(): boolean {
    return this.postings > 0;
  }

  /** The poster the cart posts through: the kept ticket says while a posting runs. */
  poster(inner: SalePoster): SalePoster {
    return {
      post: async (ticket: () => CartTicket, platform: string, sink: PostingSink, started: () => void) => {
        this.postings += 1;
        this.unfinished = true;
        this.save();
        try {
          await inner.post(ticket, platform, sink, started);
          this.unfinished = false;
        } finally {
          this.postings -= 1;
        }
      },
      reset: () => {
        this.ids = null;
        this.restoredIds = null;
        this.unfinished = false;
        inner.reset();
      },
    };
  }

  /** Where the posting keeps its client ids: with the ticket, written before its first request. */
  readonly postingIds: PostingIdsKeeper = {
    restored: () => {
      const ids = this.restoredIds;
      this.restoredIds = null;
      return ids;
    },
    keep: (ids) => {
      this.ids = ids;
      return this.save();
    },
  };

  /** Keeps the cart's ticket from now on; answers the step that stops it. */
  watch(cart: CartBloc): () => void {
    this.cart = cart;
    // A save online takes a new copy of the lines it wrote: kept at once, so a reload counts from it.
    const stopCopies = onOpenedChange(() => void this.save());
    const stopStates = cart.subscribe((state) => {
      // Signal states carry no ticket; the full state after each of them does.
      if (state.constructor === CartState) this.changed();
    });
    const stopLeave = this.timing.onLeave(() => this.flush());
    return () => {
      stopCopies();
      stopStates();
      stopLeave();
    };
  }

  /** Writes a change not written yet at once (the page is about to go, or its turn came). */
  private flush(): Promise<void> {
    if (!this.due) return Promise.resolve();
    return this.save();
  }

  /** A new state of the ticket: a removal is written at once, a ticket's text when the timing says. */
  private changed(): void {
    const ticket = this.cart?.ticket;
    if (ticket && !this.keeps(ticket)) {
      void this.save();
      return;
    }
    this.due = true;
    if (this.waiting) return;
    this.waiting = true;
    this.timing.later(() => {
      this.waiting = false;
      void this.flush();
    });
  }

  /** Whether the ticket is kept: being built, or its sale made by a posting that then failed (not posted yet). */
  private keeps(ticket: Readonly<CartFields>): boolean {
    const unposted = this.unfinished && ticketInProgress({ ...ticket, salesTransaction: null });
    return ticketInProgress(ticket) || unposted;
  }

  /** Writes the cart's ticket (or removes it when none is being built); never fails. */
  private save(): Promise<void> {
    this.due = false;
    const ticket = this.cart?.ticket;
    if (!ticket) return Promise.resolve();
    let text = "";
    try {
      if (this.keeps(ticket)) {
        const ids = this.ids && keptPostingIdsOf(ticket.items, this.ids);
        text = stringifyJson(keptTicketJson(ticket, this.postings > 0, ids));
      }
    } catch (error) {
      log.error("The ticket could not be written for keeping", error);
      return Promise.resolve();
    }
    const step = text === "" ? this.store.remove() : this.store.write(text);
    return step.catch((error: unknown) => log.error("The ticket could not be kept", error));
  }
}

function keptPostingIdsOf(items: readonly ShoppingListItemRead[], ids: PostingIds): KeptPostingIds {
  const lines = items.map((line) => ids.lines.get(line) ?? null);
  return { sale: ids.sale, lines, delivery: ids.delivery, payment: ids.payment, dateTransaction: ids.dateTransaction };
}

/** The kept ids on the restored lines (a line kept without an id gets one when posted). */
function postingIdsOf(items: readonly ShoppingListItemRead[], kept: KeptPostingIds): PostingIds {
  const lines = new WeakMap<ShoppingListItemRead, number>();
  items.forEach((line, i) => {
    const id = kept.lines[i];
    if (id !== null && id !== undefined) lines.set(line, id);
  });
  return {
    sale: kept.sale,
    lines,
    delivery: kept.delivery,
    payment: kept.payment,
    dateTransaction: kept.dateTransaction,
  };
}

import { StoreRead } from "#core/data/models/store-read";
import { type JsonObject, type JsonValue, jsonInt, jsonRealOpt, parseJson, stringifyJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { localStorage } from "#core/utilities/local-storage";
import { getLogger } from "#core/utilities/logger";
import { Customer } from "../../data/models/customer";
import { DeliveryAddress } from "../../data/models/delivery-address";
import { ShoppingListItemRead } from "../../data/models/shopping-list-item-read";
import { ShoppingListRead } from "../../data/models/shopping-list-read";
import type { CartBloc } from "./cart-bloc";
import { type CartFields, CartState } from "./cart-state";
import type { CartTicket, PostingSink, SalePoster } from "./cart-ticket";

const log = getLogger("ticket-keeper");

/** The form of the kept record: one of another form is not read. */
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
}

/** A ticket is being built while it has lines, a bill or a customer and no sale was posted from it. */
export function ticketInProgress(t: Readonly<CartFields>): boolean {
  if (t.salesTransaction !== null) return false;
  return t.items.length > 0 || t.shoppingList !== null || t.customer !== null;
}

/** The kept record, written with the records' own writers (reals stay reals). */
export function keptTicketJson(t: Readonly<KeptFields>, posting: boolean): JsonObject {
  return {
    form: jsonInt(FORM),
    posting,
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
  };
}

/** Reads a kept record back; throws when it is not one this version wrote. */
export function readKeptTicket(tree: JsonValue): KeptTicket {
  const r = new JsonReader(tree, "KeptTicket");
  const form = r.int("form");
  if (form !== FORM) throw r.fail("form", `unknown form ${form}`);
  return {
    posting: r.bool("posting"),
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

/**
 * Keeps the ticket being built on the device as it changes, so that a reload or a crash finds it again:
 * written on every full state of the cart while a ticket is being built, removed as soon as none is
 * (cleared, or its sale posted). A kept ticket that cannot be read back is dropped with a log.
 */
export class TicketKeeper {
  private kept: KeptTicket | null = null;
  private taken: KeptTicket | null = null;
  private cart: CartBloc | null = null;
  private postings = 0;

  constructor(private readonly store: KeptTicketStore = preferenceTicketStore) {}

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
        this.save();
        try {
          await inner.post(ticket, platform, sink, started);
        } finally {
          this.postings -= 1;
        }
      },
      reset: () => inner.reset(),
    };
  }

  /** Keeps the cart's ticket from now on; answers the step that stops it. */
  watch(cart: CartBloc): () => void {
    this.cart = cart;
    return cart.subscribe((state) => {
      // Signal states carry no ticket; the full state after each of them does.
      if (state.constructor === CartState) this.save();
    });
  }

  private save(): void {
    const ticket = this.cart?.ticket;
    if (!ticket) return;
    let text = "";
    try {
      if (ticketInProgress(ticket)) text = stringifyJson(keptTicketJson(ticket, this.postings > 0));
    } catch (error) {
      log.error("The ticket could not be written for keeping", error);
      return;
    }
    const step = text === "" ? this.store.remove() : this.store.write(text);
    step.catch((error: unknown) => log.error("The ticket could not be kept", error));
  }
}

import { createdOrFound } from "#core/data/api/created-or-found";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { AppException } from "#core/errors";
import type { JsonObject } from "#core/json/json";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { localStorage } from "#core/utilities/local-storage";
import { BILL_CLOSED_ELSEWHERE } from "#pos/offline_store/bill-checkouts";
import { nextClientId, offlineInvoiceNumber } from "#pos/offline_store/client-id";
import { createOrderDelivery } from "#pos/orders/data/order-deliveries";
import { type OfflineSale, type SavedOfflineSale, saveOfflineSale } from "#pos/orders/offline/offline-sale-writer";
import { convertTicketOffline } from "#pos/orders/offline/ticket-to-order-offline";
import type { OrderDelivery } from "#pos/orders/records/order-delivery";
import { createSalesItem } from "#pos/sales/data/sales-transaction-items";
import {
  createSalesTransaction,
  createSalesTransactionFromShoppingList,
  updateSalesTransaction,
} from "#pos/sales/data/sales-transactions";
import type { SalesTransaction } from "#pos/sales/records/sales-transaction";
import { errorText } from "#ui_kit/helpers/error-text";
import { billHeld } from "../data/shopping-lists";
import type { ShoppingListItemRead } from "../records/shopping-list-item-read";
import type { CartTicket, PostingSink, SalePoster } from "./cart-ticket";
import {
  billBody,
  CLOSE_ORDER_BODY,
  deliveryBody,
  lineBody,
  offlinePaymentBody,
  onlinePaymentBody,
  type SaleIds,
  type StoredUser,
  saleBody,
  withClientId,
} from "./sale-bodies";
import { findOwnSale, findSaleDelivery, saleLineClientIds } from "./sale-posting-lookups";

export const TICKET_CLEARED = "The ticket was cleared before its sale was posted";

const NO_SALE_YET: SaleIds = { id: null, idOffline: null };

/** The calls a posting makes; the defaults are the backend's data sources and the offline store. */
export interface SalePostingDeps {
  checkConnection(): Promise<boolean>;
  readPreference(key: "user_id" | "username" | "first_name" | "last_name"): Promise<string>;
  /** Epoch milliseconds. */
  clock(): number;
  createSalesTransaction(body: JsonObject): Promise<SalesTransaction>;
  createSalesItem(body: JsonObject): Promise<unknown>;
  createSalesTransactionFromShoppingList(body: JsonObject): Promise<SalesTransaction>;
  createOrderDelivery(body: JsonObject): Promise<OrderDelivery>;
  updateSalesTransaction(id: number, body: JsonObject): Promise<unknown>;
  /** The store's sale with this client id made from `body` by this device, else null. */
  findOwnSale(store: number, idOffline: number, body: JsonObject): Promise<SalesTransaction | null>;
  saleLineClientIds(sale: number): Promise<(number | null)[]>;
  findSaleDelivery(sale: number, idOffline: number): Promise<OrderDelivery | null>;
  /** Whether the server still holds the saved bill. */
  billHeld(id: number): Promise<boolean>;
  saveOfflineSale(input: OfflineSale): Promise<SavedOfflineSale>;
  convertTicketOffline(
    input: JsonObject,
    extras: { delivery?: JsonObject | null; payment?: JsonObject | null },
  ): Promise<SavedOfflineSale>;
}

export function defaultSalePostingDeps(): SalePostingDeps {
  return {
    checkConnection: () => ConnectionStatusSingleton.getInstance().checkConnection(),
    readPreference: (key) => localStorage.getData(key),
    clock: () => Date.now(),
    createSalesTransaction,
    createSalesItem,
    createSalesTransactionFromShoppingList,
    createOrderDelivery,
    updateSalesTransaction,
    findOwnSale,
    saleLineClientIds,
    findSaleDelivery,
    billHeld,
    saveOfflineSale,
    convertTicketOffline,
  };
}

/**
 * The client ids of one online posting, made once and kept across its retries, with the sale's time (null for
 * ids kept before it was). A checkout that goes offline after an online attempt whose outcome is unknown
 * stores the sale under the same ids and time, so the push finds the one the server may hold and takes it.
 */
export interface PostingIds {
  readonly sale: number;
  readonly lines: WeakMap<ShoppingListItemRead, number>;
  readonly delivery: number;
  readonly payment: number;
  dateTransaction: string | null;
}

/** Keeps a posting's client ids beyond the run, so a posting after a reload sends the same ones. */
export interface PostingIdsKeeper {
  /** The ids a posting of the restored ticket made before the reload, handed over once; else null. */
  restored(): PostingIds | null;
  /** Keeps the ids; never fails. */
  keep(ids: PostingIds): Promise<void>;
}

const KEEP_NOTHING: PostingIdsKeeper = { restored: () => null, keep: async () => {} };

/** What an online posting has already done, so a retry sends only the rest. */
interface OnlineProgress {
  readonly ids: PostingIds;
  sale: SalesTransaction | null;
  readonly postedLines: WeakSet<ShoppingListItemRead>;
  delivery: OrderDelivery | null;
  closed: boolean;
  paid: boolean;
}

/**
 * Posts the ticket as a sale, online through the backend or offline into the local store, decided once by a
 * reachability check. Online, the steps run one after the other (the lines side by side) and what succeeded
 * is remembered: a retry after a failure reuses the sale already made and sends only the steps not yet
 * done, online again, so a second sale is never made. Offline, the sale, its lines, its delivery and its
 * cash payment (or the saved bill's conversion) are written in one transaction: all or nothing. Once a
 * posting has succeeded, posting again before `reset` makes nothing new.
 */
export class SalePosting implements SalePoster {
  private online: OnlineProgress | null = null;
  /** The ids of the ticket's posting, once an online attempt made them or took them from before a reload. */
  private ids: PostingIds | null = null;
  private done = false;
  /** Moves at every reset, so a posting still running for a cleared ticket records nothing for the next one. */
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: SalePostingDeps = defaultSalePostingDeps(),
    private readonly keptIds: PostingIdsKeeper = KEEP_NOTHING,
  ) {}

  reset(): void {
    this.online = null;
    this.ids = null;
    this.done = false;
    this.generation += 1;
  }

  /**
   * One posting at a time: a checkout sent while another runs (a double tap) waits for it, then resumes
   * what it left or, when it succeeded, makes nothing new.
   */
  post(ticket: () => CartTicket, platform: string, sink: PostingSink, started: () => void): Promise<void> {
    const generation = this.generation;
    const run = this.queue.then(() => this.postNow(generation, ticket, platform, sink, started));
    this.queue = run.catch(() => {});
    return run;
  }

  private async postNow(
    generation: number,
    ticket: () => CartTicket,
    platform: string,
    sink: PostingSink,
    started: () => void,
  ): Promise<void> {
    const current = () => generation === this.generation;
    // A posting for a ticket cleared meanwhile keeps what it made out of the next ticket.
    const kept: PostingSink = {
      setSalesTransaction: (sale) => {
        if (current()) sink.setSalesTransaction(sale);
      },
      setOrderDelivery: (delivery) => {
        if (current()) sink.setOrderDelivery(delivery);
      },
    };
    // A ticket cleared meanwhile is never posted: the posting stops at its next step.
    const live = (): CartTicket => {
      if (!current()) throw new AppException(TICKET_CLEARED);
      return ticket();
    };
    const reachable = await this.deps.checkConnection();
    started();
    live();
    if (this.done) return;
    if (this.online?.sale || reachable) await this.postOnline(live, platform, kept, current);
    else await this.postOffline(live, platform, kept, current);
    if (current()) this.done = true;
  }

  private async storedUser(): Promise<StoredUser> {
    const read = this.deps.readPreference;
    const userId = await read("user_id");
    const username = await read("username");
    const firstName = await read("first_name");
    const lastName = await read("last_name");
    return { userId, username, firstName, lastName };
  }

  private now(): string {
    return LocalDateTime.fromDate(new Date(this.deps.clock())).toIsoLocal();
  }

  private async postOnline(
    ticket: () => CartTicket,
    platform: string,
    sink: PostingSink,
    current: () => boolean,
  ): Promise<void> {
    const progress: OnlineProgress = (current() ? this.online : null) ?? {
      ids: this.keptIdsOf(current) ?? {
        sale: nextClientId(),
        lines: new WeakMap(),
        delivery: nextClientId(),
        payment: nextClientId(),
        dateTransaction: this.now(),
      },
      sale: null,
      postedLines: new WeakSet(),
      delivery: null,
      closed: false,
      paid: false,
    };
    if (current()) {
      this.online = progress;
      this.ids = progress.ids;
    }
    const deps = this.deps;
    const ids = progress.ids;
    ids.dateTransaction ??= this.now();
    const store = ticket().store;
    if (!store) throw new AppException("No store selected");
    // Every id is on the device before the first request, so a reload meanwhile sends the same ones.
    for (const line of ticket().items) if (!ids.lines.has(line)) ids.lines.set(line, nextClientId());
    if (current()) await this.keptIds.keep(ids);
    if (ticket().shoppingList) {
      if (!progress.sale) {
        const body = withClientId(billBody(ticket()), ids.sale);
        const bill = ticket().shoppingList?.id ?? null;
        try {
          progress.sale = await createdOrFound(
            () => deps.createSalesTransactionFromShoppingList(body),
            () => deps.findOwnSale(store.id, ids.sale, {}),
          );
        } catch (error) {
          // No sale of this checkout was made: a bill paid or voided on another till is said so plainly.
          const gone = bill !== null && (await deps.billHeld(bill).catch(() => true)) === false;
          throw gone ? new AppException(BILL_CLOSED_ELSEWHERE, { cause: error }) : error;
        }
      }
      sink.setSalesTransaction(progress.sale);
    } else {
      if (!progress.sale) {
        const user = await this.storedUser();
        const body = withClientId(saleBody(ticket(), user, ids.dateTransaction), ids.sale);
        progress.sale = await createdOrFound(
          () => deps.createSalesTransaction(body),
          () => deps.findOwnSale(store.id, ids.sale, body),
        );
      }
      sink.setSalesTransaction(progress.sale);
      await this.postLines(ticket(), progress.sale, progress);
    }
    const sale = progress.sale;
    if (ticket().collectionMode === "delivery") {
      if (!progress.delivery) {
        const body = withClientId(deliveryBody(ticket(), sale), ids.delivery);
        progress.delivery = await createdOrFound(
          () => deps.createOrderDelivery(body),
          () => (sale.id === null ? Promise.resolve(null) : deps.findSaleDelivery(sale.id, ids.delivery)),
        );
      }
      sink.setOrderDelivery(progress.delivery);
    }
    const saleId = sale.id;
    if (saleId === null) throw new AppException("The server answered a sale without an id");
    if (!progress.closed) {
      await deps.updateSalesTransaction(saleId, CLOSE_ORDER_BODY);
      progress.closed = true;
    }
    if (platform === "external" && !progress.paid) {
      // The server takes a payment's client id as its key: a payment sent again is not a second one.
      await deps.updateSalesTransaction(saleId, withClientId(onlinePaymentBody(ticket()), ids.payment));
      progress.paid = true;
    }
  }

  /** Every line not yet posted, all started at once; the first failure in line order fails the posting. */
  private async postLines(ticket: CartTicket, sale: SalesTransaction, progress: OnlineProgress): Promise<void> {
    const store = ticket.store;
    if (!store) throw new AppException("No store selected");
    const pending = ticket.items.filter((line) => !progress.postedLines.has(line));
    const lineIds = progress.ids.lines;
    for (const line of pending) if (!lineIds.has(line)) lineIds.set(line, nextClientId());
    let onServer: Promise<(number | null)[]> | null = null;
    const results = await Promise.allSettled(
      pending.map(async (line) => {
        const idOffline = lineIds.get(line) ?? nextClientId();
        await createdOrFound(
          () => this.deps.createSalesItem(withClientId(lineBody(line, sale, store), idOffline)),
          async () => {
            if (sale.id === null) return null;
            onServer ??= this.deps.saleLineClientIds(sale.id);
            return (await onServer).includes(idOffline) ? true : null;
          },
        );
        progress.postedLines.add(line);
      }),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed) throw new AppException(errorText(failed.reason));
  }

  /** The ids an earlier attempt at this ticket made (here or, handed over once, before a reload), else null. */
  private keptIdsOf(current: () => boolean): PostingIds | null {
    if (!current()) return null;
    this.ids ??= this.keptIds.restored();
    return this.ids;
  }

  private async postOffline(
    ticket: () => CartTicket,
    platform: string,
    sink: PostingSink,
    current: () => boolean,
  ): Promise<void> {
    const deps = this.deps;
    let counter = 0;
    const clientId = (): number => nextClientId(deps.clock() + counter++);
    // After an online attempt whose outcome is unknown, the sale is stored under its ids and time.
    const ids = this.keptIdsOf(current);
    let saved: SavedOfflineSale;
    if (ticket().shoppingList) {
      // The conversion links the delivery and the payment to the sale it makes.
      const current = ticket();
      const delivery =
        current.collectionMode === "delivery" ? this.offlineDelivery(current, NO_SALE_YET, clientId()) : null;
      const payment = platform === "external" ? this.offlinePayment(current, NO_SALE_YET) : null;
      saved = await deps.convertTicketOffline(billBody(current), { delivery, payment });
    } else {
      const user = await this.storedUser();
      const current = ticket();
      const store = current.store;
      if (!store) throw new AppException("No store selected");
      const sale: SaleIds = { id: null, idOffline: ids?.sale ?? clientId() };
      const saleJson = saleBody(current, user, ids?.dateTransaction ?? this.now(), {
        idOffline: sale.idOffline ?? 0,
        traderInvoiceNoOffline: offlineInvoiceNumber(sale.idOffline ?? 0),
        datePosted: this.now(),
      });
      const lines = current.items.map((line) =>
        lineBody(line, sale, store, { idOffline: ids?.lines.get(line) ?? clientId(), datePosted: this.now() }),
      );
      const delivery =
        current.collectionMode === "delivery" ? this.offlineDelivery(current, sale, ids?.delivery ?? clientId()) : null;
      const payment = platform === "external" ? this.offlinePayment(current, sale, ids?.payment) : null;
      saved = await deps.saveOfflineSale({ sale: saleJson, lines, delivery, payment });
    }
    sink.setSalesTransaction(saved.sale);
    if (saved.delivery) sink.setOrderDelivery(saved.delivery);
  }

  private offlineDelivery(ticket: CartTicket, sale: SaleIds, idOffline: number): JsonObject {
    return deliveryBody(ticket, sale, { idOffline, datePosted: this.now() });
  }

  /** The cash payment with its client id (a fresh one from the clock when none was made) and the records' date form. */
  private offlinePayment(ticket: CartTicket, sale: SaleIds, idOffline?: number): JsonObject {
    const now = this.deps.clock();
    const id = idOffline ?? nextClientId(now);
    return offlinePaymentBody(ticket, sale, id, LocalDateTime.fromDate(new Date(now)).toJsonText());
  }
}

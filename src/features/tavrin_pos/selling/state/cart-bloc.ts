/*
 * Holds the ticket of a counter sale in one mutable object, changes it as cart events arrive and
 * publishes the result as states. The constructor maps event classes to handlers: plain changes go
 * through setter, onLine and signal, while deleteLine, openBill, checkout and calculateFee wait
 * for other services. Handlers can overlap, so one that has waited must read this.fields again,
 * because a clear replaces that object and other events move the lines. Opening a bill reuses the
 * cart's own events, a clear and then one add for each line.
 */
import { Bloc, type Emitter } from "#core/bloc/bloc";
import type { ResponseDefault } from "#core/data/models/response-default";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import type { JsonObject } from "#core/json/json";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { getLogger } from "#core/utilities/logger";
import { calculateDeliveryFee } from "#pos/orders/data/delivery-fee";
import { errorText } from "#ui_kit/helpers/error-text";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import type { ShoppingListItemFilters } from "../data/shopping-list-items";
import { shoppingListsServices } from "../data/shopping-lists-services";
import { ShoppingListItemOptionValue } from "../records/shopping-list-item-option-value";
import { ShoppingListItemRead } from "../records/shopping-list-item-read";
import type { ShoppingListRead } from "../records/shopping-list-read";
import { calculate_items_sub_total, calculateGrandTotal } from "../records/shopping-list-total";
import { shoppingListsRepository } from "../repositories/shopping-lists-repository";
import {
  type CartEvent,
  OnAddItemOptionsToCartEvent,
  OnAddItemToCartEvent,
  OnCalculateDeliveryFeeFromRawDataEvent,
  OnCheckoutCartEvent,
  OnClearCartEvent,
  OnClearShoppingListDeliveryEvent,
  OnCompleteCartEvent,
  OnDecreaseProductQuantityToCartEvent,
  OnDeleteProductToCartEvent,
  OnGetShoppingListEvent,
  OnIncreaseQuantityProductToCartEvent,
  OnKeepLinesAsNewBillEvent,
  OnLoadingCartEvent,
  OnRemoveItemOptionFromCartEvent,
  OnSetCashReceivedEvent,
  OnSetCollectionMode,
  OnSetCustomerEvent,
  OnSetDeliveryAddressEvent,
  OnSetPaymentMode,
  OnSetStoreCartEvent,
  OnSetTransportAgentEvent,
  OnSuccessCartEvent,
} from "./cart-event";
import {
  type CartFields,
  CartState,
  CompleteCartState,
  emptyCartFields,
  FailureCartsState,
  LoadingCartState,
  SuccessCartState,
} from "./cart-state";
import type { CartTicket, PostingSink, SalePoster } from "./cart-ticket";
import { deliveryFeeOf, deliveryFeeRequest } from "./delivery-fee-request";
import { LazySalePoster } from "./lazy-sale-poster";
import { rememberOpened } from "./opened-lines";

const log = getLogger("cart-bloc");

/** The calls the cart makes; each defaults to the app's own. */
export interface CartBlocOptions {
  /** Posts the ticket as a sale at checkout. */
  poster?: SalePoster;
  /** The ticket it starts with (one kept on the device over a reload); empty by default. */
  ticket?: Partial<CartFields>;
  /**
   * Asked once for every bill that is opened; the answer decides how the saved bills are read for
   * that opening.
   */
  checkConnection?: () => Promise<boolean>;
  getShoppingList?: (id: number) => Promise<ShoppingListRead>;
  fetchShoppingListItems?: (filters: ShoppingListItemFilters) => Promise<ResultWrapper<ShoppingListItemRead>>;
  /**
   * The line leaves the ticket only when the answer's resp is exactly true; another answer or a
   * rejection keeps it.
   */
  deleteShoppingListItem?: (id: number) => Promise<ResponseDefault>;
  /**
   * Takes the body built by deliveryFeeRequest and returns the raw answer that deliveryFeeOf
   * reads.
   */
  calculateDeliveryFee?: (body: JsonObject) => Promise<JsonObject>;
  getShoppingListOffline?: (ids: { id?: number | null; id_offline?: number | null }) => Promise<ShoppingListRead>;
  fetchShoppingListItemsOffline?: (options: {
    shopping_list?: number | null;
    shopping_list_offline?: number | null;
  }) => Promise<ResultWrapper<ShoppingListItemRead>>;
}

/**
 * Poster and ticket are left out because the constructor handles them apart from the replaceable
 * calls.
 */
type CartCalls = Required<Omit<CartBlocOptions, "poster" | "ticket">>;

/**
 * These reads are handed to the bills repository, which has its own defaults for them, so
 * defaultCalls leaves them out.
 */
type BillCalls =
  "getShoppingList" | "fetchShoppingListItems" | "getShoppingListOffline" | "fetchShoppingListItemsOffline";

function defaultCalls(): Omit<CartCalls, BillCalls> {
  return {
    // The singleton is fetched at each check, not when the cart is built.
    checkConnection: () => ConnectionStatusSingleton.getInstance().checkConnection(),
    deleteShoppingListItem: (id) => shoppingListsServices.deleteShoppingListItem(id),
    calculateDeliveryFee,
  };
}

/** Resolves once every event queued before it has been handled up to its first wait. */
function afterQueuedEvents(): Promise<void> {
  // Microtasks run first in, first out, so this one resolves after those already queued. A handler
  // that waits for a server is not waited out.
  return new Promise((resolve) => queueMicrotask(resolve));
}

type Emit = Emitter<CartState>;

/**
 * The ticket being sold at the counter: its lines, store, bill, customer, cash, modes, delivery and,
 * after a checkout, the posted sale. Every handler with an effect ends on a full state; signal states
 * before it tell screens that work began, ended or failed.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  /**
   * Setters and line changes alter this object in place, while a clear puts a new one here. Don't
   * hold a reference to it across an await.
   */
  private fields: CartFields;
  /**
   * Keeps its own progress between checkouts until a clear resets it.
   */
  private readonly poster: SalePoster;
  private readonly calls: Omit<CartCalls, BillCalls>;
  /** The saved bills, over a reachability answer; the bill reads given to the cart win over the app's own. */
  private readonly bills: (online: boolean) => ReturnType<typeof shoppingListsRepository>;

  constructor(options: CartBlocOptions = {}) {
    const { poster, ticket, ...calls } = options;
    // The given ticket wins over the empty fields key by key. Its items array is not copied, so
    // the cart goes on to change the array it was given.
    const fields = { ...emptyCartFields(), ...ticket };
    // The first state needs the fields before `this` exists, hence the local variable that is
    // stored right after.
    super(fullState(fields));
    this.fields = fields;
    this.poster = poster ?? new LazySalePoster();
    // The bill reads are split off here; what remains in rest overrides the default calls.
    const { getShoppingList, fetchShoppingListItems, getShoppingListOffline, fetchShoppingListItemsOffline, ...rest } =
      stripUndefined(calls);
    this.calls = { ...defaultCalls(), ...rest };
    const billReads = {
      getShoppingList,
      fetchShoppingListItems,
      getShoppingListOffline,
      fetchShoppingListItemsOffline,
    };
    // The repository asks whether it is offline, so the online answer is turned round. The answer
    // is fixed for one opening, which keeps a bill and its lines on the same side.
    this.bills = (online) => shoppingListsRepository(() => !online, stripUndefined(billReads));

    this.on(OnDeleteProductToCartEvent, (e, emit) => this.deleteLine(e.index, emit));
    this.onLine(OnIncreaseQuantityProductToCartEvent, (line) => {
      line.quantity += 1;
    });
    this.onLine(OnDecreaseProductQuantityToCartEvent, (line) => {
      line.quantity -= 1;
    });
    // The store survives a clear, since the counter goes on selling from it. The poster is reset
    // with the ticket so that progress made on the old sale is not carried into the next one.
    this.on(OnClearCartEvent, (_e, emit) => {
      this.fields = { ...emptyCartFields(), store: this.fields.store };
      this.poster.reset();
      this.updateState(emit);
    });
    // With their ids gone, the copied lines count as local: deleting one later no longer calls the
    // server.
    this.setter(OnKeepLinesAsNewBillEvent, () => ({
      shoppingList: null,
      items: this.fields.items.map(asNewLine),
    }));
    this.setter(OnSetStoreCartEvent, (e) => ({ store: e.store }));
    this.on(OnGetShoppingListEvent, (e, emit) => this.openBill(e, emit));
    this.setter(OnSetCustomerEvent, (e) => ({ customer: e.customer }));
    // The item is appended as it is, without merging: adding the same product twice gives two
    // lines.
    this.on(OnAddItemToCartEvent, (e, emit) => {
      emit(new LoadingCartState());
      this.fields.items.push(e.item);
      emit(new CompleteCartState());
      this.updateState(emit);
    });
    this.onLine(OnAddItemOptionsToCartEvent, (line, e) => {
      // Replaces the line's whole option list instead of adding to it, so an empty selection
      // removes the options. Every chosen option starts at quantity 1.
      line.optionValueIntermediates = e.optionValues.map(
        (optionValue) => new ShoppingListItemOptionValue({ optionValue, quantity: 1 }),
      );
    });
    this.onLine(OnRemoveItemOptionFromCartEvent, (line, e) => {
      const options = line.optionValueIntermediates;
      // Walks backwards because splice shifts the later entries down. With option ids 41, 42, 41
      // and 41 to remove, the entries at 2 and 0 go and 42 stays; a forward walk could skip an
      // entry that slid into the freed place.
      for (let i = options.length - 1; i >= 0; i--) {
        if (options[i]?.optionValue.id === e.optionValue.id) options.splice(i, 1);
      }
    });
    this.on(OnCheckoutCartEvent, (e, emit) => this.checkout(e.platform, emit));
    this.setter(OnSetCashReceivedEvent, (e) => ({ cashReceived: e.cashReceived }));
    this.setter(OnSetCollectionMode, (e) => ({ collectionMode: e.collectionMode }));
    this.setter(OnSetPaymentMode, (e) => ({ paymentMode: e.paymentMode }));
    this.on(OnCalculateDeliveryFeeFromRawDataEvent, (_e, emit) => this.calculateFee(emit));
    // Only the fee and its currency are dropped; the address and the cash received stay as they
    // are.
    this.setter(OnClearShoppingListDeliveryEvent, () => ({ deliveryCurrency: "", deliveryFee: null }));
    this.setter(OnSetDeliveryAddressEvent, (e) => ({ deliveryAddress: e.address }));
    this.setter(OnSetTransportAgentEvent, (e) => ({ transportAgent: e.agent }));
    this.signal(OnLoadingCartEvent, () => new LoadingCartState());
    this.signal(OnCompleteCartEvent, () => new CompleteCartState());
    this.signal(OnSuccessCartEvent, () => new SuccessCartState());
  }

  // biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
  private setter<T extends CartEvent>(type: abstract new (...args: any[]) => T, change: (e: T) => Partial<CartFields>) {
    this.on(type, (e, emit) => {
      // Keys that the change leaves out keep their value, while a key set to null overwrites it.
      Object.assign(this.fields, change(e));
      this.updateState(emit);
    });
  }

  /** Changes the line at the event's index in place; an index past the lines changes nothing. */
  private onLine<T extends CartEvent & { readonly index: number }>(
    // biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
    type: abstract new (...args: any[]) => T,
    change: (line: ShoppingListItemRead, e: T) => void,
  ) {
    this.on(type, (e, emit) => {
      const line = this.fields.items[e.index];
      // The line object must stay the same one, because a delete waiting for the server finds its
      // line again by identity. The state is published even when no line matched.
      if (line) change(line, e);
      this.updateState(emit);
    });
  }

  // biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
  private signal<T extends CartEvent>(type: abstract new (...args: any[]) => T, state: () => CartState) {
    // The state comes from a factory, so each event emits a new instance.
    this.on(type, (_e, emit) => {
      emit(state());
      this.updateState(emit);
    });
  }

  /** Publishes the ticket. */
  private updateState(emit: Emit): void {
    emit(fullState(this.fields));
  }

  /**
   * The ticket as the holder keeps it now, also while a signal state is the current state (a listener of
   * a bill's Complete reads its lines here). The list is the holder's own; change it only through events.
   */
  get ticket(): Readonly<CartFields> {
    return this.fields;
  }

  /**
   * Built anew on each call, so the poster sees changes made during the posting. Cash received,
   * payment mode and transport agent are not part of it.
   */
  private postingTicket(): CartTicket {
    const f = this.fields;
    return {
      items: f.items,
      store: f.store,
      shoppingList: f.shoppingList,
      customer: f.customer,
      collectionMode: f.collectionMode,
      deliveryAddress: f.deliveryAddress,
      deliveryCurrency: f.deliveryCurrency,
      deliveryFee: f.deliveryFee,
    };
  }

  /**
   * A line without a server id is removed at once with no signal states. A saved line is deleted
   * on the server first and stays on the ticket until that succeeds.
   */
  private async deleteLine(index: number, emit: Emit): Promise<void> {
    const line = this.fields.items[index];
    if (!line) return this.updateState(emit);
    if (line.id === null) {
      this.fields.items.splice(index, 1);
      return this.updateState(emit);
    }
    emit(new LoadingCartState());
    try {
      const answer = await this.calls.deleteShoppingListItem(line.id);
      // Thrown inside the try so that a refusal takes the same path as a failed request: a failure
      // state, with the line kept.
      if (answer.resp !== true) throw new AppException("Item not removed");
      // Other events may have moved, removed or cleared the lines meanwhile.
      const items = this.fields.items;
      // Looked up by object, not by the old index. If the line was at 1 and the line before it has
      // gone meanwhile, it is now at 0. After a clear the result is -1, and splice(-1, 1) would
      // take the last line of the new ticket, hence the check below.
      const at = items.indexOf(line);
      if (at >= 0) items.splice(at, 1);
      emit(new SuccessCartState());
    } catch (error) {
      emit(new FailureCartsState(errorText(error)));
    }
    this.updateState(emit);
  }

  /**
   * The old ticket is cleared before the bill is read, and a failure does not bring it back. The
   * store stays, as with any clear.
   */
  private async openBill(e: OnGetShoppingListEvent, emit: Emit): Promise<void> {
    this.add(new OnClearCartEvent());
    emit(new LoadingCartState());
    try {
      const bills = this.bills(await this.calls.checkConnection());
      const bill = await bills.read(e);
      // Written after the waits through this.fields, since the clear queued above replaces the
      // object.
      this.fields.shoppingList = bill;
      const { lines, where } = await bills.lines(bill);
      for (const line of lines) {
        // Notes where the line was read from before the line enters the ticket.
        rememberOpened(line, where);
        this.add(new OnAddItemToCartEvent(line));
      }
      // The adds above are only queued. Without this wait the Complete signal could go out before
      // the lines are on the ticket.
      await afterQueuedEvents();
      emit(new CompleteCartState(e.message));
    } catch (error) {
      emit(new FailureCartsState(errorText(error)));
    }
    this.updateState(emit);
  }

  /**
   * The posting reads the ticket through a function and reports back through the sink, so results
   * land in the fields as they are made. Nothing is undone on failure: a sale stored before the
   * error stays on the ticket.
   */
  private async checkout(platform: string, emit: Emit): Promise<void> {
    const sink: PostingSink = {
      setSalesTransaction: (sale) => {
        this.fields.salesTransaction = sale;
      },
      setOrderDelivery: (delivery) => {
        this.fields.orderDelivery = delivery;
      },
    };
    // Called by the poster, not here, so a posting that fails before it starts shows no loading
    // state.
    const started = () => {
      emit(new LoadingCartState());
      this.updateState(emit);
    };
    try {
      await this.poster.post(() => this.postingTicket(), platform, sink, started);
      emit(new SuccessCartState());
    } catch (error) {
      emit(new FailureCartsState(errorText(error)));
    }
    this.updateState(emit);
  }

  /**
   * Success overwrites the cash received with lines plus fee: lines of 30.2 and a fee of 150 give
   * 180.2. Any failure drops an earlier fee too and sets the cash to the total without a fee.
   */
  private async calculateFee(emit: Emit): Promise<void> {
    emit(new LoadingCartState());
    this.updateState(emit);
    try {
      // Inside the try, so a request that cannot be built also ends in the cleared fee and a
      // failure state.
      const request = deliveryFeeRequest(this.fields.items, this.fields.deliveryAddress);
      const { fee, currency } = deliveryFeeOf(await this.calls.calculateDeliveryFee(request));
      this.fields.deliveryCurrency = currency;
      this.fields.deliveryFee = fee;
      this.fields.cashReceived = calculateGrandTotal(this.fields.items, fee);
      emit(new CompleteCartState());
    } catch (error) {
      this.fields.deliveryCurrency = "";
      this.fields.deliveryFee = null;
      // The total itself may be what failed above. A second throw here would skip the failure
      // state and the final publish, so this variant falls back to 0.
      this.fields.cashReceived = this.grandTotalOrZero();
      emit(new FailureCartsState(getErrorMessage(error)));
    }
    this.updateState(emit);
  }

  private grandTotalOrZero(): number {
    try {
      return calculateGrandTotal(this.fields.items, null);
    } catch (error) {
      log.error("The ticket's total could not be worked out", error);
      return 0;
    }
  }
}

/** A copy of a line without its ids and its bill's, to be saved into a new bill. */
function asNewLine(line: ShoppingListItemRead): ShoppingListItemRead {
  return ShoppingListItemRead.fromJson({
    ...line.toJson(),
    id: null,
    id_offline: null,
    shopping_list: null,
    shopping_list_offline: null,
  });
}

/** The ticket as published; a sub-total that cannot be worked out is logged and shown as 0. */
function fullState(fields: CartFields): CartState {
  let total = 0;
  try {
    total = calculate_items_sub_total(fields.items);
  } catch (error) {
    log.error("The ticket's total could not be worked out", error);
  }
  // The copy is shallow: later changes to single fields don't reach this object, but its items
  // array is the one that handlers change in place.
  return new CartState({ ...fields }, total, fields.items.length);
}

/**
 * An option passed as undefined would otherwise overwrite its default when spread. Null values are
 * kept.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

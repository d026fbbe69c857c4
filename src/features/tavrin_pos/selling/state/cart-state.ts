/*
 * Holds one ticket's data in a plain record whose fields can be reassigned, and wraps it in
 * read-only state objects for publishing. The base constructor copies the fields one by one, so a
 * published state does not follow later reassignments in the record, though it shares the items
 * array and the objects inside. Loading, completion, success and failure are subclasses built on a
 * fresh empty record, so a consumer tells them apart by class and cannot read the ticket from
 * them.
 */
import type { StoreRead } from "#core/data/models/store-read";
import type { UserProfile } from "#features/shared/records/user-profile";
import type { Customer } from "#pos/business/records/customer";
import type { DeliveryAddress } from "#pos/orders/records/delivery-address";
import type { OrderDelivery } from "#pos/orders/records/order-delivery";
import type { SalesTransaction } from "#pos/sales/records/sales-transaction";
import type { ShoppingListItemRead } from "../records/shopping-list-item-read";
import type { ShoppingListRead } from "../records/shopping-list-read";

/** What the cart holds of the ticket; `null` marks an absent value. */
export interface CartFields {
  items: ShoppingListItemRead[];
  store: StoreRead | null;
  shoppingList: ShoppingListRead | null;
  customer: Customer | null;
  cashReceived: number | null;
  collectionMode: string | null;
  paymentMode: string | null;
  /**
   * Not nullable: having no currency is the empty string, so a null check does not detect it.
   */
  deliveryCurrency: string;
  deliveryFee: number | null;
  deliveryAddress: DeliveryAddress | null;
  salesTransaction: SalesTransaction | null;
  orderDelivery: OrderDelivery | null;
  transportAgent: UserProfile | null;
}

/** A ticket with nothing in it. */
export function emptyCartFields(): CartFields {
  // Each call builds a new object and a new array, so lines pushed into one ticket never appear in
  // another.
  return {
    items: [],
    store: null,
    shoppingList: null,
    customer: null,
    cashReceived: null,
    collectionMode: null,
    paymentMode: null,
    deliveryCurrency: "",
    deliveryFee: null,
    deliveryAddress: null,
    salesTransaction: null,
    orderDelivery: null,
    transportAgent: null,
  };
}

/** The ticket as published: the cart's fields with the lines' sub-total and the number of lines. */
export class CartState implements Readonly<CartFields> {
  readonly items: ShoppingListItemRead[];
  readonly store: StoreRead | null;
  readonly shoppingList: ShoppingListRead | null;
  readonly customer: Customer | null;
  readonly cashReceived: number | null;
  readonly collectionMode: string | null;
  readonly paymentMode: string | null;
  readonly deliveryCurrency: string;
  readonly deliveryFee: number | null;
  readonly deliveryAddress: DeliveryAddress | null;
  readonly salesTransaction: SalesTransaction | null;
  readonly orderDelivery: OrderDelivery | null;
  readonly transportAgent: UserProfile | null;

  /**
   * The total is not worked out here: two lines passed without a total give itemCount 2 but total
   * 0, so the caller must supply it. itemCount counts lines, not units; one line of quantity 3
   * counts as 1.
   */
  constructor(
    fields: CartFields = emptyCartFields(),
    readonly total = 0,
    readonly itemCount = fields.items.length,
  ) {
    // The array is shared, not copied. A later push into the record's items would show here while
    // itemCount kept its old number.
    this.items = fields.items;
    this.store = fields.store;
    this.shoppingList = fields.shoppingList;
    this.customer = fields.customer;
    this.cashReceived = fields.cashReceived;
    this.collectionMode = fields.collectionMode;
    this.paymentMode = fields.paymentMode;
    this.deliveryCurrency = fields.deliveryCurrency;
    this.deliveryFee = fields.deliveryFee;
    this.deliveryAddress = fields.deliveryAddress;
    this.salesTransaction = fields.salesTransaction;
    this.orderDelivery = fields.orderDelivery;
    this.transportAgent = fields.transportAgent;
  }
}

/** Signals carry no ticket: no lines, totals 0, every other field empty. */
abstract class SignalCartState extends CartState {
  constructor() {
    super(emptyCartFields(), 0, 0);
  }
}

/**
 * Adds no member of its own, so only instanceof distinguishes it from the success signal.
 */
export class LoadingCartState extends SignalCartState {}

export class CompleteCartState extends SignalCartState {
  constructor(readonly message: string | null = null) {
    super();
  }
}

export class SuccessCartState extends SignalCartState {}

export class FailureCartsState extends SignalCartState {
  constructor(readonly message: string) {
    super();
  }
}

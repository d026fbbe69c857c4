/*
 * Converts an order between JSON and an object and decides whether it still needs paying. The
 * store is a required nested record, the user and the customer are optional ones, and deliveries
 * are listed by id only. The sums are held as received, so the payment decision rests on the
 * status and the refund source and does not look at the amounts.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { Customer } from "./customer";
import { Store } from "./store";
import { User } from "./user";

export interface OrderReadFields {
  id: number;
  store: Store;
  initiatingUser?: User | null;
  customer?: Customer | null;
  currency: string;
  itemsSubTotal?: number | null;
  deliverySubTotal?: number | null;
  totalAmount?: number | null;
  paymentStatus: string;
  refundSource?: string | null;
  getArrears?: number | null;
  isTicket?: boolean | null;
  datePosted?: LocalDateTime | null;
  getDeliveries?: number[];
  collectionMode?: string | null;
}

/** An order of a customer. */
export class OrderRead {
  id: number;
  store: Store;
  initiatingUser: User | null;
  customer: Customer | null;
  currency: string;
  itemsSubTotal: number | null;
  deliverySubTotal: number | null;
  totalAmount: number | null;
  paymentStatus: string;
  refundSource: string | null;
  /**
   * A stored value in spite of its name, as is getDeliveries: read both as properties, without a
   * call.
   */
  getArrears: number | null;
  /**
   * Has three states: null means not stated, which a plain truthiness test would merge with false.
   */
  isTicket: boolean | null;
  datePosted: LocalDateTime | null;
  getDeliveries: number[];
  collectionMode: string | null;

  constructor(f: OrderReadFields) {
    this.id = f.id;
    this.store = f.store;
    this.initiatingUser = f.initiatingUser ?? null;
    this.customer = f.customer ?? null;
    this.currency = f.currency;
    this.itemsSubTotal = f.itemsSubTotal ?? null;
    this.deliverySubTotal = f.deliverySubTotal ?? null;
    this.totalAmount = f.totalAmount ?? null;
    this.paymentStatus = f.paymentStatus;
    this.refundSource = f.refundSource ?? null;
    this.getArrears = f.getArrears ?? null;
    this.isTicket = f.isTicket ?? null;
    this.datePosted = f.datePosted ?? null;
    // A missing list becomes an empty one, so callers can loop without a null check. A list that
    // is passed in is held by reference, not copied.
    this.getDeliveries = f.getDeliveries ?? [];
    this.collectionMode = f.collectionMode ?? null;
  }

  static fromJson(v: JsonValue): OrderRead {
    const r = new JsonReader(v, "OrderRead");
    // Only id, store, currency and the payment status use the readers for required values; the
    // others may come out null, except the deliveries, where null is replaced by an empty list.
    return new OrderRead({
      id: r.int("id"),
      store: r.record("store", Store.fromJson),
      initiatingUser: r.recordOpt("initiating_user", User.fromJson),
      customer: r.recordOpt("customer", Customer.fromJson),
      currency: r.str("currency"),
      itemsSubTotal: r.realOpt("items_sub_total"),
      deliverySubTotal: r.realOpt("delivery_sub_total"),
      totalAmount: r.realOpt("total_amount"),
      paymentStatus: r.str("payment_status"),
      refundSource: r.strOpt("refund_source"),
      getArrears: r.realOpt("get_arrears"),
      isTicket: r.boolOpt("is_ticket"),
      datePosted: r.dateTimeOpt("date_posted"),
      getDeliveries: r.intListOpt("get_deliveries") ?? [],
      collectionMode: r.strOpt("collection_mode"),
    });
  }

  toJson(): JsonObject {
    // Deliveries are written as an array even when none were sent, so a null list does not come
    // back as null. The arrow function gives jsonInt the id alone, without the index that map also
    // passes. A customer read without a picture goes out with the default one.
    return {
      id: jsonInt(this.id),
      store: this.store.toJson(),
      initiating_user: this.initiatingUser?.toJson() ?? null,
      customer: this.customer?.toJson() ?? null,
      currency: this.currency,
      items_sub_total: this.itemsSubTotal === null ? null : jsonReal(this.itemsSubTotal),
      delivery_sub_total: this.deliverySubTotal === null ? null : jsonReal(this.deliverySubTotal),
      total_amount: this.totalAmount === null ? null : jsonReal(this.totalAmount),
      payment_status: this.paymentStatus,
      refund_source: this.refundSource,
      get_arrears: this.getArrears === null ? null : jsonReal(this.getArrears),
      is_ticket: this.isTicket,
      date_posted: this.datePosted?.toJsonText() ?? null,
      get_deliveries: this.getDeliveries.map((id) => jsonInt(id)),
      collection_mode: this.collectionMode,
    };
  }

  /** Whether the order still asks for a payment; a refund never does. */
  paymentRequired(): boolean {
    // Checked first, so a refund source outweighs the status: an order with status "below" and a
    // refund source gives false. Any non-null string counts, even an empty one.
    if (this.refundSource !== null) return false;
    // The match is exact and case-sensitive: "below" gives true, while "BELOW" or any status not
    // listed here gives false.
    return this.paymentStatus === "" || this.paymentStatus === "below";
  }
}

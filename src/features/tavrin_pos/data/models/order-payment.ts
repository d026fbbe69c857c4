/*
 * Converts a payment between JSON and an object, with the user who started it nested when known.
 * The amount and its currency are separate fields that belong together, and nothing here converts
 * between currencies. Optional values are null inside the object and explicit nulls in the JSON.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { User } from "./user";

export interface OrderPaymentFields {
  id?: number | null;
  idOffline?: number | null;
  transactionId?: string | null;
  totalCurrency: string;
  totalAmount: number;
  status: string;
  platform: string;
  paymentMedia: string;
  initiatingUser?: User | null;
  datePosted?: LocalDateTime | null;
}

/** A payment of a sale or of an order. */
export class OrderPayment {
  /**
   * Both this and idOffline can be null, and the class does not insist that one of them is set.
   */
  id: number | null;
  idOffline: number | null;
  transactionId: string | null;
  totalCurrency: string;
  totalAmount: number;
  /**
   * Kept in the case it was sent, unlike the status of OrderDeliveryRead.
   */
  status: string;
  platform: string;
  paymentMedia: string;
  initiatingUser: User | null;
  datePosted: LocalDateTime | null;

  constructor(f: OrderPaymentFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.transactionId = f.transactionId ?? null;
    this.totalCurrency = f.totalCurrency;
    this.totalAmount = f.totalAmount;
    this.status = f.status;
    this.platform = f.platform;
    this.paymentMedia = f.paymentMedia;
    // May be null here, whereas OrderDeliveryRead requires its initiating user; hence recordOpt in
    // fromJson and the optional call in toJson.
    this.initiatingUser = f.initiatingUser ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): OrderPayment {
    const r = new JsonReader(v, "OrderPayment");
    return new OrderPayment({
      id: r.intOpt("id"),
      idOffline: r.intOpt("id_offline"),
      transactionId: r.strOpt("transaction_id"),
      totalCurrency: r.str("total_currency"),
      totalAmount: r.real("total_amount"),
      status: r.str("status"),
      platform: r.str("platform"),
      paymentMedia: r.str("payment_media"),
      initiatingUser: r.recordOpt("initiating_user", User.fromJson),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  toJson(): JsonObject {
    // An id of 0 is still written as a number, because the test is for null and not for
    // truthiness.
    return {
      id: this.id === null ? null : jsonInt(this.id),
      id_offline: this.idOffline === null ? null : jsonInt(this.idOffline),
      transaction_id: this.transactionId,
      total_currency: this.totalCurrency,
      total_amount: jsonReal(this.totalAmount),
      status: this.status,
      platform: this.platform,
      payment_media: this.paymentMedia,
      initiating_user: this.initiatingUser?.toJson() ?? null,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}

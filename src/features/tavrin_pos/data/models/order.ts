/*
 * Carries an order's id, sums and posting date between JSON and an object. fromJson reads the
 * values and hands them to the constructor, which stores null for an absent optional one, so
 * toJson has only null to test for.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface OrderFields {
  id: number;
  itemsSubTotal?: number | null;
  deliverySubTotal?: number | null;
  totalAmount?: number | null;
  datePosted?: LocalDateTime | null;
}

/** Reply of updating an order. */
export class Order {
  id: number;
  itemsSubTotal: number | null;
  deliverySubTotal: number | null;
  totalAmount: number | null;
  datePosted: LocalDateTime | null;

  /**
   * An omitted or undefined optional field becomes null, while an amount of 0 stays 0, because ??
   * replaces only null and undefined.
   */
  constructor(f: OrderFields) {
    this.id = f.id;
    this.itemsSubTotal = f.itemsSubTotal ?? null;
    this.deliverySubTotal = f.deliverySubTotal ?? null;
    this.totalAmount = f.totalAmount ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): Order {
    const r = new JsonReader(v, "Order");
    const id = r.int("id");
    const itemsSubTotal = r.realOpt("items_sub_total");
    const deliverySubTotal = r.realOpt("delivery_sub_total");
    const totalAmount = r.realOpt("total_amount");
    // The value read here is dropped: an Order holds no payment status, and toJson writes no key
    // for it.
    r.strOpt("payment_status");
    return new Order({ id, itemsSubTotal, deliverySubTotal, totalAmount, datePosted: r.dateTimeOpt("date_posted") });
  }

  /**
   * A null amount keeps its key with the value null, while 0 passes the test and is written
   * through jsonReal.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      items_sub_total: this.itemsSubTotal === null ? null : jsonReal(this.itemsSubTotal),
      delivery_sub_total: this.deliverySubTotal === null ? null : jsonReal(this.deliverySubTotal),
      total_amount: this.totalAmount === null ? null : jsonReal(this.totalAmount),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}

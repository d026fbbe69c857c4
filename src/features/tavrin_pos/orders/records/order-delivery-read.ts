/*
 * Declares how a delivery is read from JSON, adding its own fields to those spread in from
 * `deliveryTrip`, so a change to that shared table reaches this record too. The initiating user
 * and the status are declared as required, unlike the ids and the last known position. The status
 * is upper-cased on reading but written as held: "pending" goes back out as "PENDING".
 */
import type { JsonValue } from "#core/json/json";
import { custom, dateTimeOpt, type FieldsOf, intOpt, jsonRecord, record, recordOpt, strOpt } from "#core/json/record";
import { User } from "#features/shared/records/user";
import { UserProfile } from "#features/shared/records/user-profile";
import { Customer } from "#pos/business/records/customer";
import { deliveryTrip } from "./order-delivery";

/** A delivery of an order or of a sale. */
export class OrderDeliveryRead extends jsonRecord("OrderDeliveryRead", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  ...deliveryTrip,
  initiatingUser: record("initiating_user", () => User),
  /** Upper case, as read. */
  status: custom("status", { read: (r, found) => r.str("status", found).toUpperCase(), write: (s: string) => s }),
  datePosted: dateTimeOpt("date_posted"),
  lastGps: strOpt("last_gps"),
  lastAddress: strOpt("last_address"),
  lastTransportAgentProfile: recordOpt("last_transport_agent_profile", () => UserProfile),
  recipientCustomer: recordOpt("recipient_customer", () => Customer),
}) {
  static fromJson(v: JsonValue): OrderDeliveryRead {
    return OrderDeliveryRead.read(v);
  }
}

export type OrderDeliveryReadFields = FieldsOf<typeof OrderDeliveryRead>;

/*
 * Maps a payment's JSON to typed fields through one table of keys, from which both reading and the
 * exported field type derive. Ids, user and date may be missing, but currency, amount, status,
 * platform and payment media must be there.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, intOpt, jsonRecord, real, recordOpt, str, strOpt } from "#core/json/record";
import { User } from "#features/shared/records/user";

/** A payment of a sale or of an order. */
export class OrderPayment extends jsonRecord("OrderPayment", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  transactionId: strOpt("transaction_id"),
  totalCurrency: str("total_currency"),
  totalAmount: real("total_amount"),
  status: str("status"),
  platform: str("platform"),
  paymentMedia: str("payment_media"),
  initiatingUser: recordOpt("initiating_user", () => User),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): OrderPayment {
    return OrderPayment.read(v);
  }
}

export type OrderPaymentFields = FieldsOf<typeof OrderPayment>;

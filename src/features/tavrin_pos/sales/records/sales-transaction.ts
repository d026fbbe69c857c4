import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, intOpt, jsonRecord, realOpt, strOpt } from "#core/json/record";

/** Reply of creating or updating a sale. */
export class SalesTransaction extends jsonRecord("SalesTransaction", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  itemsSubTotal: realOpt("items_sub_total"),
  deliverySubTotal: realOpt("delivery_sub_total"),
  totalInclusiveTax: realOpt("total_inclusive_tax"),
  paymentStatus: strOpt("payment_status").checkedOnly(),
  datePosted: dateTimeOpt("date_posted"),
  dateTransaction: dateTimeOpt("date_transaction"),
  /**
   * The device's invoice number of a sale made offline (its receipt number until the push). Only sales made
   * offline have one; a server's reply is written back as it came.
   */
  traderInvoiceNoOffline: strOpt("trader_invoice_no_offline").omittedWhenNull(),
}) {
  static fromJson(v: JsonValue): SalesTransaction {
    return SalesTransaction.read(v);
  }
}

export type SalesTransactionFields = FieldsOf<typeof SalesTransaction>;

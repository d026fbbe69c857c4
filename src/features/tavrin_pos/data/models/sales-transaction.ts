import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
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
  /** The device's invoice number of a sale made offline (its receipt number until the push). */
  traderInvoiceNoOffline: strOpt("trader_invoice_no_offline"),
}) {
  static fromJson(v: JsonValue): SalesTransaction {
    return SalesTransaction.read(v);
  }

  override toJson(): JsonObject {
    return {
      id: this.id === null ? null : jsonInt(this.id),
      id_offline: this.idOffline === null ? null : jsonInt(this.idOffline),
      items_sub_total: this.itemsSubTotal === null ? null : jsonReal(this.itemsSubTotal),
      delivery_sub_total: this.deliverySubTotal === null ? null : jsonReal(this.deliverySubTotal),
      total_inclusive_tax: this.totalInclusiveTax === null ? null : jsonReal(this.totalInclusiveTax),
      date_posted: this.datePosted?.toJsonText() ?? null,
      date_transaction: this.dateTransaction?.toJsonText() ?? null,
      // Only sales made offline have one; a server's reply is written back as it came.
      ...(this.traderInvoiceNoOffline === null ? {} : { trader_invoice_no_offline: this.traderInvoiceNoOffline }),
    };
  }
}

export type SalesTransactionFields = FieldsOf<typeof SalesTransaction>;

import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface SalesTransactionFields {
  id?: number | null;
  idOffline?: number | null;
  itemsSubTotal?: number | null;
  deliverySubTotal?: number | null;
  totalInclusiveTax?: number | null;
  datePosted?: LocalDateTime | null;
  dateTransaction?: LocalDateTime | null;
  traderInvoiceNoOffline?: string | null;
}

/** Reply of creating or updating a sale. */
export class SalesTransaction {
  id: number | null;
  idOffline: number | null;
  itemsSubTotal: number | null;
  deliverySubTotal: number | null;
  totalInclusiveTax: number | null;
  datePosted: LocalDateTime | null;
  dateTransaction: LocalDateTime | null;
  /** The device's invoice number of a sale made offline (its receipt number until the push). */
  traderInvoiceNoOffline: string | null;

  constructor(f: SalesTransactionFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.itemsSubTotal = f.itemsSubTotal ?? null;
    this.deliverySubTotal = f.deliverySubTotal ?? null;
    this.totalInclusiveTax = f.totalInclusiveTax ?? null;
    this.datePosted = f.datePosted ?? null;
    this.dateTransaction = f.dateTransaction ?? null;
    this.traderInvoiceNoOffline = f.traderInvoiceNoOffline ?? null;
  }

  static fromJson(v: JsonValue): SalesTransaction {
    const r = new JsonReader(v, "SalesTransaction");
    const id = r.intOpt("id");
    const idOffline = r.intOpt("id_offline");
    const itemsSubTotal = r.realOpt("items_sub_total");
    const deliverySubTotal = r.realOpt("delivery_sub_total");
    const totalInclusiveTax = r.realOpt("total_inclusive_tax");
    r.strOpt("payment_status");
    return new SalesTransaction({
      id,
      idOffline,
      itemsSubTotal,
      deliverySubTotal,
      totalInclusiveTax,
      datePosted: r.dateTimeOpt("date_posted"),
      dateTransaction: r.dateTimeOpt("date_transaction"),
      traderInvoiceNoOffline: r.strOpt("trader_invoice_no_offline"),
    });
  }

  toJson(): JsonObject {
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

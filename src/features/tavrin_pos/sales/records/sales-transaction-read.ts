/*
 * Maps a sale's JSON object to typed fields and back, and works out from two of them whether a
 * payment is still due. Nearly all fields are optional and read as null when their key is absent
 * or null, but a missing currency or payment status makes the reading fail. Deliveries fall back
 * to an empty list instead of null. The customer's e-mail is read but not written, so it is gone
 * after a round trip.
 */
import type { JsonValue } from "#core/json/json";
import {
  boolOpt,
  dateTimeOpt,
  type FieldsOf,
  intListOpt,
  intOpt,
  jsonRecord,
  realOpt,
  recordOpt,
  str,
  strOpt,
} from "#core/json/record";
import { User } from "#features/shared/records/user";

/** A sale in its expanded form. */
export class SalesTransactionRead extends jsonRecord("SalesTransactionRead", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  store: intOpt("store"),
  traderInvoiceNo: strOpt("trader_invoice_no"),
  traderInvoiceNoOffline: strOpt("trader_invoice_no_offline"),
  customer: intOpt("customer"),
  customerPin: strOpt("customer_pin"),
  customerName: strOpt("customer_name"),
  customerPhoneNumber: strOpt("customer_phone_number"),
  customerLocationAddress: strOpt("customer_location_address"),
  customerAdditionalInfo: strOpt("customer_additional_info"),
  currency: str("currency"),
  itemsSubTotal: realOpt("items_sub_total"),
  deliverySubTotal: realOpt("delivery_sub_total"),
  totalInclusiveTax: realOpt("total_inclusive_tax"),
  discountAmount: realOpt("discount_amount"),
  paymentStatus: str("payment_status"),
  originalInvoiceNo: strOpt("original_invoice_no"),
  originalInvoiceNoOffline: strOpt("original_invoice_no_offline"),
  salesTypeCode: strOpt("sales_type_code"),
  receiptTypeCode: strOpt("receipt_type_code"),
  invoiceStatusCode: strOpt("invoice_status_code"),
  taxInPrice: strOpt("tax_in_price"),
  taxScope: strOpt("tax_scope"),
  discountScope: strOpt("discount_scope"),
  getArrears: realOpt("get_arrears"),
  isTicket: boolOpt("is_ticket"),
  initiatingUser: recordOpt("initiating_user", () => User),
  initiatingModule: strOpt("initiating_module"),
  datePosted: dateTimeOpt("date_posted"),
  dateTransaction: dateTimeOpt("date_transaction"),
  getDeliveries: intListOpt("get_deliveries").or([]),
  collectionMode: strOpt("collection_mode"),
  customerEmail: strOpt("customer_email").readOnly(),
}) {
  static fromJson(v: JsonValue): SalesTransactionRead {
    return SalesTransactionRead.read(v);
  }

  /** Whether the sale still asks for a payment; a credit note never does. */
  paymentRequired(): boolean {
    // Has to come before the status check, or a credit note with the status below would ask for a
    // payment.
    if (this.receiptTypeCode === "credit-note") return false;
    // An empty status counts as unpaid. Other values, such as equal and above, answer false, and
    // so would a status word not listed here.
    return this.paymentStatus === "" || this.paymentStatus === "below";
  }
}

export type SalesTransactionReadFields = FieldsOf<typeof SalesTransactionRead>;

/*
 * Converts an expanded sale between JSON and an object and tells whether it still needs a payment.
 * fromJson reads the keys, including a nested user and a list of delivery ids, and the constructor
 * replaces absent optional values with null, or with an empty list for the deliveries. toJson can
 * therefore test for null alone and map the deliveries directly. The payment check looks at the
 * stored receipt type and payment status, not at the amounts.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { User } from "./user";

export interface SalesTransactionReadFields {
  /**
   * Null and an omitted field are equal to the constructor, so callers can pass only the values
   * they have.
   */
  id?: number | null;
  idOffline?: number | null;
  store?: number | null;
  traderInvoiceNo?: string | null;
  traderInvoiceNoOffline?: string | null;
  customer?: number | null;
  customerPin?: string | null;
  customerName?: string | null;
  customerPhoneNumber?: string | null;
  customerEmail?: string | null;
  customerLocationAddress?: string | null;
  customerAdditionalInfo?: string | null;
  /**
   * This and paymentStatus are the only required fields; a sale can be built without an id, a
   * customer or any amounts.
   */
  currency: string;
  itemsSubTotal?: number | null;
  deliverySubTotal?: number | null;
  totalInclusiveTax?: number | null;
  discountAmount?: number | null;
  paymentStatus: string;
  originalInvoiceNo?: string | null;
  originalInvoiceNoOffline?: string | null;
  salesTypeCode?: string | null;
  receiptTypeCode?: string | null;
  invoiceStatusCode?: string | null;
  taxInPrice?: string | null;
  taxScope?: string | null;
  discountScope?: string | null;
  getArrears?: number | null;
  isTicket?: boolean | null;
  initiatingUser?: User | null;
  initiatingModule?: string | null;
  datePosted?: LocalDateTime | null;
  dateTransaction?: LocalDateTime | null;
  /**
   * May be left out but, unlike the other optional fields, not passed as null; fromJson therefore
   * applies its own fallback before the constructor is called.
   */
  getDeliveries?: number[];
  collectionMode?: string | null;
}

/** A sale in its expanded form. */
export class SalesTransactionRead {
  /**
   * Either this or idOffline, or both, may be null. No rule here ties the two together, so code
   * that looks up a sale must handle each case.
   */
  id: number | null;
  idOffline: number | null;
  store: number | null;
  traderInvoiceNo: string | null;
  traderInvoiceNoOffline: string | null;
  /**
   * The customer's id as a whole number, while the customer details below are stored as separate
   * texts. Nothing here keeps the two in step.
   */
  customer: number | null;
  customerPin: string | null;
  customerName: string | null;
  customerPhoneNumber: string | null;
  /**
   * Filled by fromJson but not written by toJson, so a sale that is written out and read back has
   * lost this value.
   */
  customerEmail: string | null;
  customerLocationAddress: string | null;
  customerAdditionalInfo: string | null;
  currency: string;
  /**
   * Null means that no sum was given, while 0 is a real sum. The totals are stored side by side
   * and not derived from one another, so changing one leaves the others as they were.
   */
  itemsSubTotal: number | null;
  deliverySubTotal: number | null;
  totalInclusiveTax: number | null;
  discountAmount: number | null;
  /**
   * A text that is never null; paymentRequired compares it exactly, including upper and lower
   * case.
   */
  paymentStatus: string;
  originalInvoiceNo: string | null;
  originalInvoiceNoOffline: string | null;
  salesTypeCode: string | null;
  receiptTypeCode: string | null;
  invoiceStatusCode: string | null;
  taxInPrice: string | null;
  taxScope: string | null;
  discountScope: string | null;
  /**
   * A stored amount and not a method; it is a snapshot that does not follow later changes to the
   * totals or the payment status.
   */
  getArrears: number | null;
  /**
   * Has three states: true, false and null for not given. Testing it only for truth treats the
   * last two alike.
   */
  isTicket: boolean | null;
  initiatingUser: User | null;
  initiatingModule: string | null;
  datePosted: LocalDateTime | null;
  dateTransaction: LocalDateTime | null;
  /**
   * A stored list of ids and not a method. It is never null, so it can be mapped or looped over
   * without a test.
   */
  getDeliveries: number[];
  collectionMode: string | null;

  /**
   * The ?? operator replaces only null and undefined, so a discount of 0, a false isTicket and
   * empty texts are stored unchanged. Using || instead would turn them into null.
   */
  constructor(f: SalesTransactionReadFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.store = f.store ?? null;
    this.traderInvoiceNo = f.traderInvoiceNo ?? null;
    this.traderInvoiceNoOffline = f.traderInvoiceNoOffline ?? null;
    this.customer = f.customer ?? null;
    this.customerPin = f.customerPin ?? null;
    this.customerName = f.customerName ?? null;
    this.customerPhoneNumber = f.customerPhoneNumber ?? null;
    this.customerEmail = f.customerEmail ?? null;
    this.customerLocationAddress = f.customerLocationAddress ?? null;
    this.customerAdditionalInfo = f.customerAdditionalInfo ?? null;
    this.currency = f.currency;
    this.itemsSubTotal = f.itemsSubTotal ?? null;
    this.deliverySubTotal = f.deliverySubTotal ?? null;
    this.totalInclusiveTax = f.totalInclusiveTax ?? null;
    this.discountAmount = f.discountAmount ?? null;
    this.paymentStatus = f.paymentStatus;
    this.originalInvoiceNo = f.originalInvoiceNo ?? null;
    this.originalInvoiceNoOffline = f.originalInvoiceNoOffline ?? null;
    this.salesTypeCode = f.salesTypeCode ?? null;
    this.receiptTypeCode = f.receiptTypeCode ?? null;
    this.invoiceStatusCode = f.invoiceStatusCode ?? null;
    this.taxInPrice = f.taxInPrice ?? null;
    this.taxScope = f.taxScope ?? null;
    this.discountScope = f.discountScope ?? null;
    this.getArrears = f.getArrears ?? null;
    this.isTicket = f.isTicket ?? null;
    this.initiatingUser = f.initiatingUser ?? null;
    this.initiatingModule = f.initiatingModule ?? null;
    this.datePosted = f.datePosted ?? null;
    this.dateTransaction = f.dateTransaction ?? null;
    // Each sale gets its own new empty list when none is passed; a list that is passed is held by
    // reference, so later changes to it show up in the sale.
    this.getDeliveries = f.getDeliveries ?? [];
    this.collectionMode = f.collectionMode ?? null;
  }

  /**
   * User.fromJson is passed as a bare function for the nested user, so it must not depend on
   * "this". The names of keys and fields are paired by hand, so a new field has to be added here,
   * in the constructor and in toJson.
   */
  static fromJson(v: JsonValue): SalesTransactionRead {
    const r = new JsonReader(v, "SalesTransactionRead");
    return new SalesTransactionRead({
      id: r.intOpt("id"),
      idOffline: r.intOpt("id_offline"),
      store: r.intOpt("store"),
      traderInvoiceNo: r.strOpt("trader_invoice_no"),
      traderInvoiceNoOffline: r.strOpt("trader_invoice_no_offline"),
      customer: r.intOpt("customer"),
      customerPin: r.strOpt("customer_pin"),
      customerName: r.strOpt("customer_name"),
      customerPhoneNumber: r.strOpt("customer_phone_number"),
      customerEmail: r.strOpt("customer_email"),
      customerLocationAddress: r.strOpt("customer_location_address"),
      customerAdditionalInfo: r.strOpt("customer_additional_info"),
      currency: r.str("currency"),
      itemsSubTotal: r.realOpt("items_sub_total"),
      deliverySubTotal: r.realOpt("delivery_sub_total"),
      totalInclusiveTax: r.realOpt("total_inclusive_tax"),
      discountAmount: r.realOpt("discount_amount"),
      paymentStatus: r.str("payment_status"),
      originalInvoiceNo: r.strOpt("original_invoice_no"),
      originalInvoiceNoOffline: r.strOpt("original_invoice_no_offline"),
      salesTypeCode: r.strOpt("sales_type_code"),
      receiptTypeCode: r.strOpt("receipt_type_code"),
      invoiceStatusCode: r.strOpt("invoice_status_code"),
      taxInPrice: r.strOpt("tax_in_price"),
      taxScope: r.strOpt("tax_scope"),
      discountScope: r.strOpt("discount_scope"),
      getArrears: r.realOpt("get_arrears"),
      isTicket: r.boolOpt("is_ticket"),
      initiatingUser: r.recordOpt("initiating_user", User.fromJson),
      initiatingModule: r.strOpt("initiating_module"),
      datePosted: r.dateTimeOpt("date_posted"),
      dateTransaction: r.dateTimeOpt("date_transaction"),
      getDeliveries: r.intListOpt("get_deliveries") ?? [],
      collectionMode: r.strOpt("collection_mode"),
    });
  }

  /** Every key but "customer_email". */
  toJson(): JsonObject {
    // Values that are null are still written under their keys. An absent delivery list does not
    // come back as null: the constructor has made it an empty list, and that is what is written.
    return {
      id: this.id === null ? null : jsonInt(this.id),
      id_offline: this.idOffline === null ? null : jsonInt(this.idOffline),
      store: this.store === null ? null : jsonInt(this.store),
      trader_invoice_no: this.traderInvoiceNo,
      trader_invoice_no_offline: this.traderInvoiceNoOffline,
      customer: this.customer === null ? null : jsonInt(this.customer),
      customer_pin: this.customerPin,
      customer_name: this.customerName,
      customer_phone_number: this.customerPhoneNumber,
      customer_location_address: this.customerLocationAddress,
      customer_additional_info: this.customerAdditionalInfo,
      currency: this.currency,
      items_sub_total: this.itemsSubTotal === null ? null : jsonReal(this.itemsSubTotal),
      delivery_sub_total: this.deliverySubTotal === null ? null : jsonReal(this.deliverySubTotal),
      total_inclusive_tax: this.totalInclusiveTax === null ? null : jsonReal(this.totalInclusiveTax),
      discount_amount: this.discountAmount === null ? null : jsonReal(this.discountAmount),
      payment_status: this.paymentStatus,
      original_invoice_no: this.originalInvoiceNo,
      original_invoice_no_offline: this.originalInvoiceNoOffline,
      sales_type_code: this.salesTypeCode,
      receipt_type_code: this.receiptTypeCode,
      invoice_status_code: this.invoiceStatusCode,
      tax_in_price: this.taxInPrice,
      tax_scope: this.taxScope,
      discount_scope: this.discountScope,
      get_arrears: this.getArrears === null ? null : jsonReal(this.getArrears),
      is_ticket: this.isTicket,
      initiating_user: this.initiatingUser?.toJson() ?? null,
      initiating_module: this.initiatingModule,
      date_posted: this.datePosted?.toJsonText() ?? null,
      date_transaction: this.dateTransaction?.toJsonText() ?? null,
      get_deliveries: this.getDeliveries.map((id) => jsonInt(id)),
      collection_mode: this.collectionMode,
    };
  }

  /** Whether the sale still asks for a payment; a credit note never does. */
  paymentRequired(): boolean {
    // This test comes first so that it outranks the status: a "credit-note" with the status
    // "below" gives false. A receipt type of null does not match and leaves the decision to the
    // status.
    if (this.receiptTypeCode === "credit-note") return false;
    // With a null receipt type, "below" gives true. A status that matches neither text gives
    // false, so a new status that should ask for payment has to be added here. The arrears and
    // totals play no part.
    return this.paymentStatus === "" || this.paymentStatus === "below";
  }
}

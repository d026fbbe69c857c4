/** Building sale rows: the fields a new sale or line takes when nothing else is said. */
import { type JsonObject, jsonInt, jsonReal } from "#core/json/json";
import type { SimSale, SimSaleLine } from "./sales-types";

/** The fixed fields of a point-of-sale invoice: no discount, approved, tax included, taxes and discounts in summary. */
export const POS_INVOICE = {
  discountAmount: 0.0,
  salesTypeCode: "normal",
  receiptTypeCode: "invoice",
  invoiceStatusCode: "approved",
  taxInPrice: "inclusive",
  taxScope: "summary",
  discountScope: "summary",
  initiatingModule: "POS",
} as const satisfies Partial<SimSale>;

export function invoiceNo(id: number): string {
  return `INV-${String(id).padStart(5, "0")}`;
}

/** The given fields of `f`: a field set to undefined is not given. */
function given<T extends object>(f: T): T {
  return Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as T;
}

type SaleFields = Pick<SimSale, "id" | "store" | "currency" | "datePosted"> & Partial<SimSale>;

/** A sale with the server's number; unset texts and amounts are none, the transaction date the posting date. */
export function saleRow(f: SaleFields): SimSale {
  return {
    idOffline: null,
    traderInvoiceNo: invoiceNo(f.id),
    traderInvoiceNoOffline: null,
    customer: null,
    customerPin: null,
    customerName: null,
    customerPhoneNumber: null,
    customerEmail: null,
    customerLocationAddress: null,
    customerAdditionalInfo: null,
    itemsSubTotal: null,
    deliverySubTotal: null,
    totalInclusiveTax: null,
    discountAmount: null,
    paymentStatus: "",
    originalInvoiceNo: null,
    originalInvoiceNoOffline: null,
    salesTypeCode: null,
    receiptTypeCode: null,
    invoiceStatusCode: null,
    taxInPrice: null,
    taxScope: null,
    discountScope: null,
    arrears: null,
    isTicket: false,
    initiatingUser: null,
    initiatingModule: null,
    dateTransaction: f.datePosted,
    collectionMode: null,
    closed: false,
    refundOf: null,
    modified: f.datePosted,
    ...given(f),
  };
}

type LineFields = Pick<SimSaleLine, "id" | "sale" | "itemName" | "quantity" | "itemTotal" | "datePosted"> &
  Partial<SimSaleLine>;

/** A sale line; unset amounts are none, no options, not refunded. */
export function lineRow(f: LineFields): SimSaleLine {
  return {
    idOffline: null,
    saleOffline: null,
    catalogueEntry: null,
    currency: null,
    referenceUnitPrice: null,
    unitPriceInclusiveTax: null,
    optionTotal: null,
    optionUnitTotal: null,
    totalAmountInclusiveTax: null,
    options: [],
    refund: null,
    refundSource: null,
    modified: f.datePosted,
    ...given(f),
  };
}

/** The option entry a sale line keeps: {"option_value", "value_name", "quantity", "unit_price", "total_price"}. */
export function saleOptionJson(
  id: number,
  name: string,
  unitPrice: number | null,
  quantity: number,
  lineQuantity: number,
): JsonObject {
  return {
    option_value: jsonInt(id),
    value_name: name,
    quantity: jsonInt(quantity),
    unit_price: unitPrice === null ? null : jsonReal(unitPrice),
    total_price: unitPrice === null ? null : jsonReal(unitPrice * quantity * lineQuantity),
  };
}

/** Rows of the selling data: sales with their lines, options and payments, tickets, orders and deliveries. */
import type { JsonObject, JsonValue } from "#core/json/json";

/** A sale or a credit note; payment status and arrears are kept current by its payments. */
export interface SimSale {
  id: number;
  idOffline: number | null;
  store: number;
  traderInvoiceNo: string;
  traderInvoiceNoOffline: string | null;
  customer: number | null;
  customerPin: string | null;
  customerName: string | null;
  customerPhoneNumber: string | null;
  customerEmail: string | null;
  customerLocationAddress: string | null;
  customerAdditionalInfo: string | null;
  currency: string;
  itemsSubTotal: number | null;
  deliverySubTotal: number | null;
  totalInclusiveTax: number | null;
  discountAmount: number | null;
  /** "", "below", "equal" or "above". */
  paymentStatus: string;
  originalInvoiceNo: string | null;
  originalInvoiceNoOffline: string | null;
  salesTypeCode: string | null;
  /** "invoice", or "credit-note" for a refund. */
  receiptTypeCode: string | null;
  invoiceStatusCode: string | null;
  taxInPrice: string | null;
  taxScope: string | null;
  discountScope: string | null;
  /** What is still owed (negative when overpaid); none before any payment rule applied. */
  arrears: number | null;
  isTicket: boolean;
  /** The user id. */
  initiatingUser: number | null;
  initiatingModule: string | null;
  datePosted: Date;
  dateTransaction: Date;
  collectionMode: string | null;
  closed: boolean;
  /** The sale a credit note refunds. */
  refundOf: number | null;
  modified: Date;
}

export interface SimSaleLine {
  id: number;
  idOffline: number | null;
  sale: number;
  saleOffline: number | null;
  catalogueEntry: number | null;
  itemName: string;
  quantity: number;
  currency: string | null;
  referenceUnitPrice: number | null;
  unitPriceInclusiveTax: number | null;
  itemTotal: number;
  optionTotal: number | null;
  optionUnitTotal: number | null;
  totalAmountInclusiveTax: number | null;
  /** The chosen options as the line was sent: {"option_value", "value_name", "quantity", "unit_price", "total_price"}. */
  options: JsonObject[];
  /** The id of the credit note's copy, once the line is refunded. */
  refund: string | null;
  /** "#" and the refunded sale's id, on a credit note's line. */
  refundSource: string | null;
  datePosted: Date;
  modified: Date;
}

/** An option chosen on a sale line, posted once the line has its id. */
export interface SimSaleLineOption {
  id: number;
  saleLine: number;
  optionName: string;
  quantity: number;
  unitPrice: number;
  unitTax: number;
  totalPrice: number;
}

/** A payment of a sale or of an order. */
export interface SimPayment {
  id: number;
  /** The client id the payment was sent with, if any. */
  idOffline?: number | null;
  currency: string;
  amount: number;
  /** "completed" counts towards what is paid. */
  status: string;
  platform: string;
  media: string;
  /** The user id. */
  initiatingUser: number | null;
  datePosted: Date;
  sale: number | null;
  order: number | null;
}

export interface SimTicket {
  id: number;
  idOffline: number | null;
  store: number;
  name: string;
  description: string;
  applicationIdentifier: string;
  isTicket: boolean;
  datePosted: Date;
  modified: Date;
}

export interface SimTicketLineOption {
  optionValue: number;
  quantity: number;
}

export interface SimTicketLine {
  id: number;
  idOffline: number | null;
  ticket: number;
  ticketOffline: number | null;
  catalogueEntry: number;
  quantity: number;
  unitPrice: number | null;
  options: SimTicketLineOption[];
  datePosted: Date;
  modified: Date;
}

export interface SimOrder {
  id: number;
  store: number;
  initiatingUser: number | null;
  customer: number | null;
  currency: string;
  itemsSubTotal: number;
  deliverySubTotal: number | null;
  totalAmount: number;
  /** "#" and the refunded order's id, on a refund order. */
  refundSource: string | null;
  collectionMode: string;
  datePosted: Date;
}

export interface SimOrderLine {
  id: number;
  order: number;
  catalogueEntry: number;
  quantity: number;
  currency: string;
  unitPrice: number;
  itemTotal: number;
  optionTotal: number | null;
  totalPrice: number;
  optionValueIntermediates: JsonValue[];
  refund: string | null;
  refundSource: string | null;
  /** The delivery that carries the line. */
  delivery: number | null;
  datePosted: Date;
}

/** A delivery of an order or of a sale. */
export interface SimDelivery {
  id: number;
  idOffline: number | null;
  store: number;
  order: number | null;
  sale: number | null;
  note: string;
  fromAddress: string;
  fromGps: string;
  toGps: string;
  toAddress: string;
  buildingName: string;
  floorAndUnitNumber: string;
  instructions: string;
  currency: string;
  totalAmount: number;
  initiatingUser: number;
  /** As sent: "processing", "dispatched", "delivered". */
  status: string;
  lastGps: string | null;
  lastAddress: string | null;
  /** The delivery agent's user id. */
  agent: number | null;
  recipientCustomer: number | null;
  datePosted: Date;
}

/** A receipt or reminder the backend would have sent. */
export interface SimMessage {
  kind: "send-receipt" | "email-reminder" | "sms-reminder";
  sale: number | null;
  order: number | null;
  to: string;
}

export interface SalesData {
  sales: SimSale[];
  saleLines: SimSaleLine[];
  saleLineOptions: SimSaleLineOption[];
  payments: SimPayment[];
  tickets: SimTicket[];
  ticketLines: SimTicketLine[];
  orders: SimOrder[];
  orderLines: SimOrderLine[];
  deliveries: SimDelivery[];
  messages: SimMessage[];
}

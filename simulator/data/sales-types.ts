/** Rows of the selling data: sales with their lines, options and payments, tickets, orders and deliveries. */
import type { JsonValue } from "#core/json/json";
import type { OrderPayment } from "#pos/data/models/order-payment";
import type { SalesItemOptionValue } from "#pos/data/models/sales-item-option-value";
import type { SalesItemRead } from "#pos/data/models/sales-item-read";
import type { SalesTransactionRead } from "#pos/data/models/sales-transaction-read";

/** A sale, held as the app's record; payment status and arrears are kept current by its payments. */
export interface SimSale {
  record: SalesTransactionRead;
  closed: boolean;
  /** The sale a credit note refunds. */
  refundOf: number | null;
  modified: Date;
}

export interface SimSaleLine {
  record: SalesItemRead;
  modified: Date;
}

export interface SimSaleLineOption {
  record: SalesItemOptionValue;
}

/** A payment of a sale or of an order. */
export interface SimPayment {
  record: OrderPayment;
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

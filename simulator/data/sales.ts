/**
 * The demo selling data of store 1: three past sales (paid, part paid with a delivery, unpaid) with
 * lines, options and payments; two open tickets; one customer order with a delivery on its way.
 * Store items, option values and customers are those of catalogue.ts and organisation.ts.
 */

import { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, jsonInt, jsonReal } from "#core/json/json";
import { OrderPayment } from "#pos/data/models/order-payment";
import { SalesItemOptionValue } from "#pos/data/models/sales-item-option-value";
import { SalesItemRead } from "#pos/data/models/sales-item-read";
import { SalesTransactionRead } from "#pos/data/models/sales-transaction-read";
import { User } from "#pos/data/models/user";
import { lineTotals, paymentState } from "./sales-money";
import type { SalesData, SimDelivery, SimOrderLine, SimSale, SimSaleLine, SimTicketLine } from "./sales-types";

export type { SalesData } from "./sales-types";

const STORE = 1;
const CURRENCY = "KES";
const ADMIN = new User({ id: 1, username: "admin@demo.test", firstName: "Amina", lastName: "Otieno", isStaff: false });

/**
 * Today at the given local time, so that the dashboard's figures of the day show the demo sales. A time
 * still to come is drawn back into the part of the day already past, keeping the order of the times, so
 * that no sale lies in the future.
 */
function today(hour: number, minute: number): Date {
  const now = new Date();
  const at = new Date(now);
  at.setHours(hour, minute, 0, 0);
  if (at <= now) return at;
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const share = (hour * 60 + minute) / (24 * 60);
  return new Date(start.getTime() + Math.floor((now.getTime() - start.getTime()) * share));
}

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
} as const;

export function invoiceNo(id: number): string {
  return `INV-${String(id).padStart(5, "0")}`;
}

interface OptionRow {
  id: number;
  name: string;
  price: number;
}

interface LineRow {
  entry: number;
  name: string;
  price: number;
  quantity: number;
  options?: OptionRow[];
}

/** The option entries a sale line keeps: {"option_value", "value_name", "quantity", "unit_price", "total_price"}. */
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

function saleLines(firstId: number, sale: number, posted: Date, rows: LineRow[]): SimSaleLine[] {
  return rows.map((row, k) => {
    const options = row.options ?? [];
    const totals = lineTotals(
      row.price,
      row.quantity,
      options.map((o) => ({ unitPrice: o.price, quantity: 1 })),
    );
    return {
      record: new SalesItemRead({
        id: firstId + k,
        salesTransaction: sale,
        catalogueEntry: row.entry,
        itemName: row.name,
        quantity: row.quantity,
        currency: CURRENCY,
        referenceUnitPrice: row.price,
        unitPriceInclusiveTax: row.price,
        itemTotal: totals.itemTotal,
        optionTotal: totals.optionTotal,
        optionUnitTotal: options.reduce((sum, o) => sum + o.price, 0),
        totalAmountInclusiveTax: totals.total,
        optionValueIntermediates: options.map((o) => saleOptionJson(o.id, o.name, o.price, 1, row.quantity)),
        datePosted: LocalDateTime.fromDate(posted),
      }),
      modified: posted,
    };
  });
}

interface SaleRow {
  id: number;
  at: Date;
  customer?: { id: number; name: string; phone: string; email: string };
  deliveryFee?: number;
  paid?: number;
  lines: SimSaleLine[];
}

function sale(row: SaleRow): SimSale {
  const items = row.lines.reduce((sum, l) => sum + (l.record.totalAmountInclusiveTax ?? 0), 0);
  const total = items + (row.deliveryFee ?? 0);
  const state = row.paid === undefined ? { status: "", arrears: null } : paymentState(total, row.paid);
  const at = LocalDateTime.fromDate(row.at);
  return {
    record: new SalesTransactionRead({
      id: row.id,
      store: STORE,
      traderInvoiceNo: invoiceNo(row.id),
      customer: row.customer?.id ?? null,
      customerName: row.customer?.name ?? "",
      customerPhoneNumber: row.customer?.phone ?? "",
      customerEmail: row.customer?.email ?? "",
      currency: CURRENCY,
      itemsSubTotal: items,
      deliverySubTotal: row.deliveryFee ?? null,
      totalInclusiveTax: total,
      ...POS_INVOICE,
      paymentStatus: state.status,
      getArrears: state.arrears,
      isTicket: false,
      initiatingUser: ADMIN,
      datePosted: at,
      dateTransaction: at,
      collectionMode: row.deliveryFee === undefined ? "" : "delivery",
    }),
    closed: true,
    refundOf: null,
    modified: row.at,
  };
}

function payment(id: number, sale: number, amount: number, media: string, at: Date) {
  return {
    record: new OrderPayment({
      id,
      totalCurrency: CURRENCY,
      totalAmount: amount,
      status: "completed",
      platform: media === "cash" ? "external" : "pos",
      paymentMedia: media,
      initiatingUser: ADMIN,
      datePosted: LocalDateTime.fromDate(at),
    }),
    sale,
    order: null,
  };
}

const EXTRA_SHOT = { id: 4, name: "Extra shot", price: 50.0 };
const EXTRA_CHEESE = { id: 6, name: "Extra cheese", price: 60.0 };
const WANJIRU = { id: 1, name: "Wanjiru Mwangi", phone: "+254722000001", email: "wanjiru.mwangi@example.test" };

function ticketLine(
  id: number,
  ticket: number,
  entry: number,
  quantity: number,
  options: number[],
  at: Date,
): SimTicketLine {
  return {
    id,
    idOffline: null,
    ticket,
    ticketOffline: null,
    catalogueEntry: entry,
    quantity,
    unitPrice: null,
    options: options.map((optionValue) => ({ optionValue, quantity: 1 })),
    datePosted: at,
    modified: at,
  };
}

function orderLine(id: number, entry: number, price: number, quantity: number, at: Date): SimOrderLine {
  return {
    id,
    order: 1,
    catalogueEntry: entry,
    quantity,
    currency: CURRENCY,
    unitPrice: price,
    itemTotal: price * quantity,
    optionTotal: null,
    totalPrice: price * quantity,
    optionValueIntermediates: [],
    refund: null,
    refundSource: null,
    delivery: 1,
    datePosted: at,
  };
}

function delivery(id: number, at: Date, link: { order: number } | { sale: number }, customer: number): SimDelivery {
  return {
    id,
    idOffline: null,
    store: STORE,
    order: "order" in link ? link.order : null,
    sale: "sale" in link ? link.sale : null,
    note: "",
    fromAddress: "Westlands Road 1, Nairobi",
    fromGps: "-1.2676,36.8108",
    toGps: "-1.2921,36.7844",
    toAddress: "Argwings Kodhek Road, Kilimani",
    buildingName: "Kilima Towers",
    floorAndUnitNumber: "3rd floor, 3B",
    instructions: "Call on arrival",
    currency: CURRENCY,
    totalAmount: 150.0,
    initiatingUser: 1,
    status: "processing",
    lastGps: null,
    lastAddress: null,
    agent: null,
    recipientCustomer: customer,
    datePosted: at,
  };
}

export function salesSeed(): SalesData {
  const morning = today(9, 15);
  const noon = today(12, 40);
  const afternoon = today(15, 5);
  const lines1 = saleLines(1, 1, morning, [
    { entry: 1, name: "Espresso Single", price: 150.0, quantity: 2.0, options: [EXTRA_SHOT] },
    { entry: 11, name: "Samosa Plain", price: 60.0, quantity: 1.0 },
  ]);
  const lines2 = saleLines(3, 2, noon, [
    { entry: 15, name: "Chicken Pilau Regular", price: 450.0, quantity: 1.0 },
    { entry: 9, name: "Iced Soda Cola", price: 100.0, quantity: 2.0 },
  ]);
  const lines3 = saleLines(5, 3, afternoon, [
    { entry: 17, name: "Beef Burger Single", price: 550.0, quantity: 1.0, options: [EXTRA_CHEESE] },
  ]);
  return {
    sales: [
      sale({ id: 1, at: morning, paid: 460.0, lines: lines1 }),
      sale({ id: 2, at: noon, customer: WANJIRU, deliveryFee: 150.0, paid: 400.0, lines: lines2 }),
      sale({ id: 3, at: afternoon, lines: lines3 }),
    ],
    saleLines: [...lines1, ...lines2, ...lines3],
    saleLineOptions: [
      {
        record: new SalesItemOptionValue({
          id: 1,
          salesItem: 1,
          optionName: "Extra shot",
          quantity: 1,
          unitPrice: 50.0,
          unitTax: 6.9,
          totalPrice: 100.0,
        }),
      },
      {
        record: new SalesItemOptionValue({
          id: 2,
          salesItem: 5,
          optionName: "Extra cheese",
          quantity: 1,
          unitPrice: 60.0,
          unitTax: 8.28,
          totalPrice: 60.0,
        }),
      },
    ],
    payments: [payment(1, 1, 460.0, "cash", morning), payment(2, 2, 400.0, "card", noon)],
    tickets: [
      {
        id: 1,
        idOffline: null,
        store: STORE,
        name: "Table 4",
        description: "By the window",
        applicationIdentifier: "tavrin-pos-demo",
        isTicket: true,
        datePosted: noon,
        modified: noon,
      },
      {
        id: 2,
        idOffline: null,
        store: STORE,
        name: "Takeaway Otieno",
        description: "",
        applicationIdentifier: "tavrin-pos-demo",
        isTicket: true,
        datePosted: afternoon,
        modified: afternoon,
      },
    ],
    ticketLines: [
      ticketLine(1, 1, 6, 2, [2], noon),
      ticketLine(2, 1, 13, 3, [], noon),
      ticketLine(3, 2, 17, 1, [6], afternoon),
    ],
    orders: [
      {
        id: 1,
        store: STORE,
        initiatingUser: 1,
        customer: 2,
        currency: CURRENCY,
        itemsSubTotal: 710.0,
        deliverySubTotal: 150.0,
        totalAmount: 860.0,
        refundSource: null,
        collectionMode: "delivery",
        datePosted: morning,
      },
    ],
    orderLines: [orderLine(1, 3, 250.0, 2, morning), orderLine(2, 12, 70.0, 3, morning)],
    deliveries: [delivery(1, morning, { order: 1 }, 2), delivery(2, noon, { sale: 2 }, 1)],
    messages: [],
  };
}

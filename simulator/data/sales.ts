/**
 * The demo selling data of store 1: three past sales (paid, part paid with a delivery, unpaid) with
 * lines, options and payments; two open tickets; one customer order with a delivery on its way.
 * Store items, option values and customers are those of catalogue.ts and organisation.ts.
 */

import { lineTotals, paymentState } from "./sales-money";
import { lineRow, POS_INVOICE, saleOptionJson, saleRow } from "./sales-rows";
import type {
  SalesData,
  SimDelivery,
  SimOrderLine,
  SimPayment,
  SimSale,
  SimSaleLine,
  SimTicketLine,
} from "./sales-types";

export type { SalesData } from "./sales-types";

const STORE = 1;
const CURRENCY = "KES";
/** The owner, who made the demo sales. */
const ADMIN = 1;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * Today at the given local times, so that the dashboard's figures of the day show the demo sales. Times not yet
 * a minute past are drawn back between the last earlier time (or midnight) and now, in proportion, keeping
 * their order, so that no sale lies in the future and the newest stays the newest.
 */
export function todayAt(times: readonly (readonly [number, number])[], now = new Date()): Date[] {
  // A copy, because setHours changes the date in place and `now` belongs to the caller.
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const at = times.map(([hour, minute]) => {
    const d = new Date(start);
    d.setHours(hour, minute, 0, 0);
    return d;
  });
  // The minute's margin keeps room for the later times. At exactly 09:15 a kept 09:15 would leave
  // no span, and 12:40 and 15:05 would both land on it; instead all three are drawn back from
  // midnight.
  const kept = (d: Date) => d.getTime() <= now.getTime() - MINUTE_MS;
  // Milliseconds from midnight to the latest kept time. The 0 covers the case where none is kept,
  // since Math.max of nothing is -Infinity.
  const last = Math.max(0, ...at.filter(kept).map((d) => d.getTime() - start.getTime()));
  const span = now.getTime() - start.getTime() - last;
  return at.map((d) => {
    if (kept(d)) return d;
    // Where the time lies between the last kept one and the end of the day, as a fraction below 1.
    // At 14:00, 15:05 lies 8,700 s after 12:40 out of 40,800 s, about 0.213.
    const share = (d.getTime() - start.getTime() - last) / (DAY_MS - last);
    // The same fraction of the span up to now. At 14:00 the span is 4,800 s, so 15:05 moves to
    // about 1,023 s after 12:40, which is 12:57:03. Rounding down keeps the result from passing
    // now.
    return new Date(start.getTime() + last + Math.floor(span * share));
  });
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

/**
 * Builds the lines of one sale, numbering them upwards from firstId. The caller must choose
 * firstId so that ids do not clash across sales: the seed uses 1 and 2, then 3 and 4, then 5.
 */
function saleLines(firstId: number, sale: number, posted: Date, rows: LineRow[]): SimSaleLine[] {
  return rows.map((row, k) => {
    const options = row.options ?? [];
    // Each option is taken once per unit, and lineTotals multiplies it by the line's quantity: 150
    // x 2 plus 50 x 1 x 2 gives an item total of 300, an option total of 100 and a total of 400.
    const totals = lineTotals(
      row.price,
      row.quantity,
      options.map((o) => ({ unitPrice: o.price, quantity: 1 })),
    );
    return lineRow({
      id: firstId + k,
      sale,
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
      options: options.map((o) => saleOptionJson(o.id, o.name, o.price, 1, row.quantity)),
      datePosted: posted,
    });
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

/**
 * Derives a sale's amounts from its finished lines, so the lines must be built first. The invoice
 * number and transaction date are not set here; saleRow fills them from the id and the posting
 * date.
 */
function sale(row: SaleRow): SimSale {
  const items = row.lines.reduce((sum, l) => sum + (l.totalAmountInclusiveTax ?? 0), 0);
  // Sale 2 has lines of 450 and 200 and a delivery fee of 150, so its total is 800.
  const total = items + (row.deliveryFee ?? 0);
  // Leaving out `paid` differs from paying 0: it gives an empty status and null arrears, where 0
  // would give "below" with the whole total owed. Sale 1 pays 460 of 460 and is "equal"; sale 2
  // pays 400 of 800 and is "below" with 400 owed.
  const state = row.paid === undefined ? { status: "", arrears: null } : paymentState(total, row.paid);
  return saleRow({
    id: row.id,
    store: STORE,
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
    arrears: state.arrears,
    initiatingUser: ADMIN,
    datePosted: row.at,
    collectionMode: row.deliveryFee === undefined ? "" : "delivery",
    closed: true,
  });
}

/**
 * The payment is "completed", the status that paidOf counts. It does not touch the sale's row, so
 * the amount has to agree with the `paid` given to sale().
 */
function payment(id: number, sale: number, amount: number, media: string, at: Date): SimPayment {
  return {
    id,
    currency: CURRENCY,
    amount,
    status: "completed",
    platform: media === "cash" ? "external" : "pos",
    media,
    initiatingUser: ADMIN,
    datePosted: at,
    sale,
    order: null,
  };
}

/**
 * The options' names and prices are written out again in the seed's saleLineOptions, and they
 * enter the sale totals. A new price must be carried there, and for the extra shot also into sale
 * 1's paid amount of 460.
 */
const EXTRA_SHOT = { id: 4, name: "Extra shot", price: 50.0 };
const EXTRA_CHEESE = { id: 6, name: "Extra cheese", price: 60.0 };
const WANJIRU = { id: 1, name: "Wanjiru Mwangi", phone: "+254722000001", email: "wanjiru.mwangi@example.test" };

/**
 * The options are option value ids, each taken once. The line holds no price of its own: unitPrice
 * stays null.
 */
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

/**
 * Belongs to order 1 and delivery 1, which are fixed here, so a second order would need both as
 * parameters. Without options the item total and the total price are equal.
 */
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

/**
 * The link names either an order or a sale, and the other id becomes null. The amount of 150
 * repeats the delivery fee of sale 2 and the delivery subtotal of order 1, so the three must
 * change together.
 */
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
  // todayAt gives one date for each time in the same order, which is what the cast to three dates
  // relies on.
  const [morning, noon, afternoon] = todayAt([
    [9, 15],
    [12, 40],
    [15, 5],
  ]) as [Date, Date, Date];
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
      { id: 1, saleLine: 1, optionName: "Extra shot", quantity: 1, unitPrice: 50.0, unitTax: 6.9, totalPrice: 100.0 },
      { id: 2, saleLine: 5, optionName: "Extra cheese", quantity: 1, unitPrice: 60.0, unitTax: 8.28, totalPrice: 60.0 },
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

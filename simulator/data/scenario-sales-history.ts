/**
 * The "sales-history" scenario: store 1 has 40 sales. Besides the seed's three: a part-paid sale of 1500.0
 * (1000.0 paid in cash and card, a hosted payment still pending, one failed), a credit note refunding the
 * seed's first sale, a paid sale with lines of 200.0 (with an option), 50.0 and 300.0, and paid cash sales
 * spread over the days before.
 */
import { addHostedPaymentMethod, HOSTED_PLATFORM } from "./hosted-payments";
import { lineTotals, paidOf, paymentState } from "./sales-money";
import { invoiceNo, lineRow, POS_INVOICE, saleOptionJson, saleRow } from "./sales-rows";
import type { SimPayment, SimSale, SimSaleLine } from "./sales-types";
import type { SimData } from "./seed";

const STORE = 1;
const CURRENCY = "KES";
const ADMIN = 1;
const HOUR_MS = 60 * 60_000;
export const SALES_HISTORY_COUNT = 40;
/** The sales the end-to-end roads open, by server id. */
export const HISTORY_SALES = { partPaid: 4, creditNote: 5, refundable: 6 } as const;

interface Line {
  name: string;
  price: number;
  quantity: number;
  option?: { id: number; name: string; price: number };
}

/**
 * An empty list gives 1. Callers ask again after each push, so rows added one after another get
 * distinct ids.
 */
function nextOf(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

/**
 * Stores one row per line and returns the sum of their totals, which becomes the sale's total. The
 * sale's own row is not needed yet, only its id.
 */
function addLines(data: SimData, sale: number, at: Date, lines: Line[]): number {
  let total = 0;
  for (const line of lines) {
    // The option is counted once per item, and the line's quantity is passed on separately.
    const options = line.option ? [{ unitPrice: line.option.price, quantity: 1 }] : [];
    const totals = lineTotals(line.price, line.quantity, options);
    const row: SimSaleLine = lineRow({
      id: nextOf(data.sales.saleLines),
      sale,
      itemName: line.name,
      quantity: line.quantity,
      currency: CURRENCY,
      referenceUnitPrice: line.price,
      unitPriceInclusiveTax: line.price,
      itemTotal: totals.itemTotal,
      optionTotal: totals.optionTotal,
      optionUnitTotal: line.option?.price ?? null,
      totalAmountInclusiveTax: totals.total,
      options: line.option
        ? [saleOptionJson(line.option.id, line.option.name, line.option.price, 1, line.quantity)]
        : [],
      datePosted: at,
    });
    data.sales.saleLines.push(row);
    total += totals.total;
  }
  return total;
}

/**
 * The defaults describe a completed cash payment. The last argument is spread after them, so a
 * caller names only what differs, such as a status of "pending".
 */
function addPayment(data: SimData, sale: number, amount: number, at: Date, how: Partial<SimPayment>): void {
  data.sales.payments.push({
    id: nextOf(data.sales.payments),
    currency: CURRENCY,
    amount,
    status: "completed",
    platform: "external",
    media: "cash",
    initiatingUser: ADMIN,
    datePosted: at,
    sale,
    order: null,
    ...how,
  });
}

/**
 * The extra fields are spread last and win over the defaults, the computed totals included. The
 * returned row is the stored object itself, so later changes to it, as when settling, show in the
 * data.
 */
function addSale(data: SimData, id: number, at: Date, lines: Line[], extra: Partial<SimSale> = {}): SimSale {
  const total = addLines(data, id, at, lines);
  const row = saleRow({
    id,
    store: STORE,
    currency: CURRENCY,
    itemsSubTotal: total,
    totalInclusiveTax: total,
    ...POS_INVOICE,
    initiatingUser: ADMIN,
    datePosted: at,
    collectionMode: "",
    closed: true,
    ...extra,
  });
  data.sales.sales.push(row);
  return row;
}

/** Sets the sale's status and arrears from its completed payments. */
function settle(data: SimData, sale: SimSale): void {
  // Reads the payments present at this moment, so it has to run after the sale's payments are
  // added.
  const paid = paidOf(data.sales.payments.filter((p) => p.sale === sale.id));
  const state = paymentState(sale.totalInclusiveTax ?? 0, paid);
  sale.paymentStatus = state.status;
  sale.arrears = state.arrears;
}

const MENU: Line[] = [
  { name: "Chicken Wrap", price: 200.0, quantity: 1.0, option: { id: 4, name: "Extra shot", price: 50.0 } },
  { name: "Mandazi", price: 50.0, quantity: 1.0 },
  { name: "Chicken Pilau Regular", price: 300.0, quantity: 1.0 },
];

export function addSalesHistory(data: SimData, now = new Date()): void {
  // Comes first because two payments below are made on the hosted platform.
  addHostedPaymentMethod(data, STORE);
  const present = data.sales.sales.filter((s) => s.store === STORE).length;
  // The ids run on from the highest sale of any store. The fixed ids 4, 5 and 6 therefore hold
  // only while the highest id before is 3 and the next three sales keep their order.
  let id = nextOf(data.sales.sales);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * HOUR_MS);

  const partPaid = addSale(data, id++, hoursAgo(1), [{ name: "Beef Burger Single", price: 750.0, quantity: 2.0 }], {
    customer: 1,
    customerName: "Wanjiru Mwangi",
    customerPhoneNumber: "+254722000001",
    customerEmail: "wanjiru.mwangi@example.test",
  });
  addPayment(data, partPaid.id, 600.0, hoursAgo(1), {});
  addPayment(data, partPaid.id, 400.0, hoursAgo(1), { platform: "pos", media: "card" });
  // Both hosted tries are for the same open 500.0: the sale is 1500.0, and 600.0 plus 400.0 are
  // completed. Neither is completed, so the sale stays part-paid.
  addPayment(data, partPaid.id, 500.0, hoursAgo(0.5), { platform: HOSTED_PLATFORM.platform, status: "pending" });
  addPayment(data, partPaid.id, 500.0, hoursAgo(0.5), { platform: HOSTED_PLATFORM.platform, status: "failed" });
  settle(data, partPaid);

  // Takes the first invoice of store 1 in stored order. New sales are appended, so one already in
  // the data comes before the part-paid sale just added.
  const refunded = data.sales.sales.find((s) => s.store === STORE && s.receiptTypeCode === "invoice");
  // The credit note gets its status and arrears directly and is never settled, because it has no
  // payments to work them out from.
  const credit = addSale(data, id++, hoursAgo(2), [{ name: "Samosa Plain", price: 60.0, quantity: 1.0 }], {
    receiptTypeCode: "credit-note",
    originalInvoiceNo: refunded ? refunded.traderInvoiceNo : invoiceNo(1),
    refundOf: refunded?.id ?? null,
    paymentStatus: "equal",
    arrears: 0.0,
  });
  // The refund source belongs to the lines too, and they exist only once the sale has been added.
  for (const line of data.sales.saleLines.filter((l) => l.sale === credit.id)) {
    line.refundSource = `#${refunded?.id ?? 1}`;
  }

  const refundable = addSale(data, id++, hoursAgo(3), MENU);
  addPayment(data, refundable.id, refundable.totalInclusiveTax ?? 0, hoursAgo(3), {});
  settle(data, refundable);

  // Fills up to 40 whatever the seed holds: with 3 sales present and 3 added above, k runs from 6
  // to 39 and adds 34. With 37 or more present it adds none.
  for (let k = present + 3; k < SALES_HISTORY_COUNT; k++) {
    // Five hours lie between sales. With 3 present, the first is 19 hours old and the last 184
    // hours, so all are older than the three sales above.
    const at = hoursAgo(4 + (k - present) * 5);
    const line = MENU[k % MENU.length] as Line;
    // The menu has three entries, so the item and the quantity move in step: one wrap, two
    // mandazi, three pilau. The spread makes a copy, which leaves the shared menu as it was.
    const sale = addSale(data, id++, at, [{ ...line, quantity: 1 + (k % 3) }]);
    addPayment(data, sale.id, sale.totalInclusiveTax ?? 0, at, {});
    settle(data, sale);
  }
}

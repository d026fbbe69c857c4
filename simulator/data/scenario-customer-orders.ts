/**
 * The "customer-orders" scenario: business 1's customer 42, Neema Wanjiku, has 25 orders in store 1; the
 * newest is a delivery that still asks for payment, with three lines and a delivery; one older order is
 * a refund of another. Customer 43, Baraka Kamau, has none.
 */
import type { SimCustomer } from "./organisation";
import type { SimDelivery, SimOrder, SimOrderLine } from "./sales-types";
import type { SimData } from "./seed";

/**
 * The id has two digits because the customer's phone number and code are built by putting it after
 * fixed zeros: 42 gives "C-042".
 */
export const ORDERS_CUSTOMER = { id: 42, firstName: "Neema", lastName: "Wanjiku" } as const;
export const CUSTOMER_WITHOUT_ORDERS = { id: 43, firstName: "Baraka", lastName: "Kamau" } as const;
export const CUSTOMER_ORDERS = 25;
/** The newest order of customer 42: the first card of the list. */
export const NEWEST_ORDER = 500;

const STORE = 1;
const CURRENCY = "KES";
const HOUR_MS = 3_600_000;

/** Store items of store 1 the lines sell, with their prices. */
const LINE_ITEMS: readonly (readonly [number, number, number])[] = [
  [3, 250.0, 2],
  [12, 70.0, 3],
  [6, 120.0, 1],
];

function customer(id: number, firstName: string, lastName: string, modified: Date): SimCustomer {
  return {
    id,
    business: 1,
    firstName,
    middleName: null,
    lastName,
    email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@example.test`,
    phoneNumber: `+2547240000${id}`,
    image: "/static/images/avatar.png",
    customerCode: `C-0${id}`,
    notes: "",
    modified,
  };
}

/**
 * Totals are price times quantity with no options: item 12 at 70.0, three times, gives 210.0. The
 * delivery starts as null and is filled in later for the order that is delivered.
 */
function orderLine(id: number, order: number, [entry, price, quantity]: readonly [number, number, number], at: Date) {
  const line: SimOrderLine = {
    id,
    order,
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
    delivery: null,
    datePosted: at,
  };
  return line;
}

/**
 * The amount of 150.0 has to match the delivery subtotal written on the order, since the two are
 * separate literals.
 */
function delivery(id: number, order: number, at: Date): SimDelivery {
  return {
    id,
    idOffline: null,
    store: STORE,
    order,
    sale: null,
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
    recipientCustomer: ORDERS_CUSTOMER.id,
    datePosted: at,
  };
}

/** Adds the two customers, the 25 orders (newest first by id 500 down to 476) and their lines. */
export function addCustomerOrders(data: SimData, now: Date = new Date()): void {
  const org = data.organisation;
  const sales = data.sales;
  org.customers.push(
    customer(ORDERS_CUSTOMER.id, ORDERS_CUSTOMER.firstName, ORDERS_CUSTOMER.lastName, now),
    customer(CUSTOMER_WITHOUT_ORDERS.id, CUSTOMER_WITHOUT_ORDERS.firstName, CUSTOMER_WITHOUT_ORDERS.lastName, now),
  );
  // The 0 keeps the maximum finite when there are no rows, so an empty list starts at line id 1000
  // and delivery id 100. Counting on from the highest id avoids clashes with rows already present.
  let lineId = Math.max(0, ...sales.orderLines.map((l) => l.id)) + 1000;
  const deliveryId = Math.max(0, ...sales.deliveries.map((d) => d.id)) + 100;
  for (let n = 0; n < CUSTOMER_ORDERS; n += 1) {
    const id = NEWEST_ORDER - n;
    // Ids and dates fall together, one hour per step: order 500 is an hour old and order 476 is 25
    // hours old. Sorting by either gives the same order.
    const at = new Date(now.getTime() - (n + 1) * HOUR_MS);
    // The newest order sells all three items; after it, odd n gives two lines and even n gives
    // one. The subtotals are 830.0 for the newest, then 710.0 and 500.0 in turn.
    const items = n === 0 ? LINE_ITEMS : LINE_ITEMS.slice(0, 1 + (n % 2));
    const lines = items.map((item) => orderLine(lineId++, id, item, at));
    const subTotal = lines.reduce((sum, l) => sum + l.totalPrice, 0);
    const isDelivery = n === 0;
    // At n = 3 the order is 497 and refunds 496, which the next turn creates with a date one hour
    // earlier, so the refund is later than the order it refunds.
    const refundOf = n === 3 ? NEWEST_ORDER - 4 : null;
    const order: SimOrder = {
      id,
      store: STORE,
      initiatingUser: 1,
      customer: ORDERS_CUSTOMER.id,
      currency: CURRENCY,
      itemsSubTotal: subTotal,
      deliverySubTotal: isDelivery ? 150.0 : null,
      totalAmount: subTotal + (isDelivery ? 150.0 : 0),
      refundSource: refundOf === null ? null : `#${refundOf}`,
      collectionMode: isDelivery ? "delivery" : "",
      datePosted: at,
    };
    sales.orders.push(order);
    sales.orderLines.push(...lines);
    if (isDelivery) {
      // The lines are already in the sales data, but the array holds these same objects, so
      // setting the delivery here reaches them. One delivery id is enough because only n = 0 gets
      // here.
      for (const line of lines) line.delivery = deliveryId;
      sales.deliveries.push(delivery(deliveryId, id, at));
    }
  }
}

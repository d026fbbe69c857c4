/**
 * Named starting points of the simulator's data, chosen by `POST /__sim/reset {"scenario": "<name>"}` or by
 * `SIM_SCENARIO` at start. Each adjusts a fresh seed.
 */
import { generateStoreItems } from "./catalogue";
import { addHostedPaymentMethod, HOSTED_PLATFORM } from "./hosted-payments";
import { addBareBusiness, BARE_BUSINESS } from "./scenario-bare-business";
import { addBusinessRoles } from "./scenario-business-roles";
import { addCustomerOrders, CUSTOMER_ORDERS, ORDERS_CUSTOMER } from "./scenario-customer-orders";
import { addBusinessCustomers, BUSINESS_CUSTOMERS } from "./scenario-customers";
import { addDeliveryTracking, TRACKED_ORDER } from "./scenario-delivery-tracking";
import { addSalesHistory } from "./scenario-sales-history";
import { addStorePosCashiers } from "./scenario-store-pos";
import { addStoreStaff } from "./scenario-store-staff";
import { addOpenTickets } from "./scenario-tickets";
import { DEMO_PASSWORD, type SimData, seed } from "./seed";
import { addTransportAgents } from "./transport-agents";

export interface Scenario {
  /** One line for the README and the answer to an unknown name. */
  description: string;
  /**
   * Changes the given data in place; nothing is returned, so replacing the whole object would have
   * no effect on the caller.
   */
  adjust(data: SimData): void;
}

/** The signed-up account of "no-stores". */
export const NEWCOMER = { email: "newcomer@demo.test", password: DEMO_PASSWORD, phoneNumber: "+254712000009" };

const LARGE_STORE_ITEMS = 20_000;

/**
 * The keys are the names a reset accepts. Checking with "satisfies" instead of a type annotation
 * keeps the literal keys, from which the type of scenario names is derived.
 */
export const SCENARIOS = {
  seed: {
    description: "The demo data as seed.ts writes it.",
    adjust: () => {},
  },
  "20k-items": {
    description: `Store 1 holds ${LARGE_STORE_ITEMS.toLocaleString("en")} store items: the seed's and generated ones.`,
    adjust: (data) => {
      // Only the shortfall is generated, so the total stays at 20,000 when the seed grows: 30
      // items present would ask for 19,970 more.
      const present = data.catalogue.catalogueEntries.filter((e) => e.store === 1).length;
      generateStoreItems(1, LARGE_STORE_ITEMS - present, data.catalogue);
    },
  },
  "no-stores": {
    description: `The seed and ${NEWCOMER.email} (password ${NEWCOMER.password}), an account in no store or business.`,
    adjust: (data) => {
      // Needs at least one user, since the maximum of an empty list is minus infinity. If the
      // highest id were 4, the newcomer would be user 5 with profile 105 and uid "NEEMA-0005".
      const id = Math.max(...data.users.map((u) => u.id)) + 1;
      data.users.push({
        id,
        username: NEWCOMER.email,
        email: NEWCOMER.email,
        password: NEWCOMER.password,
        firstName: "Neema",
        lastName: "Wafula",
        phoneNumber: NEWCOMER.phoneNumber,
        role: "user",
        profileId: 100 + id,
        profileUid: `NEEMA-${String(id).padStart(4, "0")}`,
        image: "/static/images/avatar.png",
      });
    },
  },
  "shared-barcode": {
    description: 'Store 1\'s "Fruit Salad" carries the barcode of its "Bottled Water 500ml": one scan, two items.',
    adjust: (data) => {
      // Both items are looked up within store 1, so an item of the same name in another store is
      // left alone.
      const store1 = data.catalogue.catalogueEntries.filter((e) => e.store === 1);
      const water = store1.find((e) => e.name === "Bottled Water 500ml");
      const salad = store1.find((e) => e.name === "Fruit Salad");
      // If either name is not found, nothing changes and no error is raised. Renaming one of these
      // items in the seed would quietly turn this scenario into the plain seed.
      if (water && salad) salad.barcode = water.barcode;
    },
  },
  "open-tickets": {
    description: "Store 1 has six more open tickets with lines, besides the seed's two.",
    adjust: (data) => addOpenTickets(data.sales),
  },
  "store-pos": {
    description:
      "The demo terminal (demo-pos-guid, store 1) has three cashiers: admin 1234, member 5678, cashier@demo.test 2468; cbd@demo.test works in store 2 only.",
    adjust: addStorePosCashiers,
  },
  "sales-history": {
    description:
      "Store 1 has 40 sales: a part-paid one of 1500.0 with payments of several platforms and statuses, a credit note, lines with options.",
    // Passing only the data leaves the time at its default, so the sales are dated back from the
    // moment of the reset.
    adjust: (data) => addSalesHistory(data),
  },
  "business-customers": {
    description: `Business 1 has ${BUSINESS_CUSTOMERS} customers with pictures (one missing), e-mails and codes.`,
    adjust: addBusinessCustomers,
  },
  "delivery-agents": {
    description: "Store 1 has two delivery agents besides its staff: Joseph Mwangi and Faith Njeri.",
    adjust: (data) => addTransportAgents(data, 1),
  },
  "hosted-payments": {
    description: `Store 1 also takes "${HOSTED_PLATFORM.name}" (platform "${HOSTED_PLATFORM.platform}") on the hosted payment page.`,
    // The "sales-history" scenario makes this same call itself, because its pending and failed
    // payments use the platform.
    adjust: (data) => addHostedPaymentMethod(data, 1),
  },
  "bare-business": {
    description: `Business 2, "${BARE_BUSINESS.name}" (the demo administrator's), has no categories, product items or sales options, and a variation "${BARE_BUSINESS.variation}" without values.`,
    // The new business's id is returned for "no-variations" to use; here it is dropped.
    adjust: (data) => void addBareBusiness(data),
  },
  "no-variations": {
    description: `Business 2, "${BARE_BUSINESS.name}" (the demo administrator's), as in "bare-business" but without any variation (the shared ones are business 1's own).`,
    adjust: (data) => {
      // The id is needed to tell the new business's own variation from the others.
      const id = addBareBusiness(data);
      // The shared variations become business 1's own, so business 2 has none at all.
      data.catalogue.variations = data.catalogue.variations.filter((v) => v.business !== id);
      // Only a variation without a business is given to business 1; one that already has an owner
      // keeps it. The filter alone would not do, as shared variations would still count for
      // business 2.
      for (const variation of data.catalogue.variations) variation.business ??= 1;
    },
  },
  "customer-orders": {
    description: `Customer ${ORDERS_CUSTOMER.id} (${ORDERS_CUSTOMER.firstName}) has ${CUSTOMER_ORDERS} orders in store 1, the newest an unpaid delivery; customer 43 has none.`,
    adjust: (data) => addCustomerOrders(data),
  },
  "business-roles": {
    description:
      "Business 1 has a superadmin, an admin (profile 7, user 12), a member, an invited user (profile 12, user 7), a member invited to both stores and an outsider, each with an account id.",
    adjust: addBusinessRoles,
  },
  "store-staff": {
    description:
      "Store 1 has the superadmin, an admin who is not the superadmin (user 12), a plain member (user 2) and an invited user (user 7); Samuel (SAMUEL-0009) can be invited.",
    adjust: addStoreStaff,
  },
  "delivery-tracking": {
    description: `The "customer-orders" and "delivery-agents" data; order ${TRACKED_ORDER} has a delivery waiting for an agent, one on the way with Joseph Mwangi and one delivered.`,
    // It adds the orders and the agents itself, so the two scenarios it builds on must not be
    // applied as well: the customers and orders have fixed ids and would appear twice.
    adjust: (data) => void addDeliveryTracking(data),
  },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof SCENARIOS;

/**
 * Object.keys is typed as plain strings, so the cast restores the names. They come in the order
 * written above.
 */
export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];

export function isScenarioName(name: unknown): name is ScenarioName {
  // Takes any value, such as a field of a request body. Looking at own keys only turns down
  // inherited names like "toString", which the "in" operator would accept.
  return typeof name === "string" && Object.hasOwn(SCENARIOS, name);
}

/** A fresh seed adjusted by the scenario. */
export function scenarioData(name: ScenarioName): SimData {
  // Seeding anew on each call keeps one scenario's changes out of the next. An error from the
  // adjustment, such as a missing business 1 in "business-roles", goes straight to the caller and
  // no data is returned.
  const data = seed();
  SCENARIOS[name].adjust(data);
  return data;
}

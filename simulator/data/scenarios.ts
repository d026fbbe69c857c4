/**
 * Named starting points of the simulator's data, chosen by `POST /__sim/reset {"scenario": "<name>"}` or by
 * `SIM_SCENARIO` at start. Each adjusts a fresh seed.
 */
import { generateStoreItems } from "./catalogue";
import { addOpenTickets } from "./scenario-tickets";
import { DEMO_PASSWORD, type SimData, seed } from "./seed";

export interface Scenario {
  /** One line for the README and the answer to an unknown name. */
  description: string;
  adjust(data: SimData): void;
}

/** The signed-up account of "no-stores". */
export const NEWCOMER = { email: "newcomer@demo.test", password: DEMO_PASSWORD, phoneNumber: "+254712000009" };

const LARGE_STORE_ITEMS = 20_000;

export const SCENARIOS = {
  seed: {
    description: "The demo data as seed.ts writes it.",
    adjust: () => {},
  },
  "20k-items": {
    description: `Store 1 holds ${LARGE_STORE_ITEMS.toLocaleString("en")} store items: the seed's and generated ones.`,
    adjust: (data) => {
      const present = data.catalogue.catalogueEntries.filter((e) => e.store === 1).length;
      generateStoreItems(1, LARGE_STORE_ITEMS - present, data.catalogue);
    },
  },
  "no-stores": {
    description: `The seed and ${NEWCOMER.email} (password ${NEWCOMER.password}), an account in no store or business.`,
    adjust: (data) => {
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
      const store1 = data.catalogue.catalogueEntries.filter((e) => e.store === 1);
      const water = store1.find((e) => e.name === "Bottled Water 500ml");
      const salad = store1.find((e) => e.name === "Fruit Salad");
      if (water && salad) salad.barcode = water.barcode;
    },
  },
  "open-tickets": {
    description: "Store 1 has six more open tickets with lines, besides the seed's two.",
    adjust: (data) => addOpenTickets(data.sales),
  },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof SCENARIOS;

export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === "string" && Object.hasOwn(SCENARIOS, name);
}

/** A fresh seed adjusted by the scenario. */
export function scenarioData(name: ScenarioName): SimData {
  const data = seed();
  SCENARIOS[name].adjust(data);
  return data;
}

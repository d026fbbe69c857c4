import { type ScenarioName, scenarioData } from "./data/scenarios";
import type { SimData } from "./data/seed";
import type { RecordedRequest } from "./request-record";

/** Faults that the test-only control routes inject into the next requests. */
export interface Faults {
  /** Answer the next N resource requests with this status. */
  failNext: number;
  failStatus: number;
  /** Drop the connection of the next N resource requests. */
  dropNext: number;
  /** Delay every resource answer by this many milliseconds. */
  delayMs: number;
}

export interface SimState {
  /** The scenario the data started from. */
  scenario: ScenarioName;
  data: SimData;
  faults: Faults;
  /** The requests received since the last reset, oldest first (request-record.ts). */
  requests: RecordedRequest[];
}

export function freshFaults(): Faults {
  return { failNext: 0, failStatus: 500, dropNext: 0, delayMs: 0 };
}

export function freshState(scenario: ScenarioName = "seed"): SimState {
  return { scenario, data: scenarioData(scenario), faults: freshFaults(), requests: [] };
}

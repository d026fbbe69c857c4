import { type SimData, seed } from "./data/seed";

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
  data: SimData;
  faults: Faults;
}

export function freshFaults(): Faults {
  return { failNext: 0, failStatus: 500, dropNext: 0, delayMs: 0 };
}

export function freshState(): SimState {
  return { data: seed(), faults: freshFaults() };
}

import { type ScenarioName, scenarioData } from "./data/scenarios";
import type { SimData } from "./data/seed";
import type { RecordedRequest } from "./request-record";

/**
 * How a fault rule breaks a request: answer 500, drop before handling it, handle it then drop the answer, or
 * handle it then hold the answer back until `POST /__sim/faults/release` (an answer later than the client waits).
 */
export type FaultKind = "fail" | "drop-before" | "commit-then-drop" | "commit-then-late";

export const FAULT_KINDS: readonly FaultKind[] = ["fail", "drop-before", "commit-then-drop", "commit-then-late"];

/** Breaks the next `count` requests of one method whose path starts with `path`. */
export interface FaultRule {
  kind: FaultKind;
  method: string;
  path: string;
  count: number;
  /** The status of a "fail" answer. */
  status: number;
}

/** Faults that the test-only control routes inject into the next requests. */
export interface Faults {
  /** Answer the next N resource requests with this status. */
  failNext: number;
  failStatus: number;
  /** Drop the connection of the next N resource requests. */
  dropNext: number;
  /** Delay every resource answer by this many milliseconds. */
  delayMs: number;
  /** Faults by request kind, tried in order; a rule is used up after `count` requests. */
  rules: FaultRule[];
}

export interface SimState {
  /** The scenario the data started from. */
  scenario: ScenarioName;
  data: SimData;
  faults: Faults;
  /** The requests received since the last reset, oldest first (request-record.ts). */
  requests: RecordedRequest[];
  /** The server's clock and zone (tests skew them against the device's). */
  clock: SimClock;
  /** The most records a page holds, whatever "limit" asks. */
  maxPageSize: number;
  /**
   * Client ids are idempotency keys (lib/client-ids.ts); false stands for a backend that keeps none,
   * for tests that show the app alone keeps its writes once.
   */
  clientIdKeys: boolean;
  /** Which build of the app is served: the one it started with, or the next version (static.ts). */
  appVersion: AppVersion;
}

export interface SimClock {
  now(): Date;
  /** The zone, in minutes east of UTC, that reads a date-time text without one; null: the process's zone. */
  zoneOffsetMinutes: number | null;
}

export const MAX_PAGE_SIZE = 1000;

export function systemClock(): SimClock {
  return { now: () => new Date(), zoneOffsetMinutes: null };
}

export type AppVersion = "current" | "next";

/** Releases of the answers a "commit-then-late" rule holds back, oldest first. */
export const heldAnswers: (() => void)[] = [];

/** Lets every held answer go. */
export function releaseHeldAnswers(): number {
  const held = heldAnswers.splice(0);
  for (const release of held) release();
  return held.length;
}

export function freshFaults(): Faults {
  return { failNext: 0, failStatus: 500, dropNext: 0, delayMs: 0, rules: [] };
}

export function freshState(scenario: ScenarioName = "seed"): SimState {
  return {
    scenario,
    data: scenarioData(scenario),
    faults: freshFaults(),
    requests: [],
    clock: systemClock(),
    maxPageSize: MAX_PAGE_SIZE,
    clientIdKeys: true,
    appVersion: "current",
  };
}

/** Adds a fault rule (for tests that drive the simulator in-process). */
export function addFaultRule(state: SimState, rule: Partial<FaultRule> & Pick<FaultRule, "kind" | "path">): FaultRule {
  const full: FaultRule = {
    kind: rule.kind,
    method: (rule.method ?? "GET").toUpperCase(),
    path: rule.path,
    count: rule.count ?? 1,
    status: rule.status ?? 500,
  };
  state.faults.rules.push(full);
  return full;
}

/** The first live rule for a request, used up by one; none when no rule matches. */
export function takeFaultRule(state: SimState, method: string, path: string): FaultRule | null {
  const rule = state.faults.rules.find((r) => r.count > 0 && r.method === method && path.startsWith(r.path));
  if (!rule) return null;
  rule.count -= 1;
  state.faults.rules = state.faults.rules.filter((r) => r.count > 0);
  return rule;
}

import { expect, type Page } from "@playwright/test";
import type { ScenarioName } from "#simulator/data/scenarios";

/** The simulator's named starting points (`simulator/data/scenarios.ts`). */
export type Scenario = ScenarioName;

/** Starts the simulator's data and faults again from the seed, or from a named scenario. */
export async function resetSimulator(page: Page, scenario?: Scenario): Promise<void> {
  const res = await page.request.post("/__sim/reset", scenario ? { data: { scenario } } : {});
  expect(res.ok(), await res.text()).toBe(true);
}

/** Stops the simulator pushing one-time codes on their channel, so that the test types them. */
export async function holdCodes(page: Page): Promise<void> {
  const res = await page.request.post("/__sim/codes", { data: { autoPush: false } });
  expect(res.ok()).toBe(true);
}

/** The last one-time code the simulator sent, and where it went. */
export async function lastCode(page: Page): Promise<{ code: string; destination: string }> {
  const res = await page.request.get("/__sim/codes/last");
  expect(res.ok(), "no code was sent").toBe(true);
  return (await res.json()) as { code: string; destination: string };
}

/** A request as the simulator recorded it; secrets in its body read "[redacted]". */
export interface SimRequest<Body = Record<string, unknown>> {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Body;
  /** The user whose session token the request carried, or null. */
  session_user: number | null;
}

/** The requests the simulator received whose path starts with `prefix`, oldest first. */
export async function simRequests<Body = Record<string, unknown>>(
  page: Page,
  prefix = "",
): Promise<SimRequest<Body>[]> {
  const res = await page.request.get(`/__sim/requests?path=${encodeURIComponent(prefix)}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as SimRequest<Body>[];
}

import { isJsonObject, stringifyJson } from "#core/json/json";
import { isScenarioName, SCENARIO_NAMES } from "./data/scenarios";
import { readBody } from "./lib/json";
import { freshFaults, freshState, type SimState } from "./state";
import type { SimApp } from "./types";

/** Test-only routes under a prefix the app never calls. */
export const CONTROL_PREFIX = "/__sim";

/**
 * `POST /__sim/reset` starts again from the seed, or from the scenario the body names ({"scenario": "..."});
 * an unknown name is refused with the list of names.
 */
export function mountControl(app: SimApp, state: SimState): void {
  app.post(`${CONTROL_PREFIX}/reset`, async (c) => {
    const body = await readBody(c).catch(() => undefined);
    if (body === undefined || (body !== null && !isJsonObject(body))) {
      return c.json({ detail: 'The body must be a JSON object such as {"scenario": "seed"}.' }, 400);
    }
    const scenario = body?.scenario ?? "seed";
    if (!isScenarioName(scenario)) {
      return c.json({ detail: `Unknown scenario ${stringifyJson(scenario)}.`, scenarios: SCENARIO_NAMES }, 400);
    }
    Object.assign(state, freshState(scenario));
    return c.json({ ok: true, scenario });
  });
  app.post(`${CONTROL_PREFIX}/faults`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<ReturnType<typeof freshFaults>>;
    state.faults = { ...freshFaults(), ...pickNumbers(body) };
    return c.json(state.faults);
  });
  app.get(`${CONTROL_PREFIX}/faults`, (c) => c.json(state.faults));
}

function pickNumbers(body: Record<string, unknown>): Partial<ReturnType<typeof freshFaults>> {
  const out: Record<string, number> = {};
  for (const key of ["failNext", "failStatus", "dropNext", "delayMs"]) {
    const value = body[key];
    if (typeof value === "number" && Number.isFinite(value) && value >= 0) out[key] = value;
  }
  return out;
}

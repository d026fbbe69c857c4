import { freshFaults, freshState, type SimState } from "./state";
import type { SimApp } from "./types";

/** Test-only routes under a prefix the app never calls. */
export const CONTROL_PREFIX = "/__sim";

export function mountControl(app: SimApp, state: SimState): void {
  app.post(`${CONTROL_PREFIX}/reset`, (c) => {
    Object.assign(state, freshState());
    return c.json({ ok: true });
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

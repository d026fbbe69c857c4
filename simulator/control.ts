import { isJsonObject, stringifyJson } from "#core/json/json";
import { entryDisplayName } from "./data/catalogue-json";
import type { SimCatalogueEntry } from "./data/catalogue-types";
import { isScenarioName, SCENARIO_NAMES } from "./data/scenarios";
import { readBody } from "./lib/json";
import { RESOURCE_PATH } from "./lib/paths";
import {
  addFaultRule,
  FAULT_KINDS,
  type FaultKind,
  freshFaults,
  freshState,
  heldAnswers,
  releaseHeldAnswers,
  type SimState,
  takeFaultRule,
} from "./state";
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
    releaseHeldAnswers();
    return c.json({ ok: true, scenario });
  });
  app.post(`${CONTROL_PREFIX}/faults`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    if (body.kind !== undefined) {
      const rule = ruleOf(body);
      if (typeof rule === "string") return c.json({ detail: rule }, 400);
      addFaultRule(state, rule);
      return c.json(state.faults);
    }
    const rules = Array.isArray(body.rules) ? body.rules.map((r) => ruleOf(r as Record<string, unknown>)) : [];
    const refused = rules.find((r) => typeof r === "string");
    if (typeof refused === "string") return c.json({ detail: refused }, 400);
    state.faults = { ...freshFaults(), ...pickNumbers(body) };
    for (const rule of rules) if (typeof rule !== "string") addFaultRule(state, rule);
    return c.json(state.faults);
  });
  app.get(`${CONTROL_PREFIX}/faults`, (c) => c.json(state.faults));
  app.post(`${CONTROL_PREFIX}/faults/release`, (c) => c.json({ released: releaseHeldAnswers() }));
  mountCatalogueControl(app, state);
  mountFaultRules(app, state);
}

/**
 * `POST /__sim/store-items/remove` {"store", "name"} deletes the store's item of that name as the back
 * office would (answers its id); `POST /__sim/store-items/restore` {"id"} puts a removed item back as it was.
 */
function mountCatalogueControl(app: SimApp, state: SimState): void {
  const removed = new Map<number, SimCatalogueEntry>();
  app.post(`${CONTROL_PREFIX}/store-items/remove`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const entries = state.data.catalogue.catalogueEntries;
    const entry = entries.find((e) => e.store === body.store && entryDisplayName(state.data, e) === body.name);
    if (!entry) return c.json({ detail: "No such store item." }, 404);
    entries.splice(entries.indexOf(entry), 1);
    removed.set(entry.id, entry);
    return c.json({ id: entry.id });
  });
  app.post(`${CONTROL_PREFIX}/store-items/restore`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const entry = typeof body.id === "number" ? removed.get(body.id) : undefined;
    if (!entry) return c.json({ detail: "No removed store item of this id." }, 404);
    removed.delete(entry.id);
    state.data.catalogue.catalogueEntries.push(entry);
    return c.json({ id: entry.id });
  });
}

/** A fault rule of a control body, or the reason it is refused. */
function ruleOf(body: Record<string, unknown>) {
  const { kind, method = "GET", path, count = 1, status = 500 } = body;
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `"kind" must be one of ${FAULT_KINDS.join(", ")}.`;
  if (typeof path !== "string" || !path.startsWith("/")) return '"path" must be a path prefix such as "/ecommerce/".';
  if (typeof method !== "string") return '"method" must be a text.';
  if (typeof count !== "number" || !Number.isInteger(count) || count < 1)
    return '"count" must be a whole number above 0.';
  if (typeof status !== "number" || !Number.isInteger(status)) return '"status" must be a status code.';
  return { kind: kind as FaultKind, method, path, count, status };
}

/**
 * Faults by request kind, before the resources: "fail" answers the rule's status, "drop-before"
 * closes the connection unhandled, "commit-then-drop" lets the resource store its record, then
 * closes the connection before the answer leaves; "commit-then-late" stores it and holds the answer
 * until released.
 */
function mountFaultRules(app: SimApp, state: SimState): void {
  app.use("*", async (c, next) => {
    const url = new URL(c.req.url);
    if (!RESOURCE_PATH.test(url.pathname) || c.req.method === "OPTIONS") return next();
    const rule = takeFaultRule(state, c.req.method, url.pathname + url.search);
    if (!rule) return next();
    if (rule.kind === "fail") return c.json({ detail: "Simulated failure" }, rule.status as 500);
    if (rule.kind === "commit-then-late") {
      await next();
      await new Promise<void>((release) => heldAnswers.push(release));
      return c.res;
    }
    if (rule.kind === "commit-then-drop") await next();
    c.env.incoming.socket.destroy();
    c.res = new Response(null, { status: 500 });
    return c.res;
  });
}

function pickNumbers(body: Record<string, unknown>): Partial<ReturnType<typeof freshFaults>> {
  const out: Record<string, number> = {};
  for (const key of ["failNext", "failStatus", "dropNext", "delayMs"]) {
    const value = body[key];
    if (typeof value === "number" && Number.isFinite(value) && value >= 0) out[key] = value;
  }
  return out;
}

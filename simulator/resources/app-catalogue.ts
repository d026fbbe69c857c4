/*
 * Answers version queries with prepared records and collects posted logs, with control routes to
 * choose the answer and read the logs back. Both halves share one state record per SimData object:
 * the control route writes the choice, and the versions query reads it and has versionsOf build
 * the list. The version records are not stored but made for each request from the version name and
 * identifier in its query.
 */
import type { Context } from "hono";
import { isJsonObject, type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import type { SimData } from "../data/seed";
import { answer, readBody } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";

/** The catalogue's answers a test can choose; "current" lets the installed version run. */
export const CATALOGUE_ANSWERS = [
  "current",
  "optional-update",
  "forced-update",
  "maintenance",
  "unknown",
  "malformed",
] as const;
/**
 * Derived from the array, so a choice added there widens this type and the runtime check together;
 * versionsOf then needs a case for it.
 */
export type CatalogueAnswer = (typeof CATALOGUE_ANSWERS)[number];

interface CatalogueState {
  answer: CatalogueAnswer;
  /** The bodies the log service received, oldest first. */
  logs: JsonValue[];
}

/**
 * Keyed by the data object itself: when the state gets a new one, the choice is back to "current"
 * and the logs are empty. The weak key lets the old record be collected along with its data.
 */
const byData = new WeakMap<SimData, CatalogueState>();

function catalogueOf(data: SimData): CatalogueState {
  let kept = byData.get(data);
  if (!kept) {
    // The record is made on first use, by a read or a write, and stored at once so that later
    // calls change the same object.
    kept = { answer: "current", logs: [] };
    byData.set(data, kept);
  }
  return kept;
}

const publisher = { id: jsonInt(1), name: "Tavrin Labs", website: "https://tavrin.example", logo: null };

function application(identifier: string): JsonObject {
  return {
    id: jsonInt(1),
    name: "Tavrin POS",
    identifier,
    thumbnail: "/static/images/store.png",
    description: "Point of sale",
    publisher,
    is_listed: true,
    is_available: true,
    active_version: null,
  };
}

/**
 * The overrides are spread last and so replace the defaults above them; passing is_available false
 * is enough to block a version.
 */
function version(id: number, name: string, identifier: string, over: JsonObject = {}): JsonObject {
  return {
    id: jsonInt(id),
    application: application(identifier),
    version: name,
    release_notes: "Faster checkout.",
    thumbnail: null,
    description: `Version ${name}`,
    contains_ad: false,
    downloads: jsonInt(120),
    date_posted: "2026-01-02T08:00:00Z",
    is_available: true,
    next_version: null,
    ...over,
  };
}

function versionsOf(choice: CatalogueAnswer, name: string, identifier: string): JsonValue[] {
  // Built without overrides, so its own next_version is null and the chain ends after one step.
  const next = version(2, "9.9.0", identifier);
  // For an installed 1.0.0, a forced update gives 1.0.0 as unavailable with 9.9.0 nested in it, an
  // optional update the same but available, and maintenance an unavailable 1.0.0 with nothing to
  // move to.
  switch (choice) {
    case "current":
      return [version(1, name, identifier)];
    case "optional-update":
      return [version(1, name, identifier, { next_version: next })];
    case "forced-update":
      return [version(1, name, identifier, { is_available: false, next_version: next })];
    case "maintenance":
      return [version(1, name, identifier, { is_available: false })];
    case "unknown":
      return [];
    case "malformed":
      return [version(1, name, identifier, { release_notes: null })];
  }
}

function isCatalogueAnswer(value: unknown): value is CatalogueAnswer {
  // The cast only satisfies the parameter type of includes; the comparison happens at run time, so
  // undefined or a number simply gives false.
  return CATALOGUE_ANSWERS.includes(value as CatalogueAnswer);
}

/**
 * The application catalogue and log service: the versions query answers what the test chose
 * (`POST /__sim/catalogue` {"answer"}), the log service keeps what it receives (`GET /__sim/application-logs`).
 */
export function appCatalogue(app: SimApp, state: SimState): void {
  // Looked up on each call, because state.data may be replaced after the routes are registered; a
  // record captured once would then be stale.
  const kept = () => catalogueOf(state.data);

  app.get("/app_store/api/open/application-versions/", (c: Context) => {
    const results = versionsOf(kept().answer, c.req.query("version") ?? "", c.req.query("dev_identifier") ?? "");
    return answer(c, { count: jsonInt(results.length), next: null, previous: null, results });
  });

  // The identifier is written into the page, so the characters that form tags, entities and quoted
  // attributes are dropped, not escaped: "a<b>" becomes "ab".
  app.get("/app_store/apps/:identifier", (c) =>
    c.html(
      `<!doctype html><html lang="en"><title>Tavrin POS</title><h1>${c.req.param("identifier").replace(/[<>&"]/g, "")}</h1></html>`,
    ),
  );

  app.post("/vostrel/api/application-logs/", async (c) => {
    const body = await readBody(c).catch(() => null);
    if (!isJsonObject(body) || typeof body.app_guid !== "string" || typeof body.log !== "string") {
      return c.json({ detail: "app_guid and log are required texts." }, 400);
    }
    // The whole body is kept, extra fields included. Pushing comes before the answer because the
    // id is the new length of the list, 1 for the first log.
    kept().logs.push(body);
    return answer(c, { id: jsonInt(kept().logs.length), app_guid: body.app_guid, log: body.log }, 201);
  });

  app.post("/__sim/catalogue", async (c) => {
    const body = await readBody(c).catch(() => null);
    const choice = isJsonObject(body) ? body.answer : undefined;
    // A refused choice leaves the one in force and lists the accepted values.
    if (!isCatalogueAnswer(choice)) return c.json({ detail: "Unknown answer.", answers: [...CATALOGUE_ANSWERS] }, 400);
    kept().answer = choice;
    return c.json({ answer: choice });
  });

  app.get("/__sim/application-logs", (c) => c.json(kept().logs));
}

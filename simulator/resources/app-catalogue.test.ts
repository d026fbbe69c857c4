/*
 * Exercises the catalogue and log routes through HTTP calls to a running simulator. A test sets
 * the answer through the control route and then reads the versions query to see the effect, so the
 * order of these calls matters.
 */
import { describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";

const sim = withSimulator();
const VERSIONS = "/app_store/api/open/application-versions/?dev_identifier=tavrin-pos-demo&version=1.0.0";

interface Version {
  version: string;
  is_available: boolean;
  release_notes: string | null;
  next_version: { version: string } | null;
}

/**
 * The status is checked here too, so every choice, even the one with an empty list, must answer
 * 200.
 */
async function versions(): Promise<Version[]> {
  const res = await sim.call(VERSIONS);
  expect(res.status).toBe(200);
  return ((await res.json()) as { results: Version[] }).results;
}

const choose = (answer: string) => sim.call("/__sim/catalogue", { method: "POST", body: { answer } });

describe("the application catalogue", () => {
  // Choosing maintenance first gives the reset something to undo; without it the last expectation
  // would hold anyway.
  it("lets the installed version run by default and after a reset", async () => {
    expect((await versions()).map((v) => [v.version, v.is_available, v.next_version])).toEqual([["1.0.0", true, null]]);
    expect((await choose("maintenance")).status).toBe(200);
    await sim.reset();
    expect((await versions())[0]?.is_available).toBe(true);
  });

  // Each row pairs a choice with the availability and offered version of every result: a forced
  // update is one unavailable version pointing to 9.9.0, and an unknown application is an empty
  // list.
  it.each([
    ["optional-update", [[true, "9.9.0"]]],
    ["forced-update", [[false, "9.9.0"]]],
    ["maintenance", [[false, null]]],
    ["unknown", []],
  ])("answers %s", async (answer, expected) => {
    await choose(answer);
    expect((await versions()).map((v) => [v.is_available, v.next_version?.version ?? null])).toEqual(expected);
  });

  it("answers a malformed record, and refuses an unknown choice", async () => {
    await choose("malformed");
    expect((await versions())[0]?.release_notes).toBeNull();
    expect((await choose("nope")).status).toBe(400);
  });

  // Id 1 and the one-element list at the end need a state without earlier logs. That list also
  // shows that the refused body was not kept.
  it("keeps the logs it receives and refuses a body without texts", async () => {
    const body = { app_guid: "g-1", log: "STACKTRACE:  ERROR: " };
    const created = await sim.call("/vostrel/api/application-logs/", { method: "POST", body });
    expect(created.status).toBe(201);
    expect(await created.json()).toEqual({ id: 1, ...body });
    const refused = await sim.call("/vostrel/api/application-logs/", { method: "POST", body: { log: 1 } });
    expect(refused.status).toBe(400);
    expect(await (await sim.call("/__sim/application-logs")).json()).toEqual([body]);
  });
});

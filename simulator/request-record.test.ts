/*
 * Drives a running simulator over HTTP and reads back what it recorded through the control route.
 * The tests compare whole lists of recorded requests, so they rely on the record being empty when
 * each one starts. They cover redaction, the forms a body takes in the record, which requests are
 * left out, filtering and clearing, and the size limit.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { REQUEST_RECORD_LIMIT } from "./request-record";
import { withSimulator } from "./testing/simulator-fixture";

/**
 * A tiny built app on disk, with one page and one asset, gives the simulator files of its own to
 * serve. It has to be written before the fixture is handed the directory.
 */
const appDir = mkdtempSync(join(tmpdir(), "sim-app-"));
mkdirSync(join(appDir, "assets"));
writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(appDir, "assets", "app.js"), "console.log('app')");

const fx = withSimulator(appDir);

const ADMIN = 1;

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  session_user: number | null;
}

/**
 * Reading the record does not add to it, since control routes are not recorded, so a test may call
 * this repeatedly.
 */
async function recorded(query = ""): Promise<Recorded[]> {
  const answer = await fx.call(`/__sim/requests${query}`);
  expect(answer.status).toBe(200);
  return answer.json();
}

describe("the request record", () => {
  it("keeps a JSON body with its numbers as written and redacts the session token", async () => {
    // Written as text because JSON.stringify would turn 400.0 into 400 and the number's spelling
    // could not be tested.
    const body = `{"store":1,"currency":"KES","total_inclusive_tax":400.0,"payment_status":"","date_transaction":"2026-01-06T10:30:00.000"}`;
    const token = "secret-token-that-must-not-show";
    // The token is planted in the state so that the test knows the exact text that must not appear
    // in the answer.
    fx.sim.state.data.tokens.set(token, ADMIN);
    const made = await fx.call("/ecommerce/api/sales-transactions/?from=checkout", {
      method: "POST",
      body,
      headers: { Authorization: `Token ${token}`, "Content-Type": "application/json" },
    });
    expect(made.status).toBe(201);
    // Checked on the raw text, since parsing the answer would lose the ".0" and could hide a token
    // in a field nobody looks at.
    const raw = await (await fx.call("/__sim/requests")).text();
    expect(raw).toContain('"total_inclusive_tax":400.0');
    expect(raw).not.toContain(token);
    const [entry] = await recorded();
    expect(entry).toMatchObject({
      method: "POST",
      path: "/ecommerce/api/sales-transactions/?from=checkout",
      body: { store: 1, currency: "KES", payment_status: "" },
    });
    // The scheme stays readable and only the credential after it is replaced.
    expect(entry?.headers.authorization).toBe("Token [redacted]");
    // This test does not set that header itself; it comes with the fixture's call.
    expect(entry?.headers["application-identifier"]).toBe("tavrin-pos-demo");
    expect(entry?.session_user).toBe(ADMIN);
  });

  it("names no session user for a request without a valid token", async () => {
    // One request has no Authorization header and the other a token that was never issued; both
    // must give null.
    for (const headers of [{}, { Authorization: "Token not-issued" }] as Record<string, string>[]) {
      await fx.call("/ecommerce/api/stores/", { headers });
    }
    expect((await recorded()).map((r) => r.session_user)).toEqual([null, null]);
  });

  it("keeps form fields by name, a file by its name, type and size, and never a password", async () => {
    await fx.call("/user/api-token-auth/v2/", {
      method: "POST",
      body: new URLSearchParams({ username: "admin@demo.test", password: "demo1234" }),
    });
    const form = new FormData();
    form.append("catalogue_entries", "5");
    // The file holds 12 zero bytes, which is the size expected in the record below; its content is
    // not kept.
    form.append("file", new File([new Uint8Array(12)], "photo.png", { type: "image/png" }));
    await fx.call("/ecommerce/api/images/", { method: "POST", user: ADMIN, body: form });
    await fx.call("/verification/", {
      method: "POST",
      body: `{"usecase":"register","username":"x@y.test","password1":"pass12345","password2":"pass12345"}`,
    });
    const raw = await (await fx.call("/__sim/requests")).text();
    expect(raw).not.toContain("demo1234");
    expect(raw).not.toContain("pass12345");
    // password1 and password2 are redacted too, because a field counts as secret when its name
    // contains "password". The form and the JSON body go through different code, so both are sent
    // here.
    expect((await recorded()).map((r) => r.body)).toEqual([
      { username: "admin@demo.test", password: "[redacted]" },
      { catalogue_entries: "5", file: { file: "photo.png", type: "image/png", size: 12 } },
      { usecase: "register", username: "x@y.test", password1: "[redacted]", password2: "[redacted]" },
    ]);
  });

  it("records requests that a fault answered, and a text body that is no JSON as text", async () => {
    await fx.call("/__sim/faults", { method: "POST", body: { failNext: 1, failStatus: 503 } });
    // The fault answers in place of the resource, yet the request is listed below because it is
    // recorded before faults are applied. The control call that set the fault is not listed.
    expect((await fx.call("/ecommerce/api/taxes/?business=1", { user: ADMIN })).status).toBe(503);
    await fx.call("/verification/", { method: "POST", body: "not json {" });
    expect((await recorded()).map((r) => [r.method, r.path, r.body])).toEqual([
      ["GET", "/ecommerce/api/taxes/?business=1", null],
      ["POST", "/verification/", "not json {"],
    ]);
  });

  // Requests answered by the app's files are recorded on arrival and taken out again after the
  // answer, while unknown backend paths stay. The two control calls never enter the record.
  it("leaves out control routes and the app's own files, but not a missing backend path", async () => {
    await fx.call("/__sim/faults");
    await fx.call("/__sim/codes/last");
    await fx.call("/assets/app.js");
    await fx.call("/dashboard/sales");
    await fx.call("/ecommerce/api/no-such-resource/");
    await fx.call("/static/images/avatar.png");
    expect((await recorded()).map((r) => r.path)).toEqual([
      "/ecommerce/api/no-such-resource/",
      "/static/images/avatar.png",
    ]);
  });

  it("filters by path prefix and is emptied by DELETE and by reset", async () => {
    await fx.call("/ecommerce/api/taxes/?business=1", { user: ADMIN });
    await fx.call("/settings/api/get-rollId/?business=1", { user: ADMIN });
    await fx.call("/ecommerce/api/stores/?business=1", { user: ADMIN });
    const paths = async (query: string) => (await recorded(query)).map((r) => r.path);
    expect(await paths("?path=/ecommerce/")).toEqual([
      "/ecommerce/api/taxes/?business=1",
      "/ecommerce/api/stores/?business=1",
    ]);
    // The prefix is compared with the path including its query, so a full path with its query
    // finds just that one request.
    expect(await paths(`?path=${encodeURIComponent("/settings/api/get-rollId/?business=1")}`)).toHaveLength(1);
    expect((await fx.call("/__sim/requests", { method: "DELETE" })).status).toBe(204);
    expect(await recorded()).toEqual([]);
    await fx.call("/ecommerce/api/taxes/?business=1", { user: ADMIN });
    await fx.reset();
    expect(await recorded()).toEqual([]);
  });

  // With a limit of 500 this sends n=0 to n=509; the ten oldest fall out, leaving n=10 first and
  // n=509 last. Each call is awaited so that the order of arrival is certain.
  it(`keeps only the last ${REQUEST_RECORD_LIMIT} requests`, async () => {
    for (let i = 0; i < REQUEST_RECORD_LIMIT + 10; i++) await fx.call(`/ecommerce/api/no-such-resource/?n=${i}`);
    const kept = await recorded();
    expect(kept).toHaveLength(REQUEST_RECORD_LIMIT);
    expect(kept[0]?.path).toBe("/ecommerce/api/no-such-resource/?n=10");
    expect(kept.at(-1)?.path).toBe(`/ecommerce/api/no-such-resource/?n=${REQUEST_RECORD_LIMIT + 9}`);
  });
});

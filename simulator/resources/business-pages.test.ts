/*
 * Tests the reports page, the online store page and the picture upload against a real simulator
 * over HTTP. One server is started for all tests and its state is reset before each, so a test may
 * change data without affecting the next. The page tests use a session cookie, the upload tests a
 * token header.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_APPLICATION_IDENTIFIER } from "../data/organisation";
import { issueToken } from "../lib/auth";
import { type Simulator, startSimulator } from "../server";

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The promise is returned so that the test waits for the reset to finish.
beforeEach(() => fetch(`${sim.url}/__sim/reset`, { method: "POST" }));

/** A web session of the user, as the one-time login leaves it. */
async function webSession(userId: number): Promise<string> {
  // The token only creates the one-time login; opening its uid, without the token, is what yields
  // the session cookie.
  const created = await fetch(`${sim.url}/user/api/otl/`, {
    method: "POST",
    body: "{}",
    headers: { Authorization: `Token ${issueToken(sim.state, userId)}` },
  });
  const { uid } = (await created.json()) as { uid: string };
  // The redirect is not followed, because the cookie is on this very response and the headers of
  // the target page would hide it.
  const opened = await fetch(`${sim.url}/user/api/otl/?uid=${uid}&next=%2Fbi_reports%2Fb%2F1`, { redirect: "manual" });
  // Only the pair before the first semicolon belongs in a Cookie header: "sim_session=x; Path=/"
  // becomes "sim_session=x".
  return (opened.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
}

describe("the business pages", () => {
  // Each row holds a label, the user id, or null for no session, and the expected status.
  it.each<[string, number | null, number]>([
    ["the business's admin", 1, 200],
    ["a member who is no admin", 2, 403],
    ["no session", null, 401],
  ])("shows the reports to %s only", async (_, userId, status) => {
    const cookie = userId === null ? "" : await webSession(userId);
    const res = await fetch(`${sim.url}/bi_reports/b/1`, { headers: { Cookie: cookie } });
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toContain("Reports of Demo Foods Ltd");
  });

  it("lists the businesses of an online store and knows no other store", async () => {
    // Encoding keeps the identifier a single path segment, whatever characters it holds.
    const res = await fetch(`${sim.url}/online/${encodeURIComponent(DEMO_APPLICATION_IDENTIFIER)}/businesses`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("<li>Demo Foods Ltd</li>");
    expect((await fetch(`${sim.url}/online/nowhere/businesses`)).status).toBe(404);
  });

  it("stores a business picture sent as a file part, and refuses one sent as text", async () => {
    const headers = { Authorization: `Token ${issueToken(sim.state, 1)}` };
    const withFile = new FormData();
    withFile.append("image", new File([new Uint8Array([0x89, 0x50])], "logo.png", { type: "image/png" }));
    // No content type is set by hand, since fetch has to add the multipart boundary itself.
    const res = await fetch(`${sim.url}/ecommerce/api/businesses/1/`, { method: "PATCH", body: withFile, headers });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { image: string }).image).toMatch(/businesses\/.*logo/);
    const asText = new FormData();
    // A text part under the same field name arrives as a string, not as a File, and must give 400.
    asText.append("image", "/sdcard/logo.png");
    const refused = await fetch(`${sim.url}/ecommerce/api/businesses/1/`, { method: "PATCH", body: asText, headers });
    expect(refused.status).toBe(400);
  });
});

/*
 * Tests the simulator's browser-facing pages with plain fetch calls against one server shared by
 * the whole suite. The server's data is reset before each test, so tokens, accounts and one-time
 * logins made in one test do not reach the next. Redirects are not followed where the tests need
 * to read the status and the Location header.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readSignOnOutcome } from "#features/auth/sign_on/sign-on-result";
import { issueToken } from "../lib/auth";
import { type Simulator, startSimulator } from "../server";

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The arrow returns the promise, so the runner waits for the reset to finish before the test
// begins.
beforeEach(() => fetch(`${sim.url}/__sim/reset`, { method: "POST" }));

/**
 * By default fetch would follow the redirect and hide the 302 and its Location from the test.
 */
const form = (fields: Record<string, string>) => ({
  method: "POST",
  body: new URLSearchParams(fields),
  redirect: "manual" as const,
});

describe("the sign-on pages", () => {
  it("shows the authorisation form with the client and the action, escaped", async () => {
    // The client_id decodes to "><script>, which would close the value attribute and open a tag if
    // it were written out unescaped.
    const res = await fetch(`${sim.url}/oauth2/authorize?client_id=%22%3E%3Cscript%3E&state=login_mobile`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('value="&#34;&#62;&#60;script&#62;"');
    expect(html).not.toContain('"><script>');
  });

  it("redirects a right sign-in to the result page of its own host", async () => {
    const res = await fetch(
      `${sim.url}/oauth2/authorize`,
      form({ client_id: "c", state: "login_mobile", email: "admin@demo.test", password: "demo1234" }),
    );
    expect(res.status).toBe(302);
    // Read with the app's own parser, so the test also shows that the app understands the address
    // the simulator redirects to.
    const outcome = readSignOnOutcome(res.headers.get("location") ?? "", sim.url);
    expect(outcome.kind).toBe("success");
    // Narrows the type only: for another kind the line above has already failed the test.
    const result = outcome.kind === "success" ? outcome.result : new Map();
    expect([result.get("user_id"), result.get("profile_id"), result.get("username")]).toEqual([
      "1",
      "101",
      "admin@demo.test",
    ]);
    // The token in the redirect must be a live session of user 1, not just some text.
    expect(sim.state.data.tokens.get(result.get("token"))).toBe(1);
  });

  // The same address serves both actions; the state field chooses between signing in and
  // registering.
  it("keeps a wrong password on the form and registers a new account", async () => {
    const wrong = await fetch(
      `${sim.url}/oauth2/authorize`,
      form({ client_id: "c", state: "login_mobile", email: "admin@demo.test", password: "nope" }),
    );
    expect(wrong.status).toBe(400);
    expect(await wrong.text()).toContain("Wrong e-mail or password");
    const created = await fetch(
      `${sim.url}/oauth2/authorize`,
      form({
        client_id: "c",
        state: "register_mobile",
        first_name: "Zawadi",
        last_name: "Njeri",
        email: "zawadi@shop.test",
        password: "secret123",
      }),
    );
    expect(readSignOnOutcome(created.headers.get("location") ?? "", sim.url).kind).toBe("success");
    expect(sim.state.data.users.find((u) => u.email === "zawadi@shop.test")?.role).toBe("user");
  });
});

describe("the one-time login", () => {
  // Issues a session token directly for user 1 and trades it for a one-time uid, without going
  // through a sign-in page.
  async function created(): Promise<string> {
    const res = await fetch(`${sim.url}/user/api/otl/`, {
      method: "POST",
      body: "{}",
      headers: { Authorization: `Token ${issueToken(sim.state, 1)}` },
    });
    expect(res.status).toBe(201);
    return ((await res.json()) as { uid: string }).uid;
  }

  it("needs a session", async () => {
    expect((await fetch(`${sim.url}/user/api/otl/`, { method: "POST", body: "{}" })).status).toBe(401);
  });

  it("opens a page of the site once, signed in", async () => {
    const uid = await created();
    // The next parameter decodes to /bi_reports/b/1, which must come back as the Location, along
    // with a session cookie.
    const first = await fetch(`${sim.url}/user/api/otl/?uid=${uid}&next=%2Fbi_reports%2Fb%2F1`, { redirect: "manual" });
    expect(first.status).toBe(302);
    expect(first.headers.get("location")).toBe("/bi_reports/b/1");
    expect(first.headers.get("set-cookie")).toMatch(/^sim_session=\w+; Path=\/; HttpOnly/);
    // The first visit used up the uid, so the same one is now unknown.
    const again = await fetch(`${sim.url}/user/api/otl/?uid=${uid}&next=%2F`, { redirect: "manual" });
    expect(again.status).toBe(404);
  });

  // Browsers read an address starting with two slashes as another host, and treat a backslash like
  // a slash, so the first and last cases would leave the site although they begin with "/".
  it.each(["//evil.test/", "https://evil.test/", "/\\evil.test"])("never sends the browser to %s", async (next) => {
    const uid = await created();
    const res = await fetch(`${sim.url}/user/api/otl/?uid=${uid}&next=${encodeURIComponent(next)}`, {
      redirect: "manual",
    });
    // The login still goes through, but the target is replaced by the site's root.
    expect(res.headers.get("location")).toBe("/");
  });
});

describe("the profile screen's pages", () => {
  it.each(["help", "privacy", "terms"])("serves /pages/%s/ and a second page behind it", async (name) => {
    const page = await fetch(`${sim.url}/pages/${name}/`);
    expect(page.status).toBe(200);
    // The link is checked as well as the second page, because the app's screen has to be able to
    // navigate from one to the other.
    expect(await page.text()).toContain(`href="/pages/${name}/more/"`);
    expect((await fetch(`${sim.url}/pages/${name}/more/`)).status).toBe(200);
  });
});

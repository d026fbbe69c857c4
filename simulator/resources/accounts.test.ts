/*
 * Checks accounts through the simulator's HTTP routes: e-mail addresses match in any case at
 * sign-in, registration, password reset and on the web pages, and a new account has very narrow
 * rights. Accounts come from the seeded data or are registered by phone within a test. The phone
 * route matters because it leaves an account without an e-mail address.
 */
import { describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";
import { otpStore } from "./otp-challenges";

const fx = withSimulator();

const form = (fields: Record<string, string>) => ({ method: "POST", body: new URLSearchParams(fields) });

/**
 * The default is the seeded accounts' password, so the tests on addresses vary just the name.
 */
const signIn = (username: string, password = "demo1234") =>
  fx.call("/user/api-token-auth/v2/", form({ username, password }));

/** Registers by phone and types the code; answers the new session's token. */
async function registerByPhone(phone: string): Promise<string> {
  // No e-mail address is among the fields, which is what makes this a phone-only account.
  const fields = {
    usecase: "register_with_phone",
    first_name: "Neema",
    last_name: "Wafula",
    phone_number: phone,
    password1: "secret123",
    password2: "secret123",
  };
  const opened = await fx.call("/user/register/phone", form(fields));
  expect(opened.status).toBe(201);
  // The code is taken from the simulator's own store of challenges, where a user would read it
  // from a message. It must be read right after registering, since only the last challenge is kept
  // here.
  const challenge = otpStore(fx.sim.state).last;
  // Without a challenge the address and code are meaningless, and the assertion on verified below
  // fails.
  const verified = await fx.call(`/verification/otp/${challenge?.uid}/`, form({ otp: challenge?.code ?? "" }));
  const answer = (await verified.json()) as { verified: boolean; data: { token: string } };
  expect(answer.verified).toBe(true);
  return answer.data.token;
}

describe("e-mail addresses without regard to case", () => {
  // All three spellings must lead to the same user, id 1, and not merely to a successful answer.
  it.each(["admin@demo.test", "ADMIN@demo.test", "Admin@Demo.Test"])("signs in %s with the password", async (name) => {
    const answer = await signIn(name);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { user: { id: number } }).user.id).toBe(1);
  });

  // The first case pairs an address in another case with a password one character too long, so
  // ignoring case must not extend to accepting a near password.
  it.each([
    ["a wrong password", "ADMIN@demo.test", "demo12345"],
    ["an unknown address", "nobody@demo.test", "demo1234"],
    ["no address", "", "demo1234"],
  ])("refuses %s", async (_label, name, password) => {
    expect((await signIn(name, password)).status).toBe(400);
  });

  // Signing in ignores case, so two accounts differing only in case could not be told apart.
  it("refuses a registration whose address differs from an account's only in case", async () => {
    const body = {
      usecase: "register",
      first_name: "Amina",
      last_name: "Otieno",
      username: "Admin@Demo.test",
      password1: "secret123",
      password2: "secret123",
    };
    const answer = await fx.call("/verification/", { method: "POST", body: JSON.stringify(body) });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ username: ["A user with that email exists."] });
  });

  it.each([
    ["MEMBER@demo.test", 201],
    ["member@DEMO.TEST", 201],
    ["nobody@demo.test", 400],
    ["", 400],
  ])("answers a password reset for %j with %i", async (email, status) => {
    // A phone-only account has no address, which must not match an empty one.
    await registerByPhone("+254700111222");
    // Known addresses give 201 in any case; an unknown or empty one gives 400, even with the
    // phone-only account present.
    expect((await fx.call("/api/password_reset/", { method: "POST", body: { email } })).status).toBe(status);
  });

  it("signs in and refuses a duplicate on the web sign-on pages in any case", async () => {
    // The fields are spread last, so a call could override the client or password; both calls here
    // keep the defaults.
    const page = (fields: Record<string, string>) =>
      fx.call("/oauth2/authorize", form({ client_id: "c", password: "demo1234", ...fields }));
    expect((await page({ state: "login_mobile", email: "MEMBER@Demo.Test" })).status).toBe(302);
    const duplicate = await page({
      state: "register_mobile",
      email: "Member@demo.TEST",
      first_name: "Brian",
      last_name: "Kamau",
    });
    expect(duplicate.status).toBe(400);
    expect(await duplicate.text()).toContain("An account with this e-mail exists");
  });
});

describe("a newly registered account", () => {
  // A new account belongs to no business, yet it can read the one the application is configured
  // for. The test first confirms that this is business 1, then tries the edges of that permission.
  it("reads the business the application is configured at, and no other, and cannot change it", async () => {
    const token = await registerByPhone("+254700333444");
    const session = { Authorization: `Token ${token}` };
    const config = await fx.call("/settings/api/app-configs/?application_identifier=tavrin-pos-demo", {
      headers: session,
    });
    expect(((await config.json()) as { results: { level_id: string }[] }).results[0]?.level_id).toBe("1");

    const business = await fx.call("/ecommerce/api/businesses/1/", { headers: session });
    expect(business.status).toBe(200);
    expect(((await business.json()) as { name: string }).name).toBe("Demo Foods Ltd");
    const role = await fx.call("/settings/api/get-rollId/?business=1", { headers: session });
    // Being able to read the business gives no staff role in it.
    expect(await role.json()).toEqual({ rolId: "user" });

    // The session stays the same and only the application header changes, so the 404 shows that
    // the permission hangs on the application's configuration.
    const otherApp = { ...session, "Application-Identifier": "another-app" };
    expect((await fx.call("/ecommerce/api/businesses/1/", { headers: otherApp })).status).toBe(404);
    // The permission covers the business itself and does not extend to its stores.
    expect((await fx.call("/ecommerce/api/stores/1/", { headers: session })).status).toBe(404);
    const change = await fx.call("/ecommerce/api/businesses/1/", {
      method: "PATCH",
      headers: session,
      body: { name: "Taken" },
    });
    // The answer is 404, although the same address could be read a moment ago; the stored name is
    // then checked to show that nothing was written.
    expect(change.status).toBe(404);
    expect(fx.sim.state.data.organisation.businesses[0]?.name).toBe("Demo Foods Ltd");
  });
});

/*
 * Follows a session from the first start through sign-in and restart to sign-out, and the start of
 * a device in POS mode. Tests that need a session call signIn; the others open the root address
 * and look at what the app chooses to show. What remains on the device is judged through
 * storedKeys, which separates plain keys from secrets, or by reading localStorage directly. Stored
 * settings and failing requests must be set up before the load or action that is to meet them.
 */
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker } from "./helpers/browser";
import { ADMIN, fillSignIn, resetSimulator, signIn, storedKeys } from "./helpers/session";
import { expect, test } from "./helpers/test";

// Puts the simulator back before each test, so that nothing done in one test is seen by the next.
test.beforeEach(async ({ page }) => resetSimulator(page));

test("a first start with no session shows the intro screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  await checkA11y(page, "intro screen");
});

// The right e-mail is kept and only the password replaced, so the refusal comes from the password.
// The final count of dialogs makes sure none is left open over the form.
test("a wrong password shows the red snack bar, empties the password and keeps the e-mail", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await fillSignIn(page, { ...ADMIN, password: "wrong-password" });
  await expect(page.getByText("Wrong username/password")).toBeVisible();
  await expect(page.getByPlaceholder("********")).toHaveValue("");
  await expect(page.getByLabel(/Email Address/)).toHaveValue(ADMIN.email);
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  await checkA11y(page, "login screen with its snack bar");
});

test("a right password opens the staff home; back does not return to the sign-in; a restart keeps the session", async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "admin");
  await checkA11y(page, "staff home");
  // Back on the home leaves the app (nothing of the signed-out screens is left to return to).
  await page.goBack();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
  // A fresh load of the root address stands for the restart: the page's memory is gone, so the
  // home can only appear from what the device has stored.
  await page.goto("/");
  await expect(page.getByTestId("staff-home-page")).toBeVisible();
});

test.describe("without network", () => {
  // Playwright's offline emulation does not reach requests a service worker passes on, so this test
  // blocks the worker and fails every backend request of the page itself, as a device with no network would.
  test.use(blockServiceWorker);

  // The sign-in runs before requests are made to fail, so a session is stored. The role then falls
  // from admin to user, as the reload cannot reach the backend.
  test("with a stored session the app opens with the role user", async ({ page }) => {
    await signIn(page);
    // Aborts only requests of type "fetch". The document and its scripts still load, without which
    // the reload would show no app at all.
    await page.route("**/*", (route) =>
      route.request().resourceType() === "fetch" ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.reload();
    await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "user");
    await checkA11y(page, "staff home offline");
  });

  test('a sign-in shows "No internet connection" and keeps the e-mail', async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Login" }).click();
    // Set up once the login screen is open, so the first request to fail that matters here is the
    // sign-in itself.
    await page.route("**/*", (route) =>
      route.request().resourceType() === "fetch" ? route.abort("internetdisconnected") : route.continue(),
    );
    await fillSignIn(page, ADMIN);
    const snack = page.getByTestId("snack-bar");
    await expect(snack).toHaveText("No internet connection");
    await expect(page.getByLabel(/Email Address/)).toHaveValue(ADMIN.email);
    await expect(page.getByTestId("route-dialog")).toHaveCount(0);
    await checkA11y(page, "login screen offline");
  });
});

test("sign-out returns to the intro and leaves no session key behind", async ({ page }, testInfo) => {
  await signIn(page);
  // Shows that a token was stored at all; without this the empty lists at the end would prove
  // nothing.
  expect((await storedKeys(page)).secrets).toContain("token");
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByTestId("profile-client-screen")).toBeVisible();
  await checkA11y(page, "profile");
  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page.getByTestId("route-dialog")).toBeVisible();
  await checkA11y(page, "logout dialog");
  await testInfo.attach("logout-dialog", { body: await page.screenshot(), contentType: "image/png" });
  await page.getByRole("button", { name: "LOGOUT" }).click();
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await checkA11y(page, "intro screen after sign-out");
  // Polled because the keys may still be on their way out when the intro is already visible. Both
  // lists must be empty, plain and secret.
  await expect.poll(async () => storedKeys(page)).toEqual({ plain: [], secrets: [] });
});

test("POS mode with no registration shows the toast and the intro screen", async ({ page }) => {
  // Stored values carry a prefix before the value: "b:" with this flag, "s:" with the text in the
  // next test. Here the flag stands without a registration id, which leads to the toast.
  await page.addInitScript(() => window.localStorage.setItem("tavrin.pref.is_store_pos", "b:true"));
  await page.goto("/");
  await expect(page.getByText("POS Mode configuration not found")).toBeVisible();
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await checkA11y(page, "intro screen with its toast");
});

// Flag and id are both in storage before the first load, so the app finds them at its start and no
// sign-in is needed.
test("POS mode with a registration stores it and its users, then opens the unlock screen", async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem("tavrin.pref.is_store_pos", "b:true");
    window.localStorage.setItem("tavrin.pref.app_guid", "s:demo-pos-guid");
  });
  await page.goto("/");
  await expect(page.getByTestId("store-pos-login-screen")).toHaveAttribute("data-registered", "yes");
  await checkA11y(page, "store POS unlock screen");
  // Read after the screen reports itself registered. The check looks for the id inside the stored
  // text, leaving the other fields of the registration open.
  const stored = await page.evaluate(() => window.localStorage.getItem("tavrin.pref.store_pos"));
  expect(stored).toContain('"app_guid":"demo-pos-guid"');
  // The users' access codes are secrets: never in plain storage.
  expect(await page.evaluate(() => window.localStorage.getItem("tavrin.pref.store_pos_users"))).toBeNull();
  // The secret store may be written a little later than the screen appears, hence the poll.
  await expect.poll(async () => (await storedKeys(page)).secrets).toContain("store_pos_users");
});

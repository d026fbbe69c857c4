/*
 * Exercises the life of a session in the browser: first start, refused and accepted password,
 * start without a backend, sign-out and two POS starts. The simulator is reset before each test,
 * which then signs in through the form or helper, or plants values in local storage ahead of the
 * page's own scripts. Results are read from the screen that opens, the role attribute of the staff
 * home and the keys left in storage.
 */
import { expect, test } from "@playwright/test";
import { ADMIN, resetSimulator, signIn, storedKeys } from "./helpers/session";

test.beforeEach(async ({ page }) => resetSimulator(page));

test("a first start with no session shows the intro screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
});

test("a wrong password shows the red snack bar, empties the password and keeps the e-mail", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByLabel(/Email Address/).fill(ADMIN.email);
  await page.getByPlaceholder("********").fill("wrong-password");
  // Button names match by substring unless exact is set, so a longer name containing "Login" would
  // count too. last() takes the final match in document order, since Playwright refuses to click a
  // locator that matches several elements.
  await page.getByRole("button", { name: "Login", exact: true }).last().click();
  await expect(page.getByText("Wrong username/password")).toBeVisible();
  await expect(page.getByPlaceholder("********")).toHaveValue("");
  await expect(page.getByLabel(/Email Address/)).toHaveValue(ADMIN.email);
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
});

test("a right password opens the staff home; back does not return to the sign-in; a restart keeps the session", async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "admin");
  // Back on the home leaves the app (nothing of the signed-out screens is left to return to).
  await page.goBack();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
  // Loading the root again stands for a restart: storage survives in the same browser context, so
  // the staff home must come from the stored session alone.
  await page.goto("/");
  await expect(page.getByTestId("staff-home-page")).toBeVisible();
});

test.describe("without network", () => {
  // Playwright's offline emulation does not reach requests a service worker passes on, so this test
  // blocks the worker and fails every backend request of the page itself, as a device with no network would.
  test.use({ serviceWorkers: "block" });

  test("with a stored session the app opens with the role user", async ({ page }) => {
    // Sign-in needs the backend, so it has to be finished before the requests are made to fail.
    await signIn(page);
    // Only requests of type fetch are aborted; the document and scripts still load, or the reload
    // could not start the app at all.
    await page.route("**/*", (route) =>
      route.request().resourceType() === "fetch" ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.reload();
    // The same sign-in gives "admin" while the backend answers, so "user" shows the role used when
    // it can't be asked.
    await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "user");
  });
});

test("sign-out returns to the intro and leaves no session key behind", async ({ page }, testInfo) => {
  await signIn(page);
  // Proves there was a token to remove; otherwise the empty lists at the end could pass without
  // any clean-up.
  expect((await storedKeys(page)).secrets).toContain("token");
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page.getByTestId("route-dialog")).toBeVisible();
  await testInfo.attach("logout-dialog", { body: await page.screenshot(), contentType: "image/png" });
  await page.getByRole("button", { name: "LOGOUT" }).click();
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  // Polled because the intro can be visible before the last key is gone.
  await expect.poll(async () => storedKeys(page)).toEqual({ plain: [], secrets: [] });
});

test("POS mode with no registration shows the toast and the intro screen", async ({ page }) => {
  // An init script runs before the page's scripts on every load, so the app already finds the flag
  // on its first start.
  await page.addInitScript(() => window.localStorage.setItem("tavrin.pref.is_store_pos", "b:true"));
  await page.goto("/");
  await expect(page.getByText("POS Mode configuration not found")).toBeVisible();
  await expect(page.getByTestId("intro-screen")).toBeVisible();
});

test("POS mode with a registration stores it and its users, then opens the unlock screen", async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem("tavrin.pref.is_store_pos", "b:true");
    window.localStorage.setItem("tavrin.pref.app_guid", "s:demo-pos-guid");
  });
  await page.goto("/");
  // This wait must come before the read below, which looks at storage once and does not retry.
  await expect(page.getByTestId("store-pos-login-screen")).toHaveAttribute("data-registered", "yes");
  const stored = await page.evaluate(() => window.localStorage.getItem("tavrin.pref.store_pos"));
  expect(stored).toContain('"app_guid":"demo-pos-guid"');
  // The users' access codes are secrets: never in plain storage.
  expect(await page.evaluate(() => window.localStorage.getItem("tavrin.pref.store_pos_users"))).toBeNull();
  // The counterpart of the null check: the users were stored, but among the secrets.
  await expect.poll(async () => (await storedKeys(page)).secrets).toContain("store_pos_users");
});

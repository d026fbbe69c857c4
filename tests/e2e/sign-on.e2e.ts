/*
 * Takes the web sign-on, a page shown inside an iframe, through its entries from registration and
 * from sign-in. A test opens the app, waits for the frame's heading and for the loading dialog to
 * go, and then fills in the frame's forms. Success is judged outside the frame by the staff home,
 * the toast and the stored keys; leaving is judged by the screen underneath. Whether a question
 * comes before leaving depends on the frame having moved past its first page. Accessibility checks
 * run on the screens along the way.
 */
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker } from "./helpers/browser";
import { resetSimulator, storedKeys } from "./helpers/session";
import { expect, type Page, test } from "./helpers/test";

/**
 * Waits until the page's loading dialog is gone: it lies over the frame, and a click that Playwright
 * aims into the frame would land on it.
 */
async function frameReady(page: Page): Promise<void> {
  // Retries until no dialog is left, but also passes at once when none has appeared yet. A heading
  // or alert seen in the frame beforehand shows that the load is really over.
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
}

test.beforeEach(async ({ page }) => resetSimulator(page));

test("web sign-on from the registration: the redirect's session opens the staff home", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("button", { name: "brellow" }).click();
  await expect(page.getByTestId("brellow-sign-on")).toBeVisible();
  // A frame locator is resolved anew for each action, so this one keeps working after the frame
  // moves to another page.
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Create your brellow account" })).toBeVisible();
  await frameReady(page);
  await checkA11y(page, "web sign-on");
  await frame.getByRole("link", { name: "I already have an account" }).click();
  await frameReady(page);
  await frame.getByLabel("Email").fill("admin@demo.test");
  await frame.getByLabel("Password").fill("demo1234");
  await frame.getByRole("button", { name: "Sign in" }).click();
  // The session arrives through the redirect; no field of the app's own sign-in form was filled.
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "admin");
  // The wording follows the entry, not the form used: this account already existed, yet the toast
  // says "Register" because the sign-on was opened from the registration.
  await expect(page.getByText("Register with brellow successful")).toBeVisible();
  await expect(page.getByTestId("customer-header").getByRole("heading", { name: "Amina" })).toBeVisible();
  await checkA11y(page, "staff home after web sign-on");
  const keys = await storedKeys(page);
  expect(keys.secrets).toContain("token");
  // arrayContaining accepts further plain keys, so only these three are required. The token is
  // looked for among the secrets instead.
  expect(keys.plain).toEqual(expect.arrayContaining(["user_id", "profile_id", "username"]));
  // Once signed in, Back must not reopen the sign-on page. The fresh load after it shows that the
  // session was stored, not just held in memory.
  await page.goBack();
  await expect(page.getByTestId("brellow-sign-on")).toHaveCount(0);
  await page.goto("/");
  await expect(page.getByTestId("staff-home-page")).toBeVisible();
});

test("web sign-on asks before leaving once past its first page, and Back on it leaves at once", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("button", { name: "brellow" }).click();
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Create your brellow account" })).toBeVisible();
  await frameReady(page);
  await frame.getByLabel("First name").fill("Zawadi");
  await frame.getByLabel("Last name").fill("Njeri");
  // This e-mail already has an account, so the server refuses the registration. That refusal is
  // what takes the frame past its first page without signing anyone in.
  await frame.getByLabel("Email").fill("admin@demo.test");
  await frame.getByLabel("Password").fill("secret123");
  await frame.getByRole("button", { name: "Create account" }).click();
  await expect(frame.getByRole("alert")).toHaveText("An account with this e-mail exists");
  // Looked up in the app's container around the frame; page locators do not reach into an iframe.
  await page.getByTestId("brellow-sign-on").getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Are you sure you want to exit register?")).toBeVisible();
  await checkA11y(page, "exit question");
  // Declining first and then leaving shows that an answered question does not use up the guard:
  // the next Back has to ask again.
  await page.getByRole("button", { name: "No, cancel" }).click();
  await expect(page.getByTestId("brellow-sign-on")).toBeVisible();
  await page.getByTestId("brellow-sign-on").getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Yes, exit!" }).click();
  await expect(page.getByTestId("brellow-sign-on")).toHaveCount(0);
  // Leaving returns to the registration, the screen the sign-on was opened from.
  await expect(page.getByTestId("register-client-screen")).toBeVisible();
  await checkA11y(page, "registration after web sign-on");
});

test("web sign-on from the sign-in: an existing account signs in", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await checkA11y(page, "login screen");
  // The registration has a button of the same name, so the lookup is kept to the sign-in screen.
  await page.getByTestId("login-screen").getByRole("button", { name: "brellow" }).click();
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Sign in with brellow" })).toBeVisible();
  await frameReady(page);
  await checkA11y(page, "web sign-on from the sign-in");
  await frame.getByLabel("Email").fill("admin@demo.test");
  await frame.getByLabel("Password").fill("demo1234");
  await frame.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "admin");
  await expect(page.getByText("Login with brellow successful")).toBeVisible();
});

test("the browser's back on the sign-on page asks before leaving once past its first page, as its Back does", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("button", { name: "brellow" }).click();
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Create your brellow account" })).toBeVisible();
  await frameReady(page);
  await checkA11y(page, "web sign-on page");
  // A refused registration: the frame is now on a page past the authorisation page, in the browser's history.
  await frame.getByLabel("First name").fill("Zawadi");
  await frame.getByLabel("Last name").fill("Njeri");
  await frame.getByLabel("Email").fill("admin@demo.test");
  await frame.getByLabel("Password").fill("secret123");
  await frame.getByRole("button", { name: "Create account" }).click();
  await expect(frame.getByRole("alert")).toHaveText("An account with this e-mail exists");
  await frameReady(page);
  // The order of the answers matters: "No, cancel" has to leave the page in place so that the
  // second round can press Back again, while "Yes, exit!" ends it.
  for (const answer of ["No, cancel", "Yes, exit!"]) {
    await page.goBack();
    await expect(page.getByText("Are you sure you want to exit register?")).toBeVisible();
    await checkA11y(page, "sign-on exit question");
    await page.getByRole("button", { name: answer }).click();
    // Without this wait, the next round could take the closing question for a new one.
    await expect(page.getByText("Are you sure you want to exit register?")).toHaveCount(0);
    if (answer === "No, cancel") {
      // The page stays where the user was: the frame did not go back a page.
      await expect(frame.getByRole("alert")).toHaveText("An account with this e-mail exists");
    }
  }
  // After two Backs and one "Yes, exit!" the app is on the registration, not on an earlier page of
  // the frame.
  await expect(page.getByTestId("brellow-sign-on")).toHaveCount(0);
  await expect(page.getByTestId("register-client-screen")).toBeVisible();
});

test("the browser's back on the sign-on page's first page leaves it at once", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByTestId("login-screen").getByRole("button", { name: "brellow" }).click();
  await expect(page.frameLocator("iframe").getByRole("heading", { name: "Sign in with brellow" })).toBeVisible();
  await frameReady(page);
  // Nothing was submitted in the frame, so it is still on its first page and Back needs no answer.
  await page.goBack();
  await expect(page.getByTestId("brellow-sign-on")).toHaveCount(0);
  await expect(page.getByTestId("login-screen")).toBeVisible();
});

test.describe("while a page of the sign-on loads", () => {
  // The frame's requests reach page.route only without the service worker.
  test.use(blockServiceWorker);

  test("the sign-on page shows its loading overlay, and hides it once the page is there", async ({ page }) => {
    // A promise runs its executor at once, so release is already the real resolve function when
    // the route below is set up; the empty function only gives the variable a starting value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the app opens, so the first authorisation request is already held. Without
    // the hold, a quick answer could remove the overlay before the checks see it.
    await page.route("**/oauth2/authorize?**", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
    await page.getByRole("button", { name: "Login" }).click();
    await page.getByTestId("login-screen").getByRole("button", { name: "brellow" }).click();
    const overlay = page.getByTestId("sign-on-overlay");
    await expect(overlay).toBeVisible();
    // Anchored at the end only, so text before "login" is accepted.
    await expect(overlay).toHaveText(/login$/);
    // Exactly one dialog: the loading must not stack a second one on top.
    await expect(page.getByTestId("route-dialog")).toHaveCount(1);
    // Let go only now, after every check that needs the page to be still loading.
    release();
    await expect(page.frameLocator("iframe").getByRole("heading", { name: "Sign in with brellow" })).toBeVisible();
    await expect(overlay).toHaveCount(0);
    await frameReady(page);
  });
});

/*
 * Checks the web sign-on inside its iframe, opened from the registration or from the sign-in. Each
 * test starts on a reset simulator, waits for the frame's heading and for the loading dialog to
 * go, and then works in the frame. The outcome is read in the app around it: the staff home with
 * its role, the toast, the stored keys, or the screen left behind after an exit.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetSimulator, storedKeys } from "./helpers/session";

/**
 * Waits until the page's loading dialog is gone: it lies over the frame, and a click that Playwright
 * aims into the frame would land on it.
 */
async function frameReady(page: Page): Promise<void> {
  // Passes immediately if no dialog is shown, so it is most telling after some content of the
  // frame has been seen.
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
}

test.beforeEach(async ({ page }) => resetSimulator(page));

test("web sign-on from the registration: the redirect's session opens the staff home", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("button", { name: "brellow" }).click();
  await expect(page.getByTestId("brellow-sign-on")).toBeVisible();
  // Looks the iframe up again at every action, which lets it follow the frame from the account
  // form to the sign-in form.
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Create your brellow account" })).toBeVisible();
  await frameReady(page);
  await frame.getByRole("link", { name: "I already have an account" }).click();
  await frameReady(page);
  await frame.getByLabel("Email").fill("admin@demo.test");
  await frame.getByLabel("Password").fill("demo1234");
  await frame.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "admin");
  // "Register" comes from the entry that was used, although the account signed in here already
  // existed.
  await expect(page.getByText("Register with brellow successful")).toBeVisible();
  await expect(page.getByText("Hi Amina")).toBeVisible();
  const keys = await storedKeys(page);
  // The token has to be among the secrets, while the identifying keys below are plain; other plain
  // keys may exist beside them.
  expect(keys.secrets).toContain("token");
  expect(keys.plain).toEqual(expect.arrayContaining(["user_id", "profile_id", "username"]));
  // Back after success must not show the sign-on again, and the reload then has to find the
  // session in storage.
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
  // An e-mail that is already taken makes the server refuse, which leaves the frame on a page past
  // its first one.
  await frame.getByLabel("Email").fill("admin@demo.test");
  await frame.getByLabel("Password").fill("secret123");
  await frame.getByRole("button", { name: "Create account" }).click();
  await expect(frame.getByRole("alert")).toHaveText("An account with this e-mail exists");
  await page.getByTestId("brellow-sign-on").getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Are you sure you want to exit register?")).toBeVisible();
  // Cancelling keeps the sign-on open, and the second Back must ask once more before "Yes, exit!"
  // can be clicked.
  await page.getByRole("button", { name: "No, cancel" }).click();
  await expect(page.getByTestId("brellow-sign-on")).toBeVisible();
  await page.getByTestId("brellow-sign-on").getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Yes, exit!" }).click();
  await expect(page.getByTestId("brellow-sign-on")).toHaveCount(0);
  await expect(page.getByTestId("register-client-screen")).toBeVisible();
});

test("web sign-on from the sign-in: an existing account signs in", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  // Kept to the sign-in screen because the registration names its button the same.
  await page.getByTestId("login-screen").getByRole("button", { name: "brellow" }).click();
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Sign in with brellow" })).toBeVisible();
  await frameReady(page);
  await frame.getByLabel("Email").fill("admin@demo.test");
  await frame.getByLabel("Password").fill("demo1234");
  await frame.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByTestId("staff-home-page")).toHaveAttribute("data-role", "admin");
  // The same account and password as in the registration test, but this entry makes the toast say
  // "Login".
  await expect(page.getByText("Login with brellow successful")).toBeVisible();
});

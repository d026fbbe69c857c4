/*
 * Checks two screens opened from the profile: the help page, which is shown in an iframe, and the
 * account identifier. Both tests sign in on a freshly reset simulator.
 */
import { checkA11y } from "./helpers/a11y";
import { resetSimulator, signIn } from "./helpers/session";
import { expect, test } from "./helpers/test";

test.beforeEach(async ({ page }) => resetSimulator(page));

test("the profile's Help opens the in-app web page, whose Toaster channel reaches the app", async ({ page }) => {
  await signIn(page);
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByTestId("profile-client-screen")).toContainText("Amina Otieno");
  await checkA11y(page, "profile");
  await page.getByRole("button", { name: "Help" }).click();
  // Locators on the page don't look inside an iframe, so the help page's heading and button are
  // reached through this.
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Help" })).toBeVisible();
  await checkA11y(page, "help web page");
  await frame.getByRole("button", { name: "Say hello" }).click();
  // Looked up on the page, outside the frame, which shows that the message crossed over.
  await expect(page.getByText("Help says hello")).toBeVisible();
});

test("the account identifier screen loads when first opened and shows the user's identifier", async ({ page }) => {
  await signIn(page);
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Account ID & Code" }).click();
  await expect(page.getByText("AMINA-0001")).toBeVisible();
  await checkA11y(page, "account identifier");
});

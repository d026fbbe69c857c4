/*
 * Walks through the password reset and profile screens and runs the accessibility check on each
 * one. The simulator is reset before each test, and each check waits until its screen is visible,
 * since checking earlier would examine the screen before it.
 */
import { checkA11y } from "./helpers/a11y";
import { resetSimulator, signIn } from "./helpers/session";
import { expect, test } from "./helpers/test";

// Screens that the other end-to-end tests do not open yet.
test.beforeEach(async ({ page }) => resetSimulator(page));

test("password reset: the reset screen and the check-your-mail screen", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  const reset = page.getByTestId("forgot-password-screen");
  await expect(reset).toBeVisible();
  await checkA11y(page, "password reset");
  // The button is pressed only after the address is filled in; the next screen appearing shows
  // that the form was accepted.
  await reset.getByLabel(/Email Address/).fill("admin@demo.test");
  await reset.getByRole("button", { name: "Send Instructions" }).click();
  await expect(page.getByTestId("check-email-screen")).toBeVisible();
  await checkA11y(page, "check your mail");
});

test("the profile's edit screens and its picture sheet", async ({ page }) => {
  await signIn(page);
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByTestId("profile-client-screen")).toBeVisible();
  // Each row pairs a profile entry with the test id of the screen it opens, which also names the
  // check in a failure.
  for (const [entry, screenId] of [
    ["Profile setting", "edit-profile-screen"],
    ["Security", "edit-email-screen"],
    ["Phone", "edit-phone-screen"],
    ["Change Password", "change-password-screen"],
  ] as const) {
    // The exact match is needed because a plain name matches any button that merely contains it.
    await page.getByRole("button", { name: entry, exact: true }).click();
    await expect(page.getByTestId(screenId)).toBeVisible();
    await checkA11y(page, screenId);
    await page.goBack();
    // Waits until the edit screen is gone, so the next entry is clicked on the profile and not
    // during the way back.
    await expect(page.getByTestId(screenId)).toHaveCount(0);
  }
  await page.getByRole("button", { name: "Change profile picture" }).click();
  await expect(page.getByTestId("route-sheet")).toBeVisible();
  await checkA11y(page, "picture source sheet");
});

/*
 * Checks, with Playwright's plain test object, that the root page shows its intro and raises no
 * uncaught error.
 */
import { expect, test } from "@playwright/test";

test("the app loads from the simulator and shows its first screen without a page error", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  expect(errors).toEqual([]);
});

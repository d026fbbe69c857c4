/*
 * Opens the app at its root and fails if the intro screen is missing, inaccessible or accompanied
 * by an uncaught page error.
 */
import { checkA11y } from "./helpers/a11y";
import { expect, test } from "./helpers/test";

test("the app loads from the simulator and shows its first screen without a page error", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await checkA11y(page, "intro screen");
  expect(errors).toEqual([]);
});

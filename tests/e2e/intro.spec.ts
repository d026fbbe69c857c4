/*
 * Checks the first screen's buttons and version footer, then opens the sign-in and register
 * screens and goes back from them. It runs on Playwright's plain `test`, so the base URL is the
 * configured one, with no port shift per worker.
 */
import { expect, test } from "@playwright/test";

test.describe("intro screen", () => {
  test("offers Login and Register above the version footer", async ({ page }, testInfo) => {
    await page.goto("/");
    const intro = page.getByTestId("intro-screen");
    await expect(intro).toBeVisible();
    await expect(intro.getByRole("button", { name: "Login" })).toBeEnabled();
    await expect(intro.getByRole("button", { name: "Register" })).toBeEnabled();
    const footer = intro.getByTestId("version-footer");
    await expect(footer).toContainText("Tavrin Duvi");
    await expect(footer).toContainText(/v \S+ \(\S+\)/);
    // "v - (-)" would satisfy the pattern above, so it is ruled out here.
    await expect(footer).not.toContainText("v - (-)");
    await page.screenshot({ path: testInfo.outputPath("intro-screen.png") });
  });

  for (const [button, screenId] of [
    ["Login", "login-screen"],
    ["Register", "register-client-screen"],
  ] as const) {
    test(`${button} slides its screen up; the browser's back returns to the intro`, async ({ page }) => {
      await page.goto("/");
      await page.getByRole("button", { name: button }).click();
      await expect(page.getByTestId(screenId)).toBeVisible();
      await page.goBack();
      // Count 0 means the screen has left the document, not that it is merely hidden.
      await expect(page.getByTestId(screenId)).toHaveCount(0);
      await expect(page.getByTestId("intro-screen")).toBeVisible();
    });
  }
});

/*
 * Checks the first screen of the app and the two ways out of it. One test looks at the buttons and
 * the footer at rest; a loop then makes one test per button, which opens its screen and returns
 * with the browser's back.
 */
import { checkA11y } from "./helpers/a11y";
import { expect, type Page, test } from "./helpers/test";

/** Waits until every running animation and transition is over. */
async function settled(page: Page): Promise<void> {
  // Takes the animations that exist at this moment; one that repeats for ever would never finish
  // and would hang the wait.
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
  });
}

test.describe("intro screen", () => {
  test("offers Login and Register above the version footer", async ({ page }, testInfo) => {
    await page.goto("/");
    const intro = page.getByTestId("intro-screen");
    await expect(intro).toBeVisible();
    for (const name of ["Login", "Register"]) {
      await expect(intro.getByRole("button", { name })).toBeEnabled();
      // Ratio 1 asks for the whole button inside the viewport, with no scrolling.
      await expect(intro.getByRole("button", { name })).toBeInViewport({ ratio: 1 });
    }
    const footer = intro.getByTestId("version-footer");
    await expect(footer).toContainText("Tavrin Duvi");
    await expect(footer).toContainText(/v \S+ \(\S+\)/);
    // The pattern above also matches "v - (-)", so the empty placeholder has to be refused
    // separately.
    await expect(footer).not.toContainText("v - (-)");
    // Without this wait the screenshot could catch a half-way frame.
    await settled(page);
    await checkA11y(page, "intro screen");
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
      await checkA11y(page, screenId);
      await page.goBack();
      await expect(page.getByTestId(screenId)).toHaveCount(0);
      await expect(page.getByTestId("intro-screen")).toBeVisible();
    });
  }
});

import { checkA11y } from "./helpers/a11y";
import { expect, type Page, test } from "./helpers/test";

/** Opens the sign-in screen from the intro and waits until it is the screen shown. */
async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId("intro-screen").getByRole("button", { name: "Login" }).click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
}

/** The app's page after a reload made on the sign-in screen: it starts again at the intro. */
async function reloadedOnSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await checkA11y(page, "intro screen");
  await openSignIn(page);
  await checkA11y(page, "sign-in screen");
  await page.reload();
  await expect(page.getByTestId("intro-screen")).toBeVisible();
}

test("after a reload, the first press of the browser's back closes the screen opened since, as later presses do", async ({
  page,
}) => {
  await reloadedOnSignIn(page);
  for (let press = 1; press <= 2; press++) {
    await openSignIn(page);
    await page.goBack();
    await expect(page.getByTestId("login-screen"), `press ${press}`).toHaveCount(0);
    await expect(page.getByTestId("intro-screen")).toBeVisible();
  }
});

test("after a reload on the first screen, the first press of the browser's back leaves the app", async ({ page }) => {
  await reloadedOnSignIn(page);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

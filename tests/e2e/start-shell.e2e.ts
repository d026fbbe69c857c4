import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker } from "./helpers/browser";
import { resetSimulator } from "./helpers/session";
import { expect, type Page, test } from "./helpers/test";

// The application behind the start shell: its navigation, holders and screens' routes.
const APP_CHUNK = /\/assets\/full-app-[\w-]+\.js$/;

/** Holds the application's chunk until the answer is called: the page runs on the start shell alone. */
async function holdAppChunk(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(APP_CHUNK, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Waits until every running animation and transition is over. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
  });
}

/** The version checks the page asks the catalogue for. */
function versionChecks(page: Page): string[] {
  const checks: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/app_store/api/open/application-versions/")) checks.push(request.url());
  });
  return checks;
}

test.describe("the start shell", () => {
  // Each start fetches the app's files from the network, where the test holds or drops them.
  test.use(blockServiceWorker);

  test("draws the intro before the app's code loads and hands over to the app with nothing moving", async ({
    page,
  }) => {
    await resetSimulator(page);
    const release = await holdAppChunk(page);
    const checks = versionChecks(page);
    await page.goto("/");
    const intro = page.getByTestId("intro-screen");
    for (const name of ["Login", "Register"])
      await expect(intro.getByRole("button", { name })).toBeInViewport({ ratio: 1 });
    await expect(intro.getByTestId("version-footer")).toContainText(/v \S+ \(\S+\)/);
    await expect(intro.getByTestId("version-footer")).not.toContainText("v - (-)");
    await settled(page);
    await checkA11y(page, "intro screen drawn by the start shell");
    const drawn = await page.screenshot();
    expect(checks).toEqual([]);

    release();
    // The app's intro starts the one version check of the intro drawn.
    await expect.poll(() => checks.length).toBe(1);
    // Drawn at rest: no entrance played again, nothing moved.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(await page.screenshot()).toEqual(drawn);
    await checkA11y(page, "intro screen after the hand-over");

    await intro.getByRole("button", { name: "Login" }).click();
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("intro-screen")).toBeVisible();
    await expect(page.getByTestId("login-screen")).toHaveCount(0);
    expect(checks).toHaveLength(1);
  });

  test("a Login tapped before the app's code is there opens the sign-in screen once it is", async ({ page }) => {
    await resetSimulator(page);
    const release = await holdAppChunk(page);
    await page.goto("/");
    await page.getByTestId("intro-screen").getByRole("button", { name: "Login" }).click();
    await expect(page.getByTestId("intro-screen")).toBeVisible();
    release();
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await checkA11y(page, "login screen opened from the start shell");
    await page.goBack();
    await expect(page.getByTestId("intro-screen")).toBeVisible();
  });

  test("says so when the app's code cannot be fetched, and starts on retry", async ({ page }) => {
    await resetSimulator(page);
    await page.route(APP_CHUNK, (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    const failed = page.getByTestId("start-failed");
    await expect(failed).toBeVisible();
    await expect(failed).toContainText("This screen could not be opened");
    await expect(failed).toContainText("Check the connection and try again.");
    await checkA11y(page, "start shell whose app could not load");

    await page.unroute(APP_CHUNK);
    await failed.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("start-failed")).toHaveCount(0);
    await page.getByTestId("intro-screen").getByRole("button", { name: "Register" }).click();
    await expect(page.getByTestId("register-client-screen")).toBeVisible();
  });
});

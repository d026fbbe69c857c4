/*
 * Checks what the app does at its start with the server's answer about its version, and that an
 * uncaught error is reported. An optional update opens above the intro screen and can be left with
 * back, while maintenance and unknown answers take the intro screen's place. The answer has to be
 * set after the reset and before the page is loaded.
 */
import { checkA11y } from "./helpers/a11y";
import { resetSimulator } from "./helpers/session";
import { expect, type Page, test } from "./helpers/test";

async function chooseCatalogueAnswer(page: Page, answer: string): Promise<void> {
  // Sent from the test, not by the app, so it works before any page is open. The check below makes
  // a refused request fail here, not later as a wrong screen.
  const res = await page.request.post("/__sim/catalogue", { data: { answer } });
  expect(res.ok()).toBe(true);
}

test.describe("the version check at the intro screen", () => {
  test("an optional update opens on top of the intro screen; back returns", async ({ page }) => {
    await resetSimulator(page);
    await chooseCatalogueAnswer(page, "optional-update");
    await page.goto("/");
    const update = page.getByTestId("update-page").last();
    await expect(update.getByRole("heading", { name: "Update Tavrin POS" })).toBeVisible();
    await expect(update.getByRole("button", { name: "Update" })).toBeVisible();
    await checkA11y(page, "update page");
    await update.getByRole("button", { name: "View details" }).click();
    await expect(page.getByTestId("product-details")).toContainText("9.9.0");
    await checkA11y(page, "update details");
    await page.getByTestId("product-details").getByRole("button", { name: "Close" }).click();
    // Set before going back, so that a check repeated on return would find nothing to update and
    // the update page stays away.
    await chooseCatalogueAnswer(page, "current");
    await page.goBack();
    await expect(page.getByTestId("intro-screen")).toBeVisible();
    await expect(page.getByTestId("update-page")).toHaveCount(0);
  });

  for (const [answer, heading] of [
    ["maintenance", "Maintenance"],
    ["unknown", "Missing information"],
  ] as const) {
    test(`${answer} replaces the stack`, async ({ page }) => {
      await resetSimulator(page);
      await chooseCatalogueAnswer(page, answer);
      await page.goto("/");
      const update = page.getByTestId("update-page");
      await expect(update.getByRole("heading", { name: heading })).toBeVisible();
      await expect(update.getByRole("button", { name: "Visit Store" })).toBeVisible();
      // Unlike the optional update, no intro screen may remain beneath this page.
      await expect(page.getByTestId("intro-screen")).toHaveCount(0);
      await checkA11y(page, `${answer} page`);
    });
  }
});

test.describe("error reports", () => {
  test("an error thrown in the app reaches the log service with the reporter's GUID", async ({ page }) => {
    await resetSimulator(page);
    await page.goto("/");
    await expect(page.getByTestId("intro-screen")).toBeVisible();
    await checkA11y(page, "intro screen");
    const stored = await page.evaluate(() => window.localStorage.getItem("tavrin.pref.marlix_app_guid") ?? "");
    // Picks the GUID out of whatever text surrounds it in storage. The pattern takes version 4
    // only: the third group starts with 4, the fourth with 8, 9, a or b.
    const guid = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/.exec(stored)?.[0];
    expect(guid).toBeTruthy();

    await page.evaluate(() => {
      // Thrown directly, the error would reject the evaluate call and end up in the test; from a
      // timer it is uncaught in the page, where the app's reporter can see it.
      setTimeout(() => {
        throw new Error("e2e boom at https://x.example/?token=s3cret");
      });
    });
    await expect
      .poll(async () => ((await (await page.request.get("/__sim/application-logs")).json()) as unknown[]).length)
      .toBe(1);
    const [log] = (await (await page.request.get("/__sim/application-logs")).json()) as {
      app_guid: string;
      log: string;
    }[];
    expect(log?.app_guid).toBe(guid);
    // The "s" flag lets the dots run across the lines of the stack trace. In the reported message
    // "?token=s3cret" has become "?token=[redacted]".
    expect(log?.log).toMatch(
      /^STACKTRACE: Error: e2e boom.* ERROR: e2e boom at https:\/\/x\.example\/\?token=\[redacted\]$/s,
    );
    // The stack trace repeats the message, and the pattern above leaves that part open, so the
    // whole text is searched for the token.
    expect(log?.log).not.toContain("s3cret");
    await expect(page.getByTestId("intro-screen")).toBeVisible();
  });
});

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { checkA11y } from "./helpers/a11y";
import { controlledByServiceWorker, goOffline } from "./helpers/browser";
import { itemCard, openSelling } from "./helpers/roads";
import { expect, type Page, test } from "./helpers/test";

// The build the simulator serves, and the next version it publishes on `POST /__sim/app-version`.
const DIST = process.env.E2E_DIST ?? "dist";
const NEXT = `${DIST}-next`;

/** The entry script of a build, as its index page names it. */
function entryScript(dir: string): string {
  const found = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(dir, "index.html"), "utf8"));
  if (!found?.[1]) throw new Error(`no entry script in ${dir}/index.html`);
  return found[1];
}

/** The page's own entry script: which build it runs. */
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? "");

/** Publishes the next version and has the browser look for it: it installs and waits. */
async function publishNextVersion(page: Page): Promise<void> {
  const answer = await page.request.post("/__sim/app-version", { data: { version: "next" } });
  expect(answer.ok(), await answer.text()).toBe(true);
  // The next version's install caches every file of it: wait for it below, not for the update call.
  await page.evaluate(() => {
    void navigator.serviceWorker.getRegistration().then((registration) => registration?.update());
  });
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null), {
      timeout: 45_000,
    })
    .toBe(true);
}

test.beforeAll(() => {
  // Both builds must be there, and differ, for these tests to mean anything.
  expect(entryScript(NEXT)).not.toBe(entryScript(DIST));
});

test("a new version installed while a ticket is open waits until the ticket is cleared", async ({ page }) => {
  const selling = await openSelling(page);
  await controlledByServiceWorker(page);
  expect(await runningEntry(page)).toBe(entryScript(DIST));
  await itemCard(selling, "Mango Juice Large").first().click();
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  let loads = 0;
  page.on("load", () => {
    loads += 1;
  });

  await publishNextVersion(page);
  const prompt = page.getByTestId("update-prompt");
  await expect(prompt).toContainText("A new version is ready");
  await checkA11y(page, "selling screen with the update prompt");
  expect(loads).toBe(0);
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  // "LATER" hides the prompt; the sale goes on in the running version.
  await prompt.getByRole("button", { name: "LATER" }).click();
  await expect(prompt).toHaveCount(0);
  await itemCard(selling, "Mango Juice Large").first().click();
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  await expect(selling.getByTestId("ticket-total")).toHaveText("KES 300.0");
  expect(loads).toBe(0);

  // The ticket is cleared on the way out: the new version takes over and the dashboard opens again in it.
  const loaded = page.waitForEvent("load");
  await selling.getByRole("button", { name: "Back" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Exit anyway" }).click();
  await loaded;
  await expect(page.getByTestId("staff-store-options-screen")).toBeVisible();
  expect(await runningEntry(page)).toBe(entryScript(NEXT));
  await expect(page.getByTestId("update-prompt")).toHaveCount(0);
  await checkA11y(page, "store dashboard in the new version");
  expect(loads).toBe(1);
});

test("accepting the prompt mid-sale applies the new version and keeps the ticket", async ({ page }) => {
  const selling = await openSelling(page);
  await controlledByServiceWorker(page);
  await itemCard(selling, "Mango Juice Large").first().click();
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();

  await publishNextVersion(page);
  const loaded = page.waitForEvent("load");
  await page.getByTestId("update-prompt").getByRole("button", { name: "UPDATE" }).click();
  await loaded;
  const reopened = page.getByTestId("staff-sales-screen");
  await expect(reopened.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  expect(await runningEntry(page)).toBe(entryScript(NEXT));
  await checkA11y(page, "selling screen in the new version");
});

test("a screen of the running version never opened before still opens offline after a new version was installed", async ({
  page,
}) => {
  // As in production: each screen's code loads on first open.
  await page.addInitScript(() => {
    (window as { __tavrinLazyChunks?: boolean }).__tavrinLazyChunks = true;
  });
  const checkoutChunk = readdirSync(join(DIST, "assets")).find((file) => /^check-out-screen-.*\.js$/.test(file));
  expect(checkoutChunk).toBeDefined();
  // The next version has no file of that name: only the running version's cache can give it.
  expect(readdirSync(join(NEXT, "assets"))).not.toContain(checkoutChunk);

  const fromWorker: boolean[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith(`/assets/${checkoutChunk}`)) fromWorker.push(response.fromServiceWorker());
  });
  const selling = await openSelling(page);
  await controlledByServiceWorker(page);
  await itemCard(selling, "Mango Juice Large").first().click();
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  expect(fromWorker).toEqual([]);

  await publishNextVersion(page);
  await goOffline(page);
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  await expect(checkout.getByRole("heading", { name: "Checkout" })).toBeVisible();
  await expect(page.getByTestId("screen-load-failed")).toHaveCount(0);
  expect(fromWorker).toEqual([true]);
  expect(await runningEntry(page)).toBe(entryScript(DIST));
  await checkA11y(page, "checkout offline in the running version");
});

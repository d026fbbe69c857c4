/*
 * Follows one sale made offline through three endings of a session: staying signed in, signing out
 * anyway, and a session ended by the server. offlineSale prepares the device and returns the
 * client id under which the sale is then tracked on both sides. The device side is read through a
 * hook on window, the server side from the simulator's request log. Comparing the two shows
 * whether the sale was kept, deleted or sent, and how often.
 */
import type { Page } from "@playwright/test";
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline, goOnline } from "./helpers/browser";
import { pullDemoStore } from "./helpers/offline-store";
import { ADMIN, fillSignIn, MEMBER, resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, test } from "./helpers/test";

// Offline means the page's own requests fail: no service worker may answer them.
test.use(blockServiceWorker);

/**
 * The count in the text relies on each test making exactly one sale after a reset.
 */
const WARNING = "1 sale made offline has not been sent yet. Signing out now deletes it.";

/**
 * The fields of a stored row used here: id_offline finds the sale, and is_synced goes from 0 to 1
 * once it has been sent.
 */
interface StoredSale {
  id: number;
  id_offline: number;
  is_synced: number;
}

/**
 * The hook hands over JSON text. If the hook is absent, the fallback is an empty list, so
 * undefined can mean "no such sale" or "no hook yet"; a test for absence has to wait for the hook
 * first.
 */
async function storedSale(page: Page, idOffline: number): Promise<StoredSale | undefined> {
  const rows = JSON.parse((await page.evaluate(() => window.__tavrinOffline?.storedSales())) ?? "[]") as StoredSale[];
  return rows.find((row) => row.id_offline === idOffline);
}

/** The sale POSTs the server received for this client id. */
async function salesSent(page: Page, idOffline: number) {
  // Both ids are turned into strings, so 7 and "7" count as the same sale. Other methods on this
  // path are left out.
  return (await simRequests(page, "/ecommerce/api/sales-transactions/")).filter(
    (r) => r.method === "POST" && String(r.body.id_offline) === String(idOffline),
  );
}

/** Signed in on the staff home with the demo store on the device, then a cash sale made there offline. */
async function offlineSale(page: Page): Promise<number> {
  // The reset, the sign-in and the pull all need the server, so going offline has to come last.
  await resetSimulator(page);
  await signIn(page);
  await pullDemoStore(page);
  await goOffline(page);
  // Waits until the app itself has noticed the loss, so that the sale is really made in its
  // offline state.
  await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
  const idOffline = await page.evaluate(() => window.__tavrinOffline?.sellOffline(1, [1, 6]));
  // A missing hook gives undefined; stopping here is clearer than searching for a sale that was
  // never made.
  if (typeof idOffline !== "number") throw new Error("no sale made");
  return idOffline;
}

/** Profile → "Sign Out": the question that follows the count. */
async function askSignOut(page: Page) {
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByTestId("profile-client-screen")).toBeVisible();
  await page.getByRole("button", { name: "Sign Out" }).click();
  // The locator is resolved at each use, so after this dialog closes it would match whichever
  // dialog is open next.
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  return dialog;
}

test("signing out offline with an unsent sale warns; staying keeps it and it reaches the server once back online", async ({
  page,
}) => {
  const idOffline = await offlineSale(page);
  // Taken before anything is sent, to compare with what arrives. The fallback "{}" cannot pass
  // that comparison, as a matching request carries at least id_offline.
  const body = JSON.parse((await page.evaluate((id) => window.__tavrinOffline?.storedSaleItem(id), idOffline)) ?? "{}");

  const dialog = await askSignOut(page);
  await expect(dialog).toContainText(WARNING);
  // Staying is the default.
  await expect(dialog.getByRole("button", { name: "STAY SIGNED IN" })).toBeFocused();
  await checkA11y(page, "sign-out warning");
  await dialog.getByRole("button", { name: "STAY SIGNED IN" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByTestId("profile-client-screen")).toBeVisible();
  expect(await storedSale(page, idOffline)).toMatchObject({ is_synced: 0 });

  await goOnline(page);
  // Nothing is pressed to send the sale: reconnecting sets it off, and the longer limit leaves
  // time for that.
  await expect.poll(async () => (await storedSale(page, idOffline))?.is_synced, { timeout: 30_000 }).toBe(1);
  const sent = await salesSent(page, idOffline);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toEqual(body);

  // Nothing waits any more: the plain question.
  await page.getByRole("button", { name: "Sign Out" }).click();
  const plain = page.getByRole("dialog");
  await expect(plain).toContainText("Are you sure you want to logout?");
  await checkA11y(page, "logout dialog online");
  await plain.getByRole("button", { name: "CANCEL" }).click();
  // Still one request, so asking to sign out again did not send the sale a second time.
  expect(await salesSent(page, idOffline)).toHaveLength(1);
});

test("signing out anyway, confirmed twice, deletes the unsent sale and the server never gets it", async ({ page }) => {
  const idOffline = await offlineSale(page);

  const dialog = await askSignOut(page);
  await expect(dialog).toContainText(WARNING);
  await dialog.getByRole("button", { name: "LOGOUT ANYWAY" }).click();
  // Found by its name, so the first warning can't be taken for the second question.
  const second = page.getByRole("dialog", { name: "Delete unsent work?" });
  await expect(second).toContainText("1 sale will be deleted from this device and will never reach the server.");
  // Focus rests on the choice that deletes nothing, so a stray Enter keeps the sale.
  await expect(second.getByRole("button", { name: "CANCEL" })).toBeFocused();
  await checkA11y(page, "sign-out second question");
  await second.getByRole("button", { name: "DELETE AND LOGOUT" }).click();
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await checkA11y(page, "intro after sign-out");

  // The network returns only after the deletion, so the sale had no chance to be sent before it.
  await goOnline(page);
  await page.getByRole("button", { name: "Login" }).click();
  await fillSignIn(page, ADMIN);
  await expect(page.getByTestId("staff-home-page")).toBeVisible();
  // Needed for the next check: without the hook, storedSale would return undefined even if the
  // sale were still there.
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  expect(await storedSale(page, idOffline)).toBeUndefined();
  expect(await salesSent(page, idOffline)).toHaveLength(0);
});

test("a session the server ends keeps the unsent sale: another account may not sign in, the same account sends it", async ({
  page,
}) => {
  const idOffline = await offlineSale(page);
  const body = JSON.parse((await page.evaluate((id) => window.__tavrinOffline?.storedSaleItem(id), idOffline)) ?? "{}");
  // The server refuses the stored session on the push's first create.
  const fault = await page.request.post("/__sim/faults", {
    data: { kind: "fail", method: "POST", path: "/ecommerce/api/sales-transactions/", status: 401, count: 1 },
  });
  expect(fault.ok()).toBe(true);

  // Reconnecting starts the push, so the fault has to be in place by now. Its count of 1 refuses
  // only the first create; the one after the new sign-in gets through.
  await goOnline(page);
  const alert = page.getByTestId("alert-ok-dialog");
  await expect(alert).toContainText("Your session has ended. Please sign in again.");
  await expect(alert).toContainText("stays on this device");
  // Attached rather than visible, as the alert is still open over the sign-in screen.
  await expect(page.getByTestId("login-screen")).toBeAttached();
  await checkA11y(page, "session ended");
  await alert.getByRole("button", { name: "OK" }).click();
  expect(await storedSale(page, idOffline)).toMatchObject({ is_synced: 0 });

  // The form is already open after the alert, so the other account is tried without loading the
  // page again. The refusal must leave the sale untouched.
  await fillSignIn(page, MEMBER);
  await expect(page.getByTestId("snack-bar")).toHaveText(
    "This device holds 1 sale made offline by another account that has not been sent yet. Sign in with that account to send it.",
  );
  await checkA11y(page, "sign-in refused for another account's work");
  expect(await storedSale(page, idOffline)).toMatchObject({ is_synced: 0 });

  await fillSignIn(page, ADMIN);
  await expect(page.getByTestId("staff-home-page")).toBeVisible();
  // Signing in with the account that made the sale is enough to have it sent.
  await expect.poll(async () => (await storedSale(page, idOffline))?.is_synced, { timeout: 30_000 }).toBe(1);
  const sent = await salesSent(page, idOffline);
  // The refused create, then the one of the new session; both the stored sale as it is.
  expect(sent.map((r) => r.body)).toEqual([body, body]);
  // Two null users would also be equal, so the null check is needed to show that a signed-in user
  // sent the sale.
  expect(sent[1]?.session_user).not.toBeNull();
  expect(sent[1]?.session_user).toBe(sent[0]?.session_user);
});

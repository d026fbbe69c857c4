import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline } from "./helpers/browser";
import { itemCard, openStoreDashboard, startSelling } from "./helpers/roads";
import { ADMIN, resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

// The device is three hours east of the simulator (which runs in the host's zone, UTC); offline
// requests must fail in the page, with no service worker to answer them.
test.use({ ...blockServiceWorker, timezoneId: "Africa/Nairobi" });

const ENTRIES = "/ecommerce/api/catalogue-entries/";

/** The admin's session header for the server's own changes, as the back office makes them. */
async function asAdmin(page: Page): Promise<Record<string, string>> {
  const login = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: ADMIN.email, password: ADMIN.password },
  });
  const { token } = (await login.json()) as { token: string };
  return { Authorization: `Token ${token}` };
}

/** Waits for the pull of store 1 that a screen started (the hook's pull joins the one running). */
async function pulled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  const outcome = await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, true));
  expect(outcome).toBeDefined();
}

test("a price and a payment method changed on the server reach the next pull: offline, the ticket has the new price and checkout offers only the till's methods", async ({
  page,
}) => {
  // Every request the page makes stays in its resource timing.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  await resetSimulator(page);
  await signIn(page);
  await openStoreDashboard(page);
  await pulled(page);

  const headers = await asAdmin(page);
  const search = await page.request.get(`${ENTRIES}?store=1&q=Samosa%20Plain`, { headers });
  const samosa = ((await search.json()) as { results: { id: number }[] }).results[0];
  if (!samosa) throw new Error("no Samosa Plain");
  // Right after the dashboard's pull, the server reprices the item and takes card off the till.
  for (const [path, data] of [
    [`${ENTRIES}${samosa.id}/`, { unit_price: 75 }],
    ["/ecommerce/api/store-payment-methods/2/", { is_for_pos: false }],
  ] as const) {
    expect((await page.request.patch(path, { data, headers })).status()).toBe(200);
  }

  const selling = await startSelling(page);
  await pulled(page);
  // The selling screen's pull asked from the dashboard's, an instant in UTC.
  const asked = (await simRequests(page, `${ENTRIES}?store=1`))
    .map((r) => new URL(r.path, "http://sim").searchParams.get("last_modified__gte"))
    .filter((since) => since !== null);
  expect(asked[0]).toBe("");
  expect(asked.at(-1)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000\+00:00$/);
  // Each page went with the admin's session, fetched off the page: none of them is among the page's
  // own requests, which hold its other backend calls.
  const pages = await simRequests(page, `${ENTRIES}?store=1`);
  expect(pages.map((r) => r.session_user)).toEqual(pages.map(() => 1));
  const own = (await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name))).map(
    (name) => new URL(name),
  );
  expect(own.filter((url) => url.pathname.startsWith("/ecommerce/api/")).length).toBeGreaterThan(0);
  const pulledHere = own.filter((url) => url.pathname === ENTRIES && url.searchParams.has("last_modified__gte"));
  expect(pulledHere.map(String)).toEqual([]);

  await goOffline(page);
  await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
  await itemCard(selling, "Samosa Plain").first().click();
  await expect(selling.getByTestId("ticket-total")).toHaveText("KES 75.0");
  await checkA11y(page, "selling screen offline");
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  const methods = checkout.getByTestId("checkout-payment-methods");
  await expect(methods.getByRole("button", { name: /Cash$/ })).toBeVisible();
  await expect(methods.getByRole("button", { name: /Card and M-Pesa/ })).toHaveCount(0);
  await checkA11y(page, "checkout offline");
});

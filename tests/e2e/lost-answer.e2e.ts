/*
 * Checks that a cash sale is recorded once when the server saves it but its answer does not reach
 * the page in time. Each test walks to the cash checkout, arms a simulator fault on the create,
 * and pays. One fault drops the connection after the save, the other holds the answer past the
 * time-out. The proof is on the server's side: the requests received, the sales stored under the
 * page's `id_offline`, and the two updates that follow.
 */
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker } from "./helpers/browser";
import { itemCard, openStoreDashboard, startSelling } from "./helpers/roads";
import { checkoutInCash, serverSales } from "./helpers/sale-road";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, test } from "./helpers/test";

test.use(blockServiceWorker);

const SALES = "/ecommerce/api/sales-transactions/";

test("a cash sale whose answer is lost after the server saved it is one sale on the server", async ({ page }) => {
  await resetSimulator(page);
  await signIn(page);
  await openStoreDashboard(page);
  const selling = await startSelling(page);
  await itemCard(selling, "Samosa Plain").first().click();
  const checkout = await checkoutInCash(page, selling);

  // The server saves the sale, then the connection drops before its answer; the re-sent create too.
  const fault = await page.request.post("/__sim/faults", {
    data: { kind: "commit-then-drop", method: "POST", path: SALES, count: 2 },
  });
  // If the fault were not armed, the payment would go through normally and the test would pass
  // without losing an answer.
  expect(fault.status()).toBe(200);
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  const result = page.getByTestId("status-screen");
  await expect(result.getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" })).toBeVisible();
  await checkA11y(page, "result screen");

  // The path prefix also matches requests for a single sale, such as its PATCHes, so the exact
  // path picks out the creates.
  const creates = (await simRequests<{ id_offline: number; store: number }>(page, SALES)).filter(
    (r) => r.method === "POST" && r.path === SALES,
  );
  // How often the page re-sends is left open, but `every` is true for an empty list, so at least
  // one create is required first.
  expect(creates.length).toBeGreaterThanOrEqual(1);
  const idOffline = creates[0]?.body.id_offline ?? 0;
  // The shared `id_offline` is what makes a re-sent create recognisable as the same sale.
  expect(creates.every((r) => r.body.id_offline === idOffline)).toBe(true);
  const sales = await serverSales<{ id: number; total_inclusive_tax: number }>(page, idOffline);
  expect(sales).toHaveLength(1);
  expect(sales[0]?.total_inclusive_tax).toBe(60);
  // The sale's line, close and payment went to the one sale.
  const patches = (await simRequests(page, `${SALES}${sales[0]?.id}/`)).filter((r) => r.method === "PATCH");
  // The order counts: the sale is closed first, then paid, each once.
  expect(patches.map((r) => r.body.action)).toEqual(["close-order", "add-payment"]);
});

test("a cash sale whose answer comes after the time-out is taken from the server: one create, one sale", async ({
  page,
}) => {
  // The page's timers follow a clock the test moves past the 30-second time-out.
  await page.clock.install();
  await resetSimulator(page);
  await signIn(page);
  await openStoreDashboard(page);
  const selling = await startSelling(page);
  await itemCard(selling, "Samosa Plain").first().click();
  const checkout = await checkoutInCash(page, selling);

  // The server saves the sale and holds its answer back.
  const fault = await page.request.post("/__sim/faults", {
    data: { kind: "commit-then-late", method: "POST", path: SALES, count: 1 },
  });
  expect(fault.status()).toBe(200);
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  // A function, not a value: the log is read again at each call, so it serves both the polling and
  // the final count.
  const creates = async () =>
    (await simRequests<{ id_offline: number }>(page, SALES)).filter((r) => r.method === "POST" && r.path === SALES);
  await expect.poll(async () => (await creates()).length).toBe(1);
  const idOffline = (await creates())[0]?.body.id_offline ?? 0;
  // The clock may move only once the sale is stored; otherwise the time-out could strike before
  // the save, which is a different case.
  await expect.poll(async () => (await serverSales(page, idOffline)).length).toBe(1);

  // Moves the page's timers 30 seconds on without waiting; the server runs on its own clock.
  await page.clock.fastForward(30_000);
  const result = page.getByTestId("status-screen");
  await expect(result.getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" })).toBeVisible();
  await expect(page.getByText("Failed to load message")).toHaveCount(0);
  await checkA11y(page, "result screen after a late answer");
  // The late answer arrives now, to a request the page has given up.
  const released = await page.request.post("/__sim/faults/release");
  // A count of 1 confirms that the answer was still being held while the page showed success.
  expect(await released.json()).toEqual({ released: 1 });

  // Still one create after the release: the page got its success by looking up the saved sale, not
  // by sending it again.
  expect(await creates()).toHaveLength(1);
  const sales = await serverSales<{ id: number; total_inclusive_tax: number }>(page, idOffline);
  expect(sales.map((s) => s.total_inclusive_tax)).toEqual([60]);
  const patches = (await simRequests(page, `${SALES}${sales[0]?.id}/`)).filter((r) => r.method === "PATCH");
  expect(patches.map((r) => r.body.action)).toEqual(["close-order", "add-payment"]);
  // The late answer must not disturb the result already on screen.
  await expect(result.getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" })).toBeVisible();
});

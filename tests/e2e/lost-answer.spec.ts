/*
 * Sells one item for cash while the simulator stores the sale but drops the connection, then
 * checks that the re-sent create did not make a second sale. The simulator's request log supplies
 * the offline id that the creates carried, and a separate API read asks the server which sales
 * have that id. The fault has to be set once the checkout is ready and before the payment button
 * is pressed, since that press starts the create.
 */
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker } from "./helpers/browser";
import { itemCard, openStoreDashboard, startSelling } from "./helpers/roads";
import { ADMIN, resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

test.use(blockServiceWorker);

const SALES = "/ecommerce/api/sales-transactions/";

/** The store's sales made with this client id, as the server lists them to a fresh session of the administrator. */
async function serverSales(page: Page, idOffline: number): Promise<{ id: number; total_inclusive_tax: number }[]> {
  const login = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: ADMIN.email, password: ADMIN.password },
  });
  const { token } = (await login.json()) as { token: string };
  // The fault in the test is registered for POST, and this lookup on the same path is a GET.
  const answer = await page.request.get(`${SALES}?store=1&is_ticket=all&id_offline=${idOffline}`, {
    headers: { Authorization: `Token ${token}`, "Application-Identifier": DEMO_APPLICATION_IDENTIFIER },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { results: { id: number; total_inclusive_tax: number }[] }).results;
}

test("a cash sale whose answer is lost after the server saved it is one sale on the server", async ({ page }) => {
  await resetSimulator(page);
  await signIn(page);
  await openStoreDashboard(page);
  const selling = await startSelling(page);
  await itemCard(selling, "Samosa Plain").first().click();
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  await expect(checkout.getByTestId("checkout-payment-methods").getByRole("button").first()).toBeVisible();
  await checkout.getByRole("button", { name: /Cash$/ }).click();
  await expect(checkout.getByRole("textbox", { name: "Cash received" })).toHaveValue("60.0");
  await checkA11y(page, "checkout");

  // The server saves the sale, then the connection drops before its answer; the re-sent create too.
  const fault = await page.request.post("/__sim/faults", {
    data: { kind: "commit-then-drop", method: "POST", path: SALES, count: 2 },
  });
  expect(fault.status()).toBe(200);
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  const result = page.getByTestId("status-screen");
  await expect(result.getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" })).toBeVisible();
  await checkA11y(page, "result screen");

  // The exact path keeps the creates and leaves out requests to a single sale, whose path has the
  // sale's id after this prefix.
  const creates = (await simRequests<{ id_offline: number; store: number }>(page, SALES)).filter(
    (r) => r.method === "POST" && r.path === SALES,
  );
  // Without this check an empty log would pass the comparison below, because `every` is true for
  // an empty array. The exact number of sends is left open.
  expect(creates.length).toBeGreaterThanOrEqual(1);
  const idOffline = creates[0]?.body.id_offline ?? 0;
  // A create re-sent with a new offline id would be a different sale to the lookup, so the count
  // of one below means something only if the ids agree.
  expect(creates.every((r) => r.body.id_offline === idOffline)).toBe(true);
  const sales = await serverSales(page, idOffline);
  expect(sales).toHaveLength(1);
  expect(sales[0]?.total_inclusive_tax).toBe(60);
  // The sale's line, close and payment went to the one sale.
  const patches = (await simRequests(page, `${SALES}${sales[0]?.id}/`)).filter((r) => r.method === "PATCH");
  // The comparison is ordered and complete: a repeated payment, or a payment sent before the
  // close, fails it.
  expect(patches.map((r) => r.body.action)).toEqual(["close-order", "add-payment"]);
});

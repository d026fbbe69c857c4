/*
 * Cuts a cash sale off between the server saving it and the page hearing so, then checks that
 * paying again completes the same sale. A route handler holds the first create while the page
 * reloads, and the test then repeats the checkout from the restored ticket. The requests recorded
 * by the simulator and the server's own sales show that two creates led to one sale, one line and
 * one payment.
 */
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker } from "./helpers/browser";
import { itemCard, openSelling } from "./helpers/roads";
import { checkoutInCash, serverSales } from "./helpers/sale-road";
import { simRequests } from "./helpers/simulator";
import { expect, test } from "./helpers/test";

// Requests that a service worker takes over do not reach page.route, and the hold below depends on
// catching the create.
test.use(blockServiceWorker);

const SALES = "/ecommerce/api/sales-transactions/";
const LINES = "/ecommerce/api/sales-transaction-items/";

test("a reload while a cash sale is posted, after the server saved it, finishes that one sale", async ({ page }) => {
  const selling = await openSelling(page);
  await itemCard(selling, "Samosa Plain").first().click();
  let checkout = await checkoutInCash(page, selling);

  // The create reaches the server, which saves the sale; its answer is held until the page is gone.
  let saved: () => void = () => {};
  // Two promises order the race: this one tells the test that the server has answered, the next
  // tells the handler that the page has reloaded.
  const reachedServer = new Promise<void>((done) => {
    saved = done;
  });
  let release: () => void = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  let held = false;
  await page.route(`**${SALES}`, async (route) => {
    // Only the first POST is held. The flag is set before anything is awaited, so the create sent
    // after the reload passes straight through.
    if (route.request().method() !== "POST" || held) return route.continue();
    held = true;
    // Sends the request on and takes the answer without handing it to the page, so the sale is
    // saved but the page does not know.
    await route.fetch();
    saved();
    await released;
    // The reload may already have cancelled this request, and then abort rejects; the empty catch
    // keeps that from failing the test.
    await route.abort().catch(() => {});
  });
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  await reachedServer;
  await page.reload();
  release();

  const reopened = page.getByTestId("staff-sales-screen");
  // The ticket has to survive with its one line, since the sale was not confirmed to the page.
  await expect(reopened.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  await expect(page.getByTestId("check-out-screen")).toHaveCount(0);
  await checkA11y(page, "selling screen after a reload");
  checkout = await checkoutInCash(page, reopened);
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  const result = page.getByTestId("status-screen");
  await expect(result.getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" })).toBeVisible();
  await checkA11y(page, "result screen");

  // Before and after the reload the create is the same sale, under the same client id.
  const creates = (await simRequests(page, SALES)).filter((r) => r.method === "POST" && r.path === SALES);
  expect(creates).toHaveLength(2);
  const idOffline = Number(creates[0]?.body.id_offline);
  // A missing id becomes NaN, which fails this comparison too.
  expect(idOffline).toBeGreaterThan(1e15);
  for (const create of creates) {
    // Comparing strings also pins the key order and the difference between null and "". The id
    // comes from the first create, so the second has to repeat it.
    expect(JSON.stringify(create.body)).toBe(
      '{"store":1,"currency":"KES","items_sub_total":60,"delivery_sub_total":null,"total_inclusive_tax":60,' +
        '"customer":null,"customer_pin":"","customer_name":null,"customer_phone_number":null,"customer_email":null,' +
        '"customer_location_address":"","customer_additional_info":"","is_ticket":true,"payment_status":"",' +
        '"original_invoice_no":"","original_invoice_no_offline":"","sales_type_code":"normal",' +
        '"receipt_type_code":"invoice","invoice_status_code":"approved","tax_in_price":"inclusive",' +
        '"tax_scope":"summary","discount_scope":"summary","initiating_user":{"id":1,"username":"admin@demo.test",' +
        '"first_name":"Amina","last_name":"Otieno","is_staff":false},"initiating_module":"POS",' +
        `"date_transaction":"${create.body.date_transaction}","get_deliveries":[],"collection_mode":"",` +
        `"id_offline":${idOffline}}`,
    );
  }
  // Two creates under one id have to leave a single sale.
  const sales = await serverSales(page, idOffline);
  expect(sales).toHaveLength(1);
  const sale = sales[0] ?? {};
  expect([sale.total_inclusive_tax, sale.payment_status, sale.date_transaction]).toEqual([
    60,
    "equal",
    String(creates[0]?.body.date_transaction).replace("T", " "),
  ]);
  const lines = (await simRequests(page, LINES)).filter((r) => r.method === "POST");
  expect(lines).toHaveLength(1);
  expect(JSON.stringify(lines[0]?.body)).toBe(
    `{"sales_transaction":${sale.id},"sales_transaction_offline":null,"catalogue_entry":11,"item_name":"Samosa Plain",` +
      '"quantity":1,"currency":"KES","reference_unit_price":60,"unit_price_inclusive_tax":60,"item_total":60,' +
      `"option_total":0,"total_amount_inclusive_tax":60,"SalesItemOptionValues":[],"id_offline":${lines[0]?.body.id_offline}}`,
  );
  const patches = (await simRequests(page, `${SALES}${sale.id}/`)).filter((r) => r.method === "PATCH");
  // Order matters here: the sale is closed first and the payment of 60 is added second, which is
  // why the id is read from the second patch.
  expect(patches.map((r) => JSON.stringify(r.body))).toEqual([
    '{"action":"close-order"}',
    '{"total_currency":"KES","total_amount":60,"status":"completed","platform":"pos","payment_media":"cash",' +
      `"action":"add-payment","id_offline":${patches[1]?.body.id_offline}}`,
  ]);
});

/*
 * Sells one item at 60 through the whole checkout and compares three views of the sale: the result
 * screen, the requests the simulator recorded and, where printers or offline storage take part,
 * what the device holds. The helpers form a chain in which openSelling gives the selling screen,
 * checkoutOneSamosa turns it into a checkout, payCash into a result screen, and backToSales closes
 * the round. The tests vary the payment, the delivery, the printers and the network around that
 * chain. The offline tests must store the shop's data on the device before they cut the
 * connection.
 */
import type {} from "#platform/printer/printer-test-hook";
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline } from "./helpers/browser";
import { readEscPos } from "./helpers/escpos-reader";
import { DEMO_STORE, itemCard, openStoreDashboard, startSelling } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { type Scenario, simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// Offline sales come from the page's own failing requests: no service worker may answer them.
test.use(blockServiceWorker);

/**
 * Neither of these two paths is a prefix of the other, so requests for sales and requests for
 * their lines can be read separately.
 */
const SALES = "/ecommerce/api/sales-transactions/";
const SALE_LINES = "/ecommerce/api/sales-transaction-items/";
/** Store 1's "Samosa Plain" sells at 60.0. */
const SAMOSA = "Samosa Plain";

/**
 * Types the few fields of a posted sale that the tests use; the real body holds many more, as the
 * full comparison in the first cash test shows. The client id is optional here, so it is converted
 * with Number before use.
 */
interface SaleBody {
  store: number;
  total_inclusive_tax: number;
  customer: number | null;
  id_offline?: number;
}

/** Store 1's saved printers, put back on the device at every load (sign-in starts the preferences afresh). */
async function seedPrinters(page: Page, printers: { id: string }[]): Promise<void> {
  // The JSON is nested: under store "1" stands a list of key and value pairs, and each value is
  // itself a printer written as a JSON string. The 58 mm virtual printer, for example, is stored
  // under the key "virtual:58mm".
  const document = JSON.stringify({ "1": printers.map((p) => ({ key: p.id, value: JSON.stringify(p) })) });
  // An init script runs before the page's own scripts on each later load, but does nothing to a
  // page already loaded. It runs in the browser and cannot see this function's variables, so the
  // text is passed in as an argument.
  await page.addInitScript((text) => {
    window.localStorage.setItem("tavrin.pref.printers_settings", `s:${text}`);
  }, document);
}

/** Signs in on the scenario's data, with the given saved printers on the device, and opens the selling screen. */
async function openSelling(
  page: Page,
  options: { scenario?: Scenario; printers?: { id: string }[] } = {},
): Promise<Locator> {
  const printers = options.printers ?? [];
  // The seeding must be registered before the first load that should find the printers. Without
  // printers both this step and the reload further down are skipped.
  if (printers.length > 0) await seedPrinters(page, printers);
  await resetSimulator(page, options.scenario);
  await signIn(page);
  // Sign-in starts the device's preferences afresh; a reload reads the printers put back before start.
  if (printers.length > 0) await page.reload();
  await openStoreDashboard(page);
  return startSelling(page);
}

/** One Samosa on the ticket, then CHECKOUT. */
async function checkoutOneSamosa(page: Page, selling: Locator): Promise<Locator> {
  await itemCard(selling, SAMOSA).first().click();
  // The item must be on the ticket before CHECKOUT is pressed. The same 60.0 is what payCash later
  // expects to find filled in.
  await expect(selling.getByTestId("ticket-total")).toHaveText("KES 60.0");
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  await expect(checkout.getByRole("heading", { name: "Checkout" })).toBeVisible();
  // The payment methods must have been drawn before the accessibility check, or it would look at a
  // half-filled checkout.
  await expect(checkout.getByTestId("checkout-payment-methods").getByRole("button").first()).toBeVisible();
  await checkA11y(page, "checkout");
  return checkout;
}

/** Chooses the cash method, types the amount handed over and posts. */
async function payCash(page: Page, checkout: Locator, received: string): Promise<Locator> {
  // The pattern fixes only the end of the button's name, so text in front of "Cash" does not
  // matter.
  await checkout.getByRole("button", { name: /Cash$/ }).click();
  const cash = checkout.getByRole("textbox", { name: "Cash received" });
  // The field starts with the ticket's total. Waiting for it keeps a late prefill from overwriting
  // the typed amount, and it ties this helper to a ticket of exactly 60.
  await expect(cash).toHaveValue("60.0");
  await cash.fill(received);
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  const result = page.getByTestId("status-screen");
  await expect(result.getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" })).toBeVisible();
  return result;
}

/**
 * Total paid is the price of the sale, not the money handed over. With 100 received for 60 the
 * screen shows KES 60.0 and KES 40.0; with 60 received the change is KES 0.0.
 */
async function expectTotals(result: Locator, paid: string, change: string): Promise<void> {
  await expect(result.getByTestId("status-total-paid")).toHaveText(paid);
  await expect(result.getByTestId("status-change")).toHaveText(change);
  await expect(result.getByText("Total Paid")).toBeVisible();
  await expect(result.getByText("Change", { exact: true })).toBeVisible();
}

/** "BACK TO SALES": a fresh selling screen of the same store, alone on the stack, with an empty ticket. */
async function backToSales(page: Page, result: Locator): Promise<void> {
  await result.getByRole("button", { name: "BACK TO SALES" }).click();
  // The screens it leaves go first: the cards of the sale's own selling screen on its way out prove nothing.
  await expect(page.getByTestId("status-screen")).toHaveCount(0);
  await expect(page.getByTestId("check-out-screen")).toHaveCount(0);
  // Exactly one selling screen may remain, so the locator below can only mean the fresh one.
  await expect(page.getByTestId("staff-sales-screen")).toHaveCount(1);
  const selling = page.getByTestId("staff-sales-screen");
  await expect(selling.getByTestId("card-name").first()).toBeVisible();
  await expect(selling.getByText(DEMO_STORE).first()).toBeVisible();
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (0)" })).toBeVisible();
  await checkA11y(page, "selling screen after a sale");
}

/**
 * The lookup by path can also return requests for a single sale beneath it, such as the PATCH that
 * closes the order. Comparing the path exactly leaves only the creation of sales.
 */
const posted = async (page: Page) =>
  (await simRequests<SaleBody>(page, SALES)).filter((r) => r.method === "POST" && r.path === SALES);

test("a cash sale of 60 with 100 received: total paid, change, the sale on the server, then a fresh ticket", async ({
  page,
}) => {
  const selling = await openSelling(page);
  const checkout = await checkoutOneSamosa(page, selling);
  await expect(checkout.getByTestId("summary-total")).toHaveText("KES 60.0");
  const result = await payCash(page, checkout, "100");
  await expectTotals(result, "KES 60.0", "KES 40.0");
  await checkA11y(page, "result screen");

  // The rest of the list must be empty, which rules out a sale sent twice. If there were none at
  // all, sale would be undefined and the body comparison would fail.
  const [sale, ...more] = await posted(page);
  expect(more).toHaveLength(0);
  // Every online create carries the client id the device made for it.
  const saleClientId = Number(sale?.body.id_offline);
  // This is an exact comparison, so a field added to the request or dropped from it fails the
  // test. Comparing id_offline with its own value as a number proves only that it was sent as a
  // number; its form is checked further down.
  expect(sale?.body).toEqual({
    store: 1,
    currency: "KES",
    items_sub_total: 60,
    delivery_sub_total: null,
    total_inclusive_tax: 60,
    customer: null,
    customer_pin: "",
    customer_name: null,
    customer_phone_number: null,
    customer_email: null,
    customer_location_address: "",
    customer_additional_info: "",
    is_ticket: true,
    payment_status: "",
    original_invoice_no: "",
    original_invoice_no_offline: "",
    sales_type_code: "normal",
    receipt_type_code: "invoice",
    invoice_status_code: "approved",
    tax_in_price: "inclusive",
    tax_scope: "summary",
    discount_scope: "summary",
    initiating_user: { id: 1, username: "admin@demo.test", first_name: "Amina", last_name: "Otieno", is_staff: false },
    initiating_module: "POS",
    date_transaction: expect.any(String),
    get_deliveries: [],
    collection_mode: "",
    id_offline: saleClientId,
  });
  // One item on the ticket makes one line request.
  const lines = (await simRequests(page, SALE_LINES)).filter((r) => r.method === "POST");
  expect(lines).toHaveLength(1);
  // The server's id of the sale is taken from the line, which refers to the sale it belongs to. A
  // missing id becomes NaN and fails the check below. The id is then used to find the requests
  // made for this one sale.
  const saleId = Number(lines[0]?.body.sales_transaction);
  expect(saleId).toBeGreaterThan(0);
  const lineClientId = Number(lines[0]?.body.id_offline);
  expect(lines[0]?.body).toEqual({
    sales_transaction: saleId,
    sales_transaction_offline: null,
    catalogue_entry: expect.any(Number),
    item_name: SAMOSA,
    quantity: 1,
    currency: "KES",
    reference_unit_price: 60,
    unit_price_inclusive_tax: 60,
    item_total: 60,
    option_total: 0,
    total_amount_inclusive_tax: 60,
    SalesItemOptionValues: [],
    id_offline: lineClientId,
  });
  // The order matters: the order is closed first and the payment added second. The payment is the
  // 60 due, not the 100 received.
  const patches = (await simRequests(page, `${SALES}${saleId}/`)).filter((r) => r.method === "PATCH");
  expect(patches.map((r) => r.body)).toEqual([
    { action: "close-order" },
    {
      total_currency: "KES",
      total_amount: 60,
      status: "completed",
      platform: "pos",
      payment_media: "cash",
      action: "add-payment",
      // The payment's client id: a payment sent again is not a second one.
      id_offline: expect.any(Number),
    },
  ]);
  // Client ids of this device: milliseconds times 1000 plus one device component, one id per record.
  const clientIds = [saleClientId, lineClientId, Number(patches[1]?.body.id_offline)];
  // An id of 1700000000000123 splits into 1700000000000 milliseconds and device component 123. It
  // must be a safe integer, because above that range the last digits are lost and the split would
  // be wrong. The time part may lie up to ten minutes from now.
  for (const id of clientIds) {
    expect(Number.isSafeInteger(id)).toBe(true);
    expect(Math.abs(Math.floor(id / 1000) - Date.now())).toBeLessThan(600_000);
  }
  // One remainder for all three ids means that one device made them. As the ids must also differ
  // from one another, their millisecond parts have to be different.
  expect(new Set(clientIds.map((id) => id % 1000)).size).toBe(1);
  expect(new Set(clientIds).size).toBe(3);
  await backToSales(page, result);
});

test("a sale paid on the simulator's hosted page is posted once the page reports the payment", async ({ page }) => {
  const selling = await openSelling(page, { scenario: "hosted-payments" });
  const checkout = await checkoutOneSamosa(page, selling);
  await checkout.getByRole("button", { name: /Card at the counter/ }).click();
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  // The hosted page lives in an iframe, so its texts and buttons are reached through the frame,
  // while dialogs and sheets of the app are looked up on the page itself.
  const frame = page.frameLocator("iframe");
  // The hosted page writes the amount with two decimals, unlike the app's own "KES 60.0".
  await expect(frame.getByText("Pay KES 60.00")).toBeVisible();
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  await checkA11y(page, "hosted payment page");
  await frame.getByRole("link", { name: "Continue" }).click();
  await expect(frame.getByRole("heading", { name: "Confirm the payment" })).toBeVisible();
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  // Moving on to the confirmation step must not create a sale; nothing may be posted before "Pay
  // now".
  expect(await posted(page)).toHaveLength(0);
  await frame.getByRole("button", { name: "Pay now" }).click();

  const sheet = page.getByTestId("payment-success-sheet");
  await expect(sheet.getByText("Thank You!")).toBeVisible();
  await checkA11y(page, "payment success sheet");
  // The sale was posted as the page reported the payment, before the sheet.
  expect(await posted(page)).toHaveLength(1);
  await sheet.getByRole("button", { name: "OKAY" }).click();
  const result = page.getByTestId("status-screen");
  await expect(result.getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" })).toBeVisible();
  // Both the payment screen and the checkout must have left the stack, not merely be covered by
  // the result.
  await expect(page.getByTestId("payment-screen-brellow")).toHaveCount(0);
  await expect(page.getByTestId("check-out-screen")).toHaveCount(0);
  await expect(result.getByTestId("status-total-paid")).toHaveText("KES 60.0");
  await checkA11y(page, "result after a hosted payment");
  expect((await posted(page))[0]?.body).toMatchObject({ store: 1, total_inclusive_tax: 60 });
  // The page took the money: the app records no cash payment, it only closes the order.
  const patches = (await simRequests(page, SALES)).filter((r) => r.method === "PATCH");
  expect(patches.map((r) => r.body)).toEqual([{ action: "close-order" }]);
  await backToSales(page, result);
});

test("a delivery sale: customer, an address picked on the map, its fee, then an agent assigned", async ({ page }) => {
  // Permission and position are set before the map picker opens, so the browser has no question to
  // ask and the picker has a position to work with.
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: -1.2921, longitude: 36.8219 });
  const selling = await openSelling(page, { scenario: "delivery-agents" });
  const checkout = await checkoutOneSamosa(page, selling);

  // Paying later needs no payment step, which is why the button changes from "PROCESS THE PAYMENT"
  // to "POST THE SALE".
  await checkout.getByRole("textbox", { name: /Payment mode/ }).click();
  await page.getByTestId("modal-selection-item").getByText("PAY LATER", { exact: true }).click();
  await expect(checkout.getByRole("button", { name: "POST THE SALE" })).toBeVisible();
  await checkout.getByRole("textbox", { name: /Collection Mode/ }).click();
  await page.getByTestId("modal-selection-item").getByText("DELIVERY", { exact: true }).click();
  const card = checkout.getByRole("region", { name: "Delivery Address" });
  await expect(card.getByText("Select Address")).toBeVisible();

  // Posting is tried on purpose with neither customer nor address. The missing customer is what
  // gets reported, and the checkout stays open to be completed.
  await checkout.getByRole("button", { name: "POST THE SALE" }).click();
  await expect(page.getByRole("dialog").getByText("Customer is required for deliveries")).toBeVisible();
  await checkA11y(page, "checkout test message");
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();

  await checkout.getByRole("textbox", { name: /Customer/ }).click();
  const list = page.getByTestId("staff-business-customers-page");
  await list
    .getByRole("button", { name: /Wanjiru Mwangi/ })
    .first()
    .click();
  // Choosing a name in the list only opens the customer's overview; the customer joins the sale
  // with "ADD TO TICKET", which leads back to the checkout.
  const overview = page.getByTestId("staff-customer-overview-page");
  await overview.getByRole("button", { name: "ADD TO TICKET" }).click();
  await expect(checkout.getByRole("textbox", { name: /Customer/ })).toHaveValue("Wanjiru Mwangi");

  await card.getByRole("button", { name: "Change" }).click();
  const form = page.getByTestId("delivery-address-write-page");
  await expect(form).toBeVisible();
  // The unit is typed before the map picker opens over the form. The delivery request checked at
  // the end must still contain it, so the form has to keep its input while covered.
  await form.getByRole("textbox", { name: /Floor\/Unit number/ }).fill("2nd floor, 204");
  await form.getByRole("textbox", { name: /Address/ }).click();
  const picker = page.getByTestId("map-location-address-screen");
  // The address has to be resolved before it is confirmed, or the form could be given an empty
  // one.
  await expect(picker.getByTestId("picker-address")).toContainText(", Simulator Road, Nairobi");
  await checkA11y(page, "location picker from the checkout");
  await picker.getByRole("button", { name: "Confirm Address" }).click();
  await expect(picker).toBeHidden();
  // A step between the form's pages is over once its indicator shows the page.
  const indicator = form.getByRole("progressbar", { name: "Page" });
  await form.getByRole("button", { name: "NEXT" }).click();
  await expect(indicator).toHaveAttribute("aria-valuenow", "2");
  await expect(form.getByTestId("write-summary")).toBeVisible();
  await form.getByRole("button", { name: "NEXT" }).click();
  await expect(page.getByText("Delivery address information updated")).toBeVisible();
  await expect(form).toBeHidden();

  await expect(card.getByTestId("checkout-address-text")).toHaveText(/, Simulator Road, Nairobi$/);
  // The fee's size is left open and only its form is checked: "KES 150" and "KES 150.5" both
  // match, while a placeholder without a number does not.
  await expect(checkout.getByTestId("summary-shipping")).toHaveText(/^KES \d+(\.\d+)?$/);
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  await checkA11y(page, "checkout with a delivery");
  await checkout.getByRole("button", { name: "POST THE SALE" }).click();

  const result = page.getByTestId("status-screen");
  await expect(result.getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" })).toBeVisible();
  // Paid later: no totals.
  await expect(result.getByText("Total Paid")).toHaveCount(0);
  const deliveries = (await simRequests(page, "/ecommerce/api/order-deliveries/")).filter((r) => r.method === "POST");
  expect(deliveries).toHaveLength(1);
  expect(deliveries[0]?.body).toMatchObject({ status: "processing", floor_and_unit_number: "2nd floor, 204" });
  // The sale carries the chosen customer's id, where the cash sale above sends null.
  expect((await posted(page))[0]?.body.customer).toBe(1);

  await result.getByRole("button", { name: "ASSIGN DELIVERY" }).click();
  const agents = page.getByTestId("admin-select-transport-agent");
  await expect(agents.getByText("Delivery Agents")).toBeVisible();
  await checkA11y(page, "delivery agents from the result");
  await agents.getByRole("button", { name: "Joseph Mwangi" }).click();
  await agents.getByRole("button", { name: "Confirm" }).click();
  await expect(agents).toHaveCount(0);
  await expect(result.getByRole("region", { name: "Delivery agent" }).getByText("Joseph Mwangi")).toBeVisible();
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  const dispatch = (await simRequests(page, "/ecommerce/api/order-deliveries/")).filter((r) => r.method === "PATCH");
  // The agent's id goes out as the string "103"; a number would fail this comparison. A single
  // PATCH also shows that confirming dispatches the delivery once.
  expect(dispatch.map((r) => r.body)).toEqual([{ action: "dispatch", last_transport_agent: "103" }]);
  // The count is retried until it is zero, so the accessibility check below runs without a passing
  // message on the screen.
  await expect(page.getByTestId("snack-bar")).toHaveCount(0);
  await checkA11y(page, "result with the agent");
  await backToSales(page, result);
});

test("the same cash sale offline is stored on the device, shown as posted, its receipt numbered by the device", async ({
  page,
}) => {
  // These are the steps of openSelling written out, because storing the shop's data has to come
  // between the dashboard and the selling screen.
  await seedPrinters(page, [VIRTUAL_PRINTER("Till", "58mm")]);
  await resetSimulator(page);
  await signIn(page);
  await page.reload();
  await openStoreDashboard(page);
  // The hook may appear some time after the page loads. The calls below use optional chaining and
  // would silently do nothing if it were not there yet.
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, false));
  // Store 1 must be listed as stored before the network is cut; the poll repeats the question
  // until it is.
  await expect.poll(() => page.evaluate(() => window.__tavrinOffline?.storedStoreIds())).toContain(1);
  const selling = await startSelling(page);
  // The selling screen was opened while still online, so only the checkout and the payment run
  // without a network.
  await goOffline(page);
  // The app has noticed (the indicators of screens under the one in front are not drawn).
  await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");

  const checkout = await checkoutOneSamosa(page, selling);
  const result = await payCash(page, checkout, "100");
  await expectTotals(result, "KES 60.0", "KES 40.0");
  await checkA11y(page, "result screen offline");
  // Posted offline: nothing is closed yet and there is no delivery to dispatch.
  await expect(result.getByRole("button", { name: "ASSIGN DELIVERY" })).toHaveCount(0);
  expect(await posted(page)).toHaveLength(0);
  // Without an answer from the hook the list is read as empty, and the length check below then
  // fails instead of the JSON parsing.
  const stored = JSON.parse((await page.evaluate(() => window.__tavrinOffline?.storedSales())) ?? "[]") as {
    is_synced: number;
    id: number | null;
    id_offline: number;
  }[];
  const unsynced = stored.filter((row) => row.is_synced === 0);
  expect(unsynced).toHaveLength(1);
  // No server id yet: the receipt carries the sale's device invoice number: its client id's milliseconds and
  // device component.
  const receipt = await receiptOn(page, "Virtual 58 mm");
  const id = Number(unsynced[0]?.id_offline);
  // An id of 1700000000000007 gives "1700000000000-007". The padding restores the leading zeros
  // that the remainder, here 7, has lost.
  const invoice = `${Math.floor(id / 1000)}-${String(id % 1000).padStart(3, "0")}`;
  // A 58 mm line is 32 characters: the long number may run on to the next line.
  expect(receipt.join("")).toContain(`#${invoice}`);
  await backToSales(page, result);
});

/**
 * Builds the saved settings of a virtual printer. The id comes from the paper width alone, so two
 * printers of the same width would share one id. With automatic receipts on and orders off, a sale
 * should bring each printer a single job. As a const it may be used by the tests above only
 * because their bodies run after the whole module has loaded.
 */
const VIRTUAL_PRINTER = (name: string, paper: "58mm" | "80mm") => ({
  id: `virtual:${paper}`,
  name,
  interface: "bluetooth",
  printer: `virtual:${paper}`,
  paper_width: paper,
  print_receipt_and_bills: true,
  print_orders: false,
  automatically_print_receipt: true,
  extra_information: "",
});

/** Waits until the virtual printer has taken a whole job (one that ends with a cut) and reads it back. */
async function receiptOn(page: Page, device: string) {
  // Returns the decoded job, or null while the bytes cannot be decoded yet, so an unfinished
  // transfer leads to another try and not to a failed test.
  const read = async () => {
    try {
      const base64 = await page.evaluate((name) => window.__tavrinPrinter?.received(name) ?? "", device);
      return readEscPos(base64);
    } catch {
      // Still arriving in chunks.
      return null;
    }
  };
  // The poll sees -1 while the data is unreadable, 0 when no cut has come, and 1 when one whole
  // job is in. A second job would give 2 and never satisfy it.
  await expect.poll(async () => (await read())?.cuts.length ?? -1, { timeout: 20_000 }).toBe(1);
  // The poll hands back no value, so the finished job is read once more. Trimming the lines
  // removes padding, which lets callers compare a line exactly.
  const reading = await read();
  return (reading?.lines ?? []).map((line) => line.trim());
}

test("the automatic receipts print on both virtual printers, only the second marked COPY", async ({ page }) => {
  const selling = await openSelling(page, {
    printers: [VIRTUAL_PRINTER("Till", "58mm"), VIRTUAL_PRINTER("Bar", "80mm")],
  });
  const checkout = await checkoutOneSamosa(page, selling);
  const result = await payCash(page, checkout, "100");
  await expect(result.getByRole("button", { name: "PRINT RECEIPT COPY" })).toBeVisible();
  await checkA11y(page, "result with printers");
  // The sale's server id is read from its line request; an online receipt is numbered with it,
  // unlike the offline one, which uses the device's number.
  const [sale] = (await simRequests(page, SALE_LINES)).filter((r) => r.method === "POST");
  const saleId = String(sale?.body.sales_transaction);
  const first = await receiptOn(page, "Virtual 58 mm");
  const second = await receiptOn(page, "Virtual 80 mm");
  for (const receipt of [first, second]) {
    expect(receipt.some((line) => line.includes(SAMOSA))).toBe(true);
    expect(receipt.some((line) => line.includes(`#${saleId}`))).toBe(true);
  }
  // On a list of lines, toContain asks for a line that is exactly "COPY", not for one that merely
  // includes the word as the checks above do.
  expect(first).not.toContain("COPY");
  expect(second).toContain("COPY");
});

test('cash received that is not a number ("abc", "NaN", 20 digits) is refused under the field and posts nothing', async ({
  page,
}) => {
  const selling = await openSelling(page);
  const checkout = await checkoutOneSamosa(page, selling);
  // The steps of payCash are repeated here because that helper expects the sale to succeed.
  await checkout.getByRole("button", { name: /Cash$/ }).click();
  const cash = checkout.getByRole("textbox", { name: "Cash received" });
  await expect(cash).toHaveValue("60.0");
  const process = checkout.getByRole("button", { name: "PROCESS THE PAYMENT" });
  // The first two texts are refused as not being numbers. The last consists of digits only and is
  // refused for having more than 15 of them, hence its own message.
  for (const [typed, message] of [
    ["abc", "Enter a valid amount"],
    ["NaN", "Enter a valid amount"],
    ["100000000000000000000", "Enter at most 15 significant digits"],
  ] as const) {
    await cash.fill(typed);
    await process.click();
    // The accessible description shows that the message is attached to the field itself and is not
    // just text somewhere on the page.
    await expect(cash).toHaveAccessibleDescription(message);
  }
  await checkA11y(page, "checkout, cash refused");
  expect(await posted(page)).toEqual([]);
  // payCash chooses the cash method again and waits for 60.0, so the refused text must have given
  // way to the ticket's total. The checkout is thereby shown to be still usable after the
  // refusals.
  const result = await payCash(page, checkout, "100");
  await expectTotals(result, "KES 60.0", "KES 40.0");
  expect(await posted(page)).toHaveLength(1);
});

test("offline, after a posted cash sale, BACK TO SALES lists the device's items once and a tap puts one on the ticket", async ({
  page,
}) => {
  await resetSimulator(page);
  await signIn(page);
  await openStoreDashboard(page);
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, false));
  await expect.poll(() => page.evaluate(() => window.__tavrinOffline?.storedStoreIds())).toContain(1);
  const first = await startSelling(page);
  await goOffline(page);
  await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
  // The inner call runs first and supplies the checkout. Paying exactly 60 covers the case without
  // change.
  const result = await payCash(page, await checkoutOneSamosa(page, first), "60");
  await expectTotals(result, "KES 60.0", "KES 0.0");
  await checkA11y(page, "result screen offline");

  // What the fresh screen asks of the network: its one category load, and no item read.
  const reads: string[] = [];
  // The listener is added after the sale and before BACK TO SALES, so requests of the earlier
  // screens are not counted. The event fires when a request is issued, even if it then fails for
  // lack of a network.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes("/catalogue-entries") || path.includes("/categories")) reads.push(path);
  });
  await result.getByRole("button", { name: "BACK TO SALES" }).click();
  // The screens it leaves are gone first: the selling screen of the sale may still be on its way out.
  await expect(page.getByTestId("status-screen")).toHaveCount(0);
  await expect(page.getByTestId("staff-sales-screen")).toHaveCount(1);
  const selling = page.getByTestId("staff-sales-screen");
  const card = itemCard(selling, SAMOSA).first();
  await expect(card).toBeVisible();
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (0)" })).toBeVisible();
  // The items come from the device: no failure in their place, only the category menu's own.
  await expect(selling.getByTestId("card-name")).not.toHaveCount(0);
  await expect(selling.getByTestId("category-error")).toHaveText("Error: Exception: No internet connection");
  await checkA11y(page, "selling screen offline after a sale");

  // A list that loaded again would draw new cards: the card tapped is the one first drawn.
  await card.evaluate((node) => {
    // The mark is a property on the DOM element itself, so it disappears if the list replaces that
    // element.
    (node as HTMLElement & { firstDrawn?: boolean }).firstDrawn = true;
  });
  await card.click();
  await expect(selling.getByTestId("ticket-total")).toHaveText("KES 60.0");
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  // The locator is resolved again here; a card drawn anew would have no mark and give undefined.
  expect(await card.evaluate((node) => (node as HTMLElement & { firstDrawn?: boolean }).firstDrawn)).toBe(true);
  expect(reads.filter((path) => path.includes("/catalogue-entries"))).toEqual([]);
  // One attempt to load the categories is allowed, and so is none; a second would mean the screen
  // loaded them again.
  expect(reads.filter((path) => path.includes("/categories")).length).toBeLessThanOrEqual(1);
});

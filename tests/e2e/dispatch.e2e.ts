/*
 * Checks the picker that assigns a transport agent to a waiting delivery, reached by the same road
 * a staff member takes. The opening helper prepares the scenario, walks to the picker and returns
 * it with the delivery's id, which the tests need to find the card and its requests again. One
 * test covers the search delay and leaving without saving, the other a confirmed dispatch. What
 * was or was not sent is judged by the simulator's request log, and the search delay by a page
 * clock that the test moves itself.
 */
import { checkA11y } from "./helpers/a11y";
import { openTrackedOrderDeliveries } from "./helpers/order-road";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

// In the "delivery-tracking" scenario store 1 has Joseph Mwangi (profile 103) and Faith Njeri besides its
// staff, and the tracked order has a delivery waiting for an agent. The picker is opened from the staff home:
// the order's deliveries, the waiting delivery's details and "ASSIGN DELIVERY".
const AGENTS = "/ecommerce/api/members?&transport_agent_store=1";
/**
 * Joseph's profile id, which a dispatch has to carry. The request body holds it as text, "103",
 * hence the String() in the comparison.
 */
const JOSEPH_PROFILE = 103;

/**
 * The id must not be followed by another digit, so the card of delivery 5 is not mixed up with
 * that of 51.
 */
const deliveryCard = (page: Page, id: number) =>
  page.getByTestId("delivery-card").filter({ hasText: new RegExp(`ORDER ID: ${id}(?!\\d)`) });

/** Opens the picker for the waiting delivery; returns it with the delivery's id. */
async function openPicker(page: Page) {
  await resetSimulator(page, "delivery-tracking");
  const held = await page.request.post("/__sim/tracking", { data: { autoStep: false } });
  expect(held.ok()).toBe(true);
  await signIn(page);
  const deliveries = await openTrackedOrderDeliveries(page);
  const waiting = deliveries.getByTestId("delivery-card").filter({ hasText: "PROCESSING" });
  // Reading the id below needs exactly one waiting card; a second one would make the choice
  // ambiguous.
  await expect(waiting).toHaveCount(1);
  await checkA11y(page, "delivery list");
  const delivery = Number(/ORDER ID: (\d+)/.exec((await waiting.textContent()) ?? "")?.[1]);
  // A card without a readable id gives NaN, which fails here and not later as a puzzling missing
  // heading.
  expect(delivery).toBeGreaterThan(0);
  await waiting.click();
  const details = page.getByTestId("delivery-details-screen");
  await expect(details.getByText(`DELIVERY N# ${delivery}`)).toBeVisible();
  await checkA11y(page, "delivery details");
  await details.getByRole("button", { name: "ASSIGN DELIVERY" }).click();
  const picker = page.getByTestId("admin-select-transport-agent");
  // Waits for an agent's button, so that the tests start with a loaded list and the first request
  // already in the log.
  await expect(picker.getByRole("button", { name: "Faith Njeri" })).toBeVisible();
  await expect(picker.getByText("Delivery Agents")).toBeVisible();
  await checkA11y(page, "delivery agents");
  return { picker, delivery };
}

/** What was sent to change deliveries (the list's own reads left out). */
const deliveryChanges = async (page: Page) =>
  (await simRequests(page, "/ecommerce/api/order-deliveries/")).filter((r) => r.method !== "GET");

/**
 * The "&q=" at the end leaves out the picker's first load, which has no search text. A search for
 * "jo" comes back as "GET", a space and the path ending in "&q=jo".
 */
const searches = async (page: Page) => (await simRequests(page, `${AGENTS}&q=`)).map((r) => `${r.method} ${r.path}`);

test.describe("transport agent picker", () => {
  test("searches once, a second after the last key, and asks before leaving with a choice", async ({ page }) => {
    // Has to come before the picker is opened, so that the page's timers are created on the
    // controlled clock.
    await page.clock.install();
    const { picker, delivery } = await openPicker(page);
    // Opening the picker loads the agents once, without a search text.
    expect((await simRequests(page, AGENTS)).map((r) => r.path)).toEqual([AGENTS]);

    const field = picker.getByRole("textbox", { name: "Search delivery agents" });
    // The page's time stands still but for what the test runs.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Taking this key as 0 ms, "o" follows at 200 ms. A search for "j" would be due at 1000 ms,
    // the one for "jo" at 1200 ms.
    await field.press("j");
    await page.clock.runFor(200);
    await field.press("o");
    // Past the second after "j", just short of the second after "o".
    await page.clock.runFor(999);
    // The clock is now at 200 + 999 = 1199 ms. An empty log shows that "o" cancelled the search
    // for "j" and that its own is not due yet.
    expect(await searches(page)).toEqual([]);
    // This last millisecond reaches 1200 ms and sets off the one search.
    await page.clock.runFor(1);
    await expect(picker.getByText("Search results for 'jo'")).toBeVisible();
    await expect(picker.getByRole("button", { name: "Faith Njeri" })).toHaveCount(0);
    expect(await searches(page)).toEqual([`GET ${AGENTS}&q=jo`]);
    // Time flows again from here, so that the steps below do not wait on timers that would never
    // fire.
    await page.clock.resume();
    await checkA11y(page, "delivery agents search");

    await picker.getByRole("button", { name: "Joseph Mwangi" }).click();
    await expect(picker.getByRole("button", { name: "Joseph Mwangi" })).toHaveAttribute("aria-pressed", "true");
    // With an agent chosen but not confirmed, going back brings up a question and does not leave
    // the picker.
    await page.goBack();
    await expect(page.getByText("Your changes will not be saved?")).toBeVisible();
    await checkA11y(page, "leave question");
    await page.getByRole("button", { name: "Exit anyway" }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId("delivery-details-screen")).toBeVisible();
    await expect(
      page.getByTestId("delivery-details-screen").getByRole("button", { name: "ASSIGN DELIVERY" }),
    ).toBeVisible();
    // Leaving this way must not change the delivery on the server. Reads are left out of the
    // comparison because the delivery list makes some itself.
    expect(await deliveryChanges(page)).toEqual([]);
    await page.goBack();
    await expect(deliveryCard(page, delivery)).toContainText("PROCESSING");
  });

  test("dispatches the delivery with the confirmed agent", async ({ page }) => {
    const { picker, delivery } = await openPicker(page);
    await picker.getByRole("button", { name: "Faith Njeri" }).click();
    // Choosing a second agent replaces the first: the request checked at the end names only
    // Joseph.
    await picker.getByRole("button", { name: "Joseph Mwangi" }).click();
    await picker.getByRole("button", { name: "Confirm" }).click();
    await expect(picker).toHaveCount(0);
    await expect(deliveryCard(page, delivery)).toContainText("DISPATCHED");
    await expect(deliveryCard(page, delivery)).toContainText("Joseph Mwangi");
    // No dialog may be left over once the picker has closed after a successful dispatch.
    await expect(page.getByTestId("route-dialog")).toHaveCount(0);
    await checkA11y(page, "dispatched delivery");
    const patches = await simRequests(page, `/ecommerce/api/order-deliveries/${delivery}/`);
    // Method and body are compared whole, so a second request or an extra field would fail the
    // test.
    expect(patches.map((r) => [r.method, r.body])).toEqual([
      ["PATCH", { action: "dispatch", last_transport_agent: String(JOSEPH_PROFILE) }],
    ]);
  });
});

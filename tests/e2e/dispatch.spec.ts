/*
 * Checks the transport agent picker on its own, opened through a dev route for store 1 and
 * delivery 1. The opening helper resets the simulator, signs in and returns the picker once its
 * agents are listed. The tests then search, leave or confirm, and compare the outcome shown on the
 * opener's page with the requests the simulator recorded. The search delay is measured in real
 * time here, so its checks keep a margin around the one second.
 */
import { expect, type Page, test } from "@playwright/test";
import { checkA11y } from "./helpers/a11y";
import { openDevRoute } from "./helpers/browser";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";

// The picker is opened through a dev route until the delivery details and the sale result screen exist.
// In the "delivery-agents" scenario store 1 has Joseph Mwangi (profile 103) and Faith Njeri besides its staff.
const AGENTS = "/ecommerce/api/members?&transport_agent_store=1";
/**
 * Expected in the dispatch request as the text "103".
 */
const JOSEPH_PROFILE = 103;

async function openPicker(page: Page) {
  await resetSimulator(page, "delivery-agents");
  await signIn(page);
  // The delivery number in this route is the one the dispatch goes to, so the last test looks
  // under "order-deliveries/1/".
  await openDevRoute(page, "#/dev/select-agent?store=1&delivery=1");
  const picker = page.getByTestId("admin-select-transport-agent");
  await expect(picker.getByRole("button", { name: "Faith Njeri" })).toBeVisible();
  await expect(picker.getByText("Delivery Agents")).toBeVisible();
  await checkA11y(page, "delivery agents");
  return picker;
}

/**
 * Only requests with a search text are listed; the first load has none and is checked separately.
 */
const searches = async (page: Page) => (await simRequests(page, `${AGENTS}&q=`)).map((r) => `${r.method} ${r.path}`);

test.describe("transport agent picker", () => {
  test("searches once, a second after the last key, and asks before leaving with a choice", async ({ page }) => {
    const picker = await openPicker(page);
    expect((await simRequests(page, AGENTS)).map((r) => r.path)).toEqual([AGENTS]);

    const field = picker.getByRole("textbox", { name: "Search delivery agents" });
    await field.press("j");
    await page.waitForTimeout(200);
    // Read before the key press, so the time measured from here can't come out shorter than the
    // delay that the press starts.
    const typed = Date.now();
    await field.press("o");
    await page.waitForTimeout(600);
    // About 600 ms after "o" and 800 ms after "j", neither key's second is over, so nothing may
    // have been sent.
    expect(await searches(page)).toEqual([]);
    // This check retries until the results appear, which covers the rest of the delay.
    await expect(picker.getByText("Search results for 'jo'")).toBeVisible();
    await expect(picker.getByRole("button", { name: "Faith Njeri" })).toHaveCount(0);
    expect(Date.now() - typed).toBeGreaterThanOrEqual(1000);
    // Had "o" not cancelled the wait begun by "j", a search for "j" alone would stand here as
    // well.
    expect(await searches(page)).toEqual([`GET ${AGENTS}&q=jo`]);
    await checkA11y(page, "delivery agents search");

    await picker.getByRole("button", { name: "Joseph Mwangi" }).click();
    await expect(picker.getByRole("button", { name: "Joseph Mwangi" })).toHaveAttribute("aria-pressed", "true");
    await page.goBack();
    await expect(page.getByText("Your changes will not be saved?")).toBeVisible();
    await checkA11y(page, "leave question");
    await page.getByRole("button", { name: "Exit anyway" }).click();
    await expect(picker).toHaveCount(0);
    // Leaving returns to the opener with an empty outcome, so no dispatch was reported to it.
    await expect(page.getByTestId("dev-assign-delivery")).toBeVisible();
    await expect(page.getByTestId("dev-dispatch-outcome")).toHaveText("");
    // No filter by method is needed: on this road nothing reads the deliveries, so the log must be
    // empty.
    expect(await simRequests(page, "/ecommerce/api/order-deliveries/")).toEqual([]);
  });

  test("dispatches the delivery with the confirmed agent", async ({ page }) => {
    const picker = await openPicker(page);
    await picker.getByRole("button", { name: "Faith Njeri" }).click();
    // The second choice takes the place of the first, as the request body below confirms.
    await picker.getByRole("button", { name: "Joseph Mwangi" }).click();
    await picker.getByRole("button", { name: "Confirm" }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId("dev-dispatch-outcome")).toHaveText("Dispatched");
    await expect(page.getByTestId("route-dialog")).toHaveCount(0);
    await checkA11y(page, "dispatched delivery");
    const patches = await simRequests(page, "/ecommerce/api/order-deliveries/1/");
    // One PATCH with exactly these two fields is expected; a repeated request would make the list
    // longer and fail.
    expect(patches.map((r) => [r.method, r.body])).toEqual([
      ["PATCH", { action: "dispatch", last_transport_agent: String(JOSEPH_PROFILE) }],
    ]);
  });
});

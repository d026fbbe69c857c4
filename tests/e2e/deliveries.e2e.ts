/*
 * Follows a delivery from waiting for an agent to delivered, and checks how the live map copes
 * with a lost position channel. Both tests start from the same opening step, which resets the
 * simulator, signs in and returns the id of the waiting delivery. The tests then play the server's
 * side through the simulator's tracking endpoints: they push positions, drop or close the channel,
 * and read how many channels are open. A push is sent only after the channel is seen open. The
 * map's "data-markers" attribute gives the marker positions as text, so they can be compared
 * exactly.
 */
import { checkA11y } from "./helpers/a11y";
import { openTrackedOrderDeliveries } from "./helpers/order-road";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

// The "delivery-tracking" scenario: order 500 of store 1 has a delivery waiting for an agent, one on the
// way with Joseph Mwangi and one delivered. The delivery list is reached from the staff home: the business
// hub's customers, Neema Wanjiku's orders, the order's overview and its "DELIVERIES".

async function openingTheWaitingDelivery(page: Page): Promise<number> {
  await resetSimulator(page, "delivery-tracking");
  // With automatic steps off, the agent's position is left to the tests' own pushes, which the
  // exact coordinates asserted later depend on.
  const held = await page.request.post("/__sim/tracking", { data: { autoStep: false } });
  expect(held.ok()).toBe(true);
  await signIn(page);
  await openTrackedOrderDeliveries(page);
  const cards = page.getByTestId("delivery-card");
  await expect(cards).toHaveCount(3);
  await expect(page.getByText("Delivery Orders")).toBeVisible();
  await checkA11y(page, "delivery list");
  const waiting = cards.filter({ hasText: "PROCESSING" });
  const text = (await waiting.textContent()) ?? "";
  // Text such as "ORDER ID: 12" gives 12. Without a match the result is NaN, which the next check
  // refuses because NaN is not greater than 0.
  const id = Number(/ORDER ID: (\d+)/.exec(text)?.[1]);
  expect(id).toBeGreaterThan(0);
  return id;
}

/**
 * The lookahead stops one id from matching a longer one: 1 does not find "ORDER ID: 12".
 */
const card = (page: Page, id: number) =>
  page.getByTestId("delivery-card").filter({ hasText: new RegExp(`ORDER ID: ${id}(?!\\d)`) });

/**
 * Asks the simulator, not the page, how many channels the delivery has open, and repeats until the
 * number fits. The 12 s limit outlasts one reconnect delay.
 */
async function channels(page: Page, id: number, open: 0 | 1): Promise<void> {
  // A reconnect comes 5 s after a drop (sooner where the test runs the page's clock forward).
  await expect
    .poll(async () => ((await (await page.request.get(`/__sim/tracking/${id}`)).json()) as { open: number }).open, {
      timeout: 12_000,
    })
    .toBe(open);
}

/** Runs the page's clock (installed by the test) past the channel's reconnect delay, once the page saw the end. */
async function pastReconnectDelay(page: Page): Promise<void> {
  // One frame and one timer turn give the page time to handle the closed channel and set its
  // reconnect timer. Moving the clock before that timer exists would not trigger it.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  // 6000 ms is past the 5 s delay, so a reconnect that was scheduled becomes due.
  await page.clock.fastForward(6000);
}

test.describe("deliveries", () => {
  test("assign an agent, follow them on the map and mark the delivery delivered", async ({ page }) => {
    const id = await openingTheWaitingDelivery(page);

    await card(page, id).click();
    const details = page.getByTestId("delivery-details-screen");
    await expect(details.getByText(`DELIVERY N# ${id}`)).toBeVisible();
    await expect(details.getByTestId("delivery-line").first()).toBeVisible();
    await checkA11y(page, "delivery details");

    await details.getByRole("button", { name: "ASSIGN DELIVERY" }).click();
    const picker = page.getByTestId("admin-select-transport-agent");
    await picker.getByRole("button", { name: "Joseph Mwangi" }).click();
    await checkA11y(page, "delivery agents");
    await picker.getByRole("button", { name: "Confirm" }).click();
    // Confirming closes the picker and the details together, so the next checks look at the card
    // in the list.
    await expect(details).toHaveCount(0);
    await expect(card(page, id)).toContainText("DISPATCHED");
    await expect(card(page, id)).toContainText("Joseph Mwangi");
    const dispatches = await simRequests(page, `/ecommerce/api/order-deliveries/${id}/`);
    // The full comparison also shows that confirming sent a single request for this delivery.
    expect(dispatches.map((r) => [r.method, r.body?.action])).toEqual([["PATCH", "dispatch"]]);

    await card(page, id).click();
    await page.getByRole("button", { name: "GO TO MAP" }).click();
    const map = page.getByTestId("staff-map-screen");
    const view = map.getByRole("region", { name: "Delivery map" });
    // The agent's marker comes first and the client's second, each as latitude,longitude. The
    // client's part stays the same through the pushes below.
    await expect(view).toHaveAttribute("data-markers", "markerDeliver:-1.2676,36.8108;markerClient:-1.2921,36.7844");
    await expect(map.getByRole("img", { name: "Delivery agent" })).toBeVisible();
    await expect(map.getByText("Joseph Mwangi")).toBeVisible();
    await expect(map.getByRole("button", { name: "Call the agent" })).toBeVisible();
    await checkA11y(page, "tracking map");

    // A position can only arrive over an open channel, so the first push waits for it.
    await channels(page, id, 1);
    // The numbers are printed without trailing zeros, so the second point reads "-1.28,36.8". Each
    // point is confirmed on the map before the next is sent, so none is skipped unnoticed.
    for (const [latitude, longitude] of [
      [-1.27, 36.805],
      [-1.28, 36.8],
    ]) {
      await page.request.post(`/__sim/tracking/${id}/push`, { data: { latitude, longitude } });
      await expect(view).toHaveAttribute(
        "data-markers",
        `markerDeliver:${latitude},${longitude};markerClient:-1.2921,36.7844`,
      );
      // The camera keeps the agent in view as he moves.
      await expect(map.getByRole("img", { name: "Delivery agent" })).toBeInViewport();
    }
    // Once the user has moved the map, the camera stays where the user put it.
    const box = await view.boundingBox();
    if (!box) throw new Error("The map has no box");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The move is split into 8 steps so that the map receives a run of pointer moves, as in a real
    // drag, and not one jump.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
    await page.mouse.up();
    // This point lies 0.1 degrees of longitude east of the last one, far enough to fall outside
    // the visible map if the camera stays put.
    await page.request.post(`/__sim/tracking/${id}/push`, { data: { latitude: -1.2, longitude: 36.9 } });
    await expect(view).toHaveAttribute("data-markers", "markerDeliver:-1.2,36.9;markerClient:-1.2921,36.7844");
    // The marker text checked just before proves that the push arrived, so the agent being out of
    // view means the camera did not follow.
    await expect(map.getByRole("img", { name: "Delivery agent" })).not.toBeInViewport();
    await expect(map.getByText("Live location reporting not available")).toHaveCount(0);

    await map.getByRole("button", { name: "DELIVERED" }).click();
    await expect(page.getByText("This action cannot be done")).toBeVisible();
    await checkA11y(page, "delivered question");
    await page.getByRole("button", { name: "SET AS DELIVERED" }).click();
    // Marking it delivered closes the map and the details beneath it, back to the list.
    await expect(map).toHaveCount(0);
    await expect(page.getByTestId("delivery-details-screen")).toHaveCount(0);
    await expect(card(page, id)).toContainText("DELIVERED");
    await checkA11y(page, "delivery list after delivery");
    // Leaving the map must also end its channel; one left open would still be counted here.
    await channels(page, id, 0);
  });

  test("a channel the server drops is opened again; one it closes with 1000 is not", async ({ page }) => {
    // Installed before the first page load, so that the app's timers run on the clock the test can
    // move forward.
    await page.clock.install();
    const id = await openingTheWaitingDelivery(page);
    const onTheWay = page.getByTestId("delivery-card").filter({ hasText: "DISPATCHED" });
    const text = (await onTheWay.textContent()) ?? "";
    const wayId = Number(/ORDER ID: (\d+)/.exec(text)?.[1]);
    expect(wayId).not.toBe(id);
    await onTheWay.click();
    await expect(page.getByTestId("delivery-details-screen")).toContainText("DELIVERY AGENT");
    await checkA11y(page, "details of a delivery on the way");
    await page.getByRole("button", { name: "GO TO MAP" }).click();
    const view = page.getByRole("region", { name: "Delivery map" });
    // The agent starts at his last known point.
    await expect(view).toHaveAttribute("data-markers", /^markerDeliver:-1\.2798,36\.7976;/);
    await checkA11y(page, "map of a delivery on the way");
    await channels(page, wayId, 1);
    await page.request.post(`/__sim/tracking/${wayId}/drop`);
    // The drop has to be seen before the clock moves, or the check for 1 further down could be met
    // by the old channel.
    await channels(page, wayId, 0);
    await pastReconnectDelay(page);
    await channels(page, wayId, 1);
    await page.request.post(`/__sim/tracking/${wayId}/push`, { data: { latitude: -1.285, longitude: 36.79 } });
    // A new position shows that the reopened channel is really in use. The closing ";" matters:
    // without it, "36.79" would also match the starting value 36.7976.
    await expect(view).toHaveAttribute("data-markers", /^markerDeliver:-1\.285,36\.79;/);
    // 1000 is the WebSocket code for a normal closure, which the page takes as final, unlike the
    // drop above.
    await page.request.post(`/__sim/tracking/${wayId}/close`, { data: { code: 1000 } });
    await channels(page, wayId, 0);
    await pastReconnectDelay(page);
    // Asked from the page, after any reconnect the clock let through has started.
    const open = (await page.evaluate(async (id) => (await fetch(`/__sim/tracking/${id}`)).json(), wayId)) as {
      open: number;
    };
    // Read once and not polled: a poll for 0 could succeed in the moment before a wrongly started
    // reconnect is counted.
    expect(open.open).toBe(0);
  });
});

/*
 * Covers the two places where notifications can be handled: the page behind the bell, which asks
 * before deleting, and the drawer, which deletes at once and marks an entry read when it is
 * pressed. Each test resets the simulator and signs in first, so the counts and the request log
 * start from known data. Changes are checked on the screen and then in the log of requests for
 * that notification.
 */
import { expect, test } from "@playwright/test";
import { checkA11y } from "./helpers/a11y";
import { openDevRoute } from "./helpers/browser";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";

test.describe("notifications", () => {
  test("the bell shows 23; the page deletes a notification after the question", async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    const bell = page.getByRole("button", { name: "Notifications: 23" });
    await expect(bell).toBeVisible();
    const countRequests = await simRequests(page, "/api/notifications/?&push_notification_tag=tavrin_lite");
    expect(countRequests.length).toBeGreaterThan(0);

    await bell.click();
    const screen = page.getByTestId("notification-page");
    await expect(screen.getByTestId("mail-card")).toHaveCount(10);
    await expect(screen.getByTestId("mail-card").first()).toContainText("Closing report 25");
    await checkA11y(page, "notification page");

    await screen.getByRole("button", { name: "More: Closing report 25" }).click();
    await checkA11y(page, "notification actions");
    await page.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Are you sure you want to delete the notification?")).toBeVisible();
    await checkA11y(page, "notification delete question");
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    // Ten rows less the deleted one; the list is not topped up from the next page.
    await expect(screen.getByTestId("mail-card")).toHaveCount(9);
    await expect(screen.getByText("Closing report 25")).toHaveCount(0);
    // One DELETE and nothing else: opening the actions and the question must not send a request
    // for this notification.
    expect((await simRequests(page, "/api/notifications/25/")).map((r) => r.method)).toEqual(["DELETE"]);

    await screen.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("staff-home-page")).toBeVisible();
  });

  test("the drawer marks a notification read and deletes one at once", async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    // The drawer is opened through a development route, after signing in because its rows come
    // from the user's notifications.
    await openDevRoute(page, "#/dev/notification-drawer");
    const drawer = page.getByTestId("custom-drawer-end");
    const rows = drawer.getByTestId("drawer-row");
    await expect(rows).toHaveCount(10);
    await checkA11y(page, "notification drawer");

    // A locator is looked up again on each use, so it still finds the row after its read state has
    // changed.
    const first = rows.filter({ hasText: "Closing report 25" });
    await expect(first).toHaveAttribute("data-read", "false");
    // The row also contains a delete button whose name ends with the same title, and the `^` keeps
    // that button from matching.
    await first.getByRole("button", { name: /^Closing report 25/ }).click();
    await expect(first).toHaveAttribute("data-read", "true");
    const marks = await simRequests(page, "/api/notifications/25/");
    // The full comparison of method and body checks that one press sends one PATCH that changes
    // just the read flag.
    expect(marks.map((r) => [r.method, r.body])).toEqual([["PATCH", { is_read: true }]]);

    await drawer.getByRole("button", { name: "Delete: Closing report 24" }).click();
    // No question is answered in between: the drawer's delete button removes the row directly,
    // unlike the page.
    await expect(rows.filter({ hasText: "Closing report 24" })).toHaveCount(0);
    expect((await simRequests(page, "/api/notifications/24/")).map((r) => r.method)).toEqual(["DELETE"]);
  });
});

/*
 * Opens the notification page from the bell, deletes the newest entry after a confirmation and
 * then loads more. The simulator's log confirms the requests behind the screen, and the list is
 * counted after each step to catch rows lost when the server's pages shift.
 */
import { checkA11y } from "./helpers/a11y";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, test } from "./helpers/test";

test.describe("notifications", () => {
  test("the bell shows 23; the page deletes a notification after the question", async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    const bell = page.getByRole("button", { name: "Notifications: 23" });
    await expect(bell).toBeVisible();
    // The query is given in the form the app sends it, including the `?&`.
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
    // The deleted row goes without a refill, so the first page now shows nine.
    await expect(screen.getByTestId("mail-card")).toHaveCount(9);
    await expect(screen.getByText("Closing report 25")).toHaveCount(0);
    expect((await simRequests(page, "/api/notifications/25/")).map((r) => r.method)).toEqual(["DELETE"]);

    // "More" after the delete: the row that moved up to the first page is not skipped.
    await screen.getByTestId("list-footer").getByRole("button", { name: "pull up load" }).click();
    // Nine rows plus ten from the server's second page would make 19 and miss report 15, which the
    // delete moved up to the first page. Twenty rows, with report 15 present once, show that the
    // gap was filled without a duplicate.
    await expect(screen.getByTestId("mail-card")).toHaveCount(20);
    await expect(screen.getByText("Closing report 15", { exact: true })).toHaveCount(1);
    await checkA11y(page, "notification page, more after a delete");

    await screen.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("staff-home-page")).toBeVisible();
  });
});

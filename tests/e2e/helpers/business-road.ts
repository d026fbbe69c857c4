import { expect, type Locator, type Page } from "@playwright/test";
import { checkA11y } from "./a11y";

/** The business the roads into a business take. */
export const DEMO_BUSINESS = "Demo Foods Ltd";

/** From the staff home: the "Businesses" tab, the business's card, and its hub, checking both screens. */
export async function openBusinessHub(page: Page, name = DEMO_BUSINESS): Promise<Locator> {
  await page.getByRole("tab", { name: "Businesses" }).click();
  const card = page.getByRole("tabpanel").getByTestId("record-card").filter({ hasText: name });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, "staff home, businesses");
  await card.getByRole("button").first().click();
  const hub = page.getByTestId("admin-business-overview-page");
  await expect(hub).toBeVisible();
  await checkA11y(page, "business hub");
  return hub;
}

/** From the staff home through the hub's menu entry to one administration page of the business. */
export async function openBusinessPage(page: Page, entry: string, testId: string): Promise<Locator> {
  const hub = await openBusinessHub(page);
  await hub.getByTestId("hub-menu").getByRole("button", { name: entry, exact: true }).click();
  const opened = page.getByTestId(testId);
  // Whole in view: the page has finished sliding up, so touches land on it.
  await expect(opened).toBeInViewport({ ratio: 1 });
  return opened;
}

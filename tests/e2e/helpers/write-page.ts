import { expect, type Locator, type Page } from "@playwright/test";

/** The page of a paged write page that is shown now. */
export const writeCurrent = (page: Page): Locator => page.getByTestId("write-current-page");

/** A text field of the shown write page, by its label. */
export const writeField = (page: Page, name: RegExp): Locator => writeCurrent(page).getByRole("textbox", { name });

/** The write page's NEXT. */
export async function pressNext(page: Page): Promise<void> {
  await page.getByRole("button", { name: "NEXT" }).click();
}

/** NEXT to page `to` (1-based); waits until the step has ended, when NEXT acts on the new page. */
export async function stepTo(page: Page, to: number): Promise<void> {
  await pressNext(page);
  await expect(page.getByRole("progressbar", { name: "Page" })).toHaveAttribute("aria-valuenow", String(to));
}

/**
 * An edit form sets its fields from the record a second after it opens: runs the page's clock past that, so that
 * what is typed next stays. The test installs the clock (`page.clock.install()`) before it opens the form.
 */
export async function passPrefill(page: Page): Promise<void> {
  // The form's prefill timer is set once its first draw is on the glass.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await page.clock.fastForward(1000);
}

/** Two fields side by side on one line: same top, the first on the left, neither overlapping the other. */
export async function expectOnOneRow(first: Locator, second: Locator): Promise<void> {
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  expect(a && b).toBeTruthy();
  if (!a || !b) return;
  expect(Math.abs(a.y - b.y)).toBeLessThan(2);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x);
}

import { expect, type Locator, type Page } from "@playwright/test";

/** A finger pulling the list by `dy` pixels (down when positive), through the browser's touch input. */
export async function pull(page: Page, list: Locator, dy: number): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  const startY = dy > 0 ? box.y + 40 : box.y + box.height - 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: startY }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: startY + (dy * step) / 10 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Pulls the list down twice: the first refresh fails (the header says so), and the second redraws the
 * page as it starts, so the failure's text stands in place of the rows. `screen` is the page whose list
 * is pulled, when screens with lists of their own lie beneath it.
 */
export async function pullUntilFailureShows(page: Page, screen: Page | Locator = page): Promise<void> {
  const list = screen.getByTestId("pull-to-refresh");
  await pull(page, list, 250);
  await expect(screen.getByTestId("refresh-header")).toHaveAttribute("data-mode", "failed");
  await pull(page, list, 250);
}

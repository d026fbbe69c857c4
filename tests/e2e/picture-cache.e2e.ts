/*
 * Checks the service worker's picture cache from both sides: pictures shown on the selling screen
 * must end up in it with their size, and a picture that is neither cached nor reachable must still
 * draw something. The worker has to control the page before the selling screen opens, since it
 * sees no requests made earlier.
 */
import { checkA11y } from "./helpers/a11y";
import { controlledByServiceWorker } from "./helpers/browser";
import { openStoreDashboard, startSelling } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { expect, test } from "./helpers/test";

test("the pictures the selling screen showed are kept for offline use; one never seen shows the placeholder", async ({
  page,
}) => {
  await resetSimulator(page);
  await signIn(page);
  await controlledByServiceWorker(page);
  await openStoreDashboard(page);
  const selling = await startSelling(page);
  await checkA11y(page, "selling screen");

  const shown = await selling
    .locator("img")
    .evaluateAll((pictures) =>
      (pictures as HTMLImageElement[])
        .filter((picture) => picture.complete && picture.naturalWidth > 0 && picture.currentSrc.startsWith("http"))
        .map((picture) => picture.currentSrc),
    );
  expect(shown.length).toBeGreaterThan(0);
  const kept = () =>
    page.evaluate(async () => {
      const cache = await caches.open("pictures");
      const keys = await cache.keys();
      return Promise.all(
        keys.map(async (key) => [key.url, (await cache.match(key))?.headers.get("x-picture-bytes")] as const),
      );
    });
  // Each kept with its size, which the cache's size limit counts.
  await expect
    .poll(async () => {
      // Polled because a picture can be on screen before its copy is stored. A missing size
      // becomes NaN or 0 and fails the comparison.
      const entries = await kept();
      return shown.every((url) => entries.some(([u, bytes]) => u === url && Number(bytes) > 0));
    })
    .toBe(true);

  // A picture whose host cannot be reached and that was never kept: the placeholder, drawn.
  const width = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const picture = new Image();
        picture.onload = () => resolve(picture.naturalWidth);
        picture.onerror = () => resolve(-1);
        picture.src = "http://127.0.0.1:9/media/never-seen.png";
      }),
  );
  expect(width).toBeGreaterThan(0);
});

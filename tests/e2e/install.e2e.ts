/*
 * Opens the app in a Chromium profile on disk and checks that the browser would offer to install
 * it. The test loads the start page, waits until a service worker controls it, finds the manifest
 * through the page's own link, and compares each icon's declared type, size and shape with the
 * file served and drawn. Chromium's own verdict is asked last, over a DevTools session. The test
 * opens its context itself, so it also closes it.
 */
import { checkA11y } from "./helpers/a11y";
import { controlledByServiceWorker } from "./helpers/browser";
import { expect, type Page, test } from "./helpers/test";

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Loads the image in the page; its natural size and whether its top-left pixel is see-through. */
async function drawn(page: Page, url: string): Promise<{ width: number; height: number; cornerAlpha: number }> {
  // The callback runs in the browser, where the test's variables do not exist, so `url` goes in as
  // its argument.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context");
    context.drawImage(image, 0, 0);
    // Byte 3 of an RGBA pixel is its alpha, 0 see-through to 255 opaque; the fallback -1 matches
    // neither expected value, so a missing pixel fails the test.
    const alpha = context.getImageData(0, 0, 1, 1).data[3] ?? -1;
    return { width: image.naturalWidth, height: image.naturalHeight, cornerAlpha: alpha };
  }, url);
}

// Chromium never offers to install from an incognito profile, which is what a test's own context is:
// this test runs in a profile on disk.
test("Chromium finds the app installable: manifest icons 192 and 512 px, any and maskable", async ({
  playwright,
  baseURL,
}, testInfo) => {
  // A context launched by hand does not take the fixtures' options; without `baseURL`, `goto("/")`
  // would have no host.
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath("profile"), {
    ...testInfo.project.use.launchOptions,
    baseURL,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto("/");
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await checkA11y(page, "intro screen");
  await controlledByServiceWorker(page);

  const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((link) => (link as HTMLLinkElement).href);
  const answer = await page.request.get(manifestUrl);
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as { icons: ManifestIcon[] };
  // A manifest icon without a purpose counts as "any"; sorting makes the manifest's own order
  // irrelevant.
  const entries = manifest.icons.map((icon) => `${icon.purpose ?? "any"} ${icon.sizes}`).sort();
  expect(entries).toEqual(["any 192x192", "any 512x512", "maskable 192x192", "maskable 512x512"]);

  for (const icon of manifest.icons) {
    // An icon's `src` is relative to the manifest, not to the page.
    const url = new URL(icon.src, manifestUrl).href;
    const file = await page.request.get(url);
    expect(file.ok(), url).toBe(true);
    expect(file.headers()["content-type"], url).toBe("image/png");
    expect(icon.type).toBe("image/png");
    const { width, height, cornerAlpha } = await drawn(page, url);
    expect(`${width}x${height}`, url).toBe(icon.sizes);
    // A maskable icon fills its square; the plain one keeps the logo's rounded corners.
    if (icon.purpose === "maskable") expect(cornerAlpha, url).toBe(255);
    else expect(cornerAlpha, url).toBe(0);
  }

  const cdp = await context.newCDPSession(page);
  const parsed = await cdp.send("Page.getAppManifest");
  expect(parsed.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  expect(installabilityErrors).toEqual([]);
  await cdp.detach();
  await context.close();
});

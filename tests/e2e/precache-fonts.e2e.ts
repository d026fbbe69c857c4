/*
 * Compares the font files in the built service worker's precache list with the weights the source
 * imports, then looks for each file in the built styles. It needs a served build, as it reads
 * /sw.js and the page's stylesheets.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "./helpers/test";

/** The Roboto weights the kit imports. */
function importedWeights(): string[] {
  const source = readFileSync(new URL("../../src/ui_kit/fonts.ts", import.meta.url), "utf8");
  return [...source.matchAll(/@fontsource\/roboto\/(\d+)\.css/g)].map((m) => m[1] ?? "").sort();
}

test("the service worker precaches only the Latin woff2 of the imported Roboto weights", async ({ request }) => {
  const sw = await (await request.get("/sw.js")).text();
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1] ?? "");
  expect(urls).toContain("index.html");
  const fonts = urls.filter((url) => /\.(woff2?|ttf|otf|eot)$/.test(url));
  const weights = importedWeights();
  // Without this, no imports found and no fonts precached would compare as equal.
  expect(weights.length).toBeGreaterThan(0);
  // "assets/roboto-latin-400-normal-Ab1.woff2" becomes "400". Any other font name stays whole and
  // breaks the equality.
  expect(fonts.map((url) => url.replace(/^assets\/roboto-latin-(\d+)-normal-[\w-]+\.woff2$/, "$1")).sort()).toEqual(
    weights,
  );

  // Each precached file is the one the built styles point at.
  const html = await (await request.get("/")).text();
  const cssUrls = [...html.matchAll(/href="\/?(assets\/[^"]+\.css)"/g)].map((m) => m[1] ?? "");
  expect(cssUrls.length).toBeGreaterThan(0);
  const css = (await Promise.all(cssUrls.map(async (url) => (await request.get(`/${url}`)).text()))).join("\n");
  for (const font of fonts) expect(css).toContain(font.replace(/^assets\//, ""));
});

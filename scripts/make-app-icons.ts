/**
 * Draws the install icons in public/icons/ from the logo's mark (the rounded square with the P),
 * rendered by the chromium Playwright drives. Run: `npx tsx scripts/make-app-icons.ts`.
 */
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { chromium } from "@playwright/test";

const logo = readFileSync("src/ui_kit/assets/app-logo.svg", "utf8");

function element(tag: string): string {
  const found = logo.match(new RegExp(`<${tag}\\b[^>]*/>`));
  if (!found) throw new Error(`the logo has no <${tag}>`);
  return found[0];
}

const mark = element("path");
const fill = element("rect").match(/fill="([^"]+)"/)?.[1];
if (!fill) throw new Error("the logo's square has no fill");

/** "any": the mark as the logo draws it, corners transparent. */
const anyIcon = `<rect width="30" height="30" rx="8" fill="${fill}"/>${mark}`;
/** "maskable": full bleed; the P already sits inside the central safe circle (radius 12 of 30). */
const maskableIcon = `<rect width="30" height="30" fill="${fill}"/>${mark}`;

const executablePath = process.env.CHROMIUM_PATH ?? execSync("command -v chromium", { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 1 });
mkdirSync("public/icons", { recursive: true });
for (const [name, body] of [
  ["icon", anyIcon],
  ["maskable", maskableIcon],
] as const) {
  for (const size of [192, 512]) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 30 30" style="display:block">${body}</svg></body>`,
    );
    await page.screenshot({ path: `public/icons/${name}-${size}.png`, omitBackground: true });
  }
}
await browser.close();

/**
 * The first screen's pixels, one build against another: loads each as the cold-start bench does (a fresh
 * context, a Pixel 7, no throttle), waits until the screen is at rest (its entrance over, two screenshots
 * alike), and compares the two builds' screenshots pixel by pixel.
 * Run: BENCH_APP_DIST=<build> BENCH_BEFORE=<build> npx tsx bench/cold-start-pixels.ts
 * (BENCH_SHOTS=<folder> keeps the screenshots there)
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { decode } from "fast-png";
import { startSimulator } from "../simulator/server";
import { launchPlainChromium, navigate, openColdPage, type PlainChromium } from "./cold-start-browser";
import { COLD_START_PROBE } from "./cold-start-probe";

/** The page's screenshot once two taken in turn are alike, after "Login" came into view. */
async function screenAtRest(browser: PlainChromium, url: string): Promise<Buffer> {
  const page = await openColdPage(browser, { startScript: COLD_START_PROBE, throttle: 1 });
  try {
    await navigate(browser, page, url);
    await page.evaluate(`location.href === "about:blank" ? null : window.__coldStart`);
    await page.evaluate(`document.fonts.ready.then(() => true)`);
    const shot = async () =>
      Buffer.from(
        (await browser.send<{ data: string }>("Page.captureScreenshot", { format: "png" }, page.sessionId)).data,
        "base64",
      );
    let last = await shot();
    for (let attempt = 0; attempt < 40; attempt++) {
      await page.evaluate(`new Promise((resolve) => setTimeout(() => resolve(true), 250))`);
      const next = await shot();
      if (next.equals(last)) return next;
      last = next;
    }
    throw new Error(`${url}: the screen did not come to rest`);
  } finally {
    await page.close();
  }
}

/** The pixels that differ between two screenshots of the same size. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [left, right] = [decode(a), decode(b)];
  if (left.width !== right.width || left.height !== right.height)
    throw new Error(`sizes differ: ${left.width}x${left.height} and ${right.width}x${right.height}`);
  const channels = left.channels;
  let differing = 0;
  for (let i = 0; i < left.data.length; i += channels)
    for (let c = 0; c < channels; c++)
      if (left.data[i + c] !== right.data[i + c]) {
        differing++;
        break;
      }
  return differing;
}

const after = process.env.BENCH_APP_DIST;
const before = process.env.BENCH_BEFORE;
if (!after || !before) throw new Error("BENCH_APP_DIST and BENCH_BEFORE: the two production builds to compare");
// Each served without its service worker, as the bench's first visit.
const served = [before, after].map((dist) => {
  const copy = mkdtempSync(join(tmpdir(), "tavrin-cold-start-pixels-"));
  cpSync(dist, copy, { recursive: true, filter: (source) => source !== join(dist, "sw.js") });
  return copy;
});
const servers = await Promise.all(served.map((staticDir) => startSimulator({ staticDir })));
const browser = await launchPlainChromium();
try {
  const [shotBefore, shotAfter] = [
    await screenAtRest(browser, `${servers[0]?.url}/`),
    await screenAtRest(browser, `${servers[1]?.url}/`),
  ] as [Buffer, Buffer];
  const shots = process.env.BENCH_SHOTS;
  if (shots) {
    mkdirSync(shots, { recursive: true });
    writeFileSync(join(shots, "before.png"), shotBefore);
    writeFileSync(join(shots, "after.png"), shotAfter);
  }
  const { width, height } = decode(shotAfter);
  const differing = differingPixels(shotBefore, shotAfter);
  console.log(
    `first screen at rest, ${width}x${height} pixels: ${differing === 0 ? "identical" : `${differing} pixels differ`}`,
  );
  if (differing > 0) process.exitCode = 1;
} finally {
  await browser.close();
  for (const server of servers) await server.close();
  for (const copy of served) rmSync(copy, { recursive: true, force: true });
}

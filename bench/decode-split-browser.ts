/**
 * Where a decode's time goes in headless Chromium: `JSON.parse`, the form census, the records' reading and the
 * whole `decodeJson`, best of BENCH_RUNS (9) each. With BENCH_PROFILE=<file> it also writes a CPU profile of
 * decodes, or of the step BENCH_PROFILE_STEP names (open it in Chromium's DevTools), and prints the functions that took the most time.
 * Run: BENCH_PORT=<port> npx tsx bench/decode-split-browser.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumPath, servePage } from "./browser-page";
import type { SplitResult } from "./decode-split-page";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** Self time per function of a profile, the largest first. */
function topFunctions(profile: { nodes: ProfileNode[] }, limit: number): string[] {
  const self = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const hits = node.hitCount ?? 0;
    total += hits;
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + hits);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, hits]) => `${((100 * hits) / total).toFixed(1).padStart(5)}%  ${name}`);
}

/** The page, unminified so that a profile names the functions. */
async function buildSplitPage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), "tavrin-decode-split-"));
  const entry = fileURLToPath(new URL("./decode-split-page.ts", import.meta.url));
  writeFileSync(join(root, "index.html"), `<!doctype html><script type="module" src="${entry}"></script>`);
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    server: { fs: { allow: ["/"] } },
    build: { outDir: join(root, "dist"), target: "es2022", emptyOutDir: true, minify: false },
  });
  return root;
}

const runs = Number(process.env.BENCH_RUNS ?? 9);
const root = await buildSplitPage();
const site = await servePage(join(root, "dist"));
const profileDir = mkdtempSync(join(tmpdir(), "tavrin-decode-split-profile-"));
const browser = await chromium.launchPersistentContext(profileDir, {
  executablePath: chromiumPath(),
  args: [`--js-flags=--expose-gc ${process.env.BENCH_JS_FLAGS ?? ""}`],
});
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${site.url}?rows=${Number(process.env.BENCH_ROWS ?? 20_000)}`);
  await page.waitForFunction(() => window.__decodeSplit !== undefined);
  const result = (await page.evaluate((n) => window.__decodeSplit?.(n), runs)) as SplitResult;
  console.log(`${result.megabytes.toFixed(1)} MB, best of ${runs}${result.collected ? ", from a collected heap" : ""}`);
  for (const [step, ms] of Object.entries(result.best)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${step}`);
  const out = process.env.BENCH_PROFILE;
  if (out) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
    await page.evaluate((only) => window.__decodeSplit?.(5, only), process.env.BENCH_PROFILE_STEP);
    const { profile } = (await cdp.send("Profiler.stop")) as { profile: { nodes: ProfileNode[] } };
    writeFileSync(out, JSON.stringify(profile));
    for (const line of topFunctions(profile, 30)) console.log(line);
  }
} finally {
  await browser.close();
  site.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(profileDir, { recursive: true, force: true });
}

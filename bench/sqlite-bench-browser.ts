/**
 * SQLite benchmark in headless Chromium: builds a small page around the app's worker engine,
 * serves it on 127.0.0.1 and prints the same table as bench/sqlite-bench.ts.
 * Run: npx tsx bench/sqlite-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH)
 */
import { execSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { type BenchResult, formatTable } from "./sqlite-bench-core";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".wasm": "application/wasm",
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();
}

async function buildPage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), "tavrin-sqlite-bench-"));
  const entry = fileURLToPath(new URL("./sqlite-bench-page.ts", import.meta.url));
  writeFileSync(join(root, "index.html"), `<!doctype html><script type="module" src="${entry}"></script>`);
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    server: { fs: { allow: ["/"] } },
    build: { outDir: join(root, "dist"), target: "es2022", emptyOutDir: true },
  });
  return root;
}

function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = normalize(new URL(req.url ?? "/", "http://x").pathname).replace(/^(\.\.[/\\])+/, "");
    try {
      const file = path === "/" ? "index.html" : path;
      const body = readFileSync(join(dir, file));
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://localhost:${port}/`, close: () => server.close() });
    }),
  );
}

const root = await buildPage();
const site = await serve(join(root, "dist"));
// A persistent profile, as an installed app has: OPFS of a throw-away (incognito) profile reads far slower.
const profile = mkdtempSync(join(tmpdir(), "tavrin-sqlite-bench-profile-"));
const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "info") console.error(message.text());
  });
  await page.goto(`${site.url}?rows=${Number(process.env.BENCH_ROWS ?? 20_000)}`);
  const results = (await page.evaluate(() => window.__sqliteBench)) as BenchResult[];
  console.log(formatTable(results));
} finally {
  await browser.close();
  site.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}

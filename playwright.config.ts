import { readdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

/** Debian's chromium (or CHROMIUM_PATH); never a downloaded browser. */
const chromium = findChromium();
if ("error" in chromium) throw new Error(chromium.error);

/** End-to-end files are named *.e2e.ts: one under another name would never run, so it stops the run. */
const misnamed = readdirSync("tests/e2e", { recursive: true, encoding: "utf8" }).filter((file) =>
  /\.spec\.ts$/.test(file),
);
if (misnamed.length > 0) throw new Error(`Name end-to-end files *.e2e.ts: ${misnamed.join(", ")}`);

const port = Number(process.env.E2E_PORT ?? 8799);
/**
 * Parallel workers, each with its own simulator on port + k (tests/e2e/helpers/test.ts): one per four
 * cores, at most three, so a small machine runs one at a time as before; E2E_WORKERS sets it.
 */
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4))));

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: process.env.E2E_DIST ? `test-results/${process.env.E2E_DIST}` : "test-results",
  fullyParallel: false,
  workers,
  retries: 0,
  // A road through several screens, each with its accessibility check, on a machine busy with other workers.
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://localhost:${port}`,
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: { executablePath: chromium.path },
  },
  projects: [{ name: "chromium", use: { ...devices["Pixel 7"], browserName: "chromium" } }],
  webServer: Array.from({ length: workers }, (_, k) => ({
    command: `tsx simulator/main.ts`,
    // The next version of the app (built beside it as "<dist>-next") is what a test publishes as an update.
    env: {
      PORT: String(port + k),
      SIM_STATIC_DIR: process.env.E2E_DIST ?? "dist",
      SIM_NEXT_STATIC_DIR: `${process.env.E2E_DIST ?? "dist"}-next`,
    },
    url: `http://localhost:${port + k}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});

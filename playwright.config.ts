import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";

/** Debian's chromium (or CHROMIUM_PATH); never a downloaded browser. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const port = Number(process.env.E2E_PORT ?? 8799);
/**
 * Parallel workers, each with its own simulator on port + k (tests/e2e/helpers/test.ts): one per four
 * cores, at most three, so a small machine runs one at a time as before; E2E_WORKERS sets it.
 */
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4))));

export default defineConfig({
  testDir: "tests/e2e",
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
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: "chromium", use: { ...devices["Pixel 7"], browserName: "chromium" } }],
  webServer: Array.from({ length: workers }, (_, k) => ({
    command: `tsx simulator/main.ts`,
    env: { PORT: String(port + k), SIM_STATIC_DIR: process.env.E2E_DIST ?? "dist" },
    url: `http://localhost:${port + k}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});

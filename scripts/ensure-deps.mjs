// Installs the locked dependencies (as `npm ci`) when node_modules is missing or package-lock.json changed
// since the last install; runs before anything is installed, so it uses Node's built-ins only.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** Where the hash of the lock file of the last install is kept. */
export const MARKER = join("node_modules", ".lock-hash");

/** @param {string} root */
export function lockHash(root) {
  return createHash("sha256")
    .update(readFileSync(join(root, "package-lock.json")))
    .digest("hex");
}

/**
 * Why `root` needs an install, or undefined when node_modules matches the lock file.
 * @param {string} root
 * @returns {string | undefined}
 */
export function installReason(root) {
  if (!existsSync(join(root, "node_modules"))) return "node_modules is missing";
  const marker = join(root, MARKER);
  if (!existsSync(marker)) return "node_modules has no record of the lock file it was installed from";
  if (readFileSync(marker, "utf8").trim() !== lockHash(root)) return "package-lock.json changed since the last install";
  return undefined;
}

/**
 * Runs `npm ci` in `root` when it needs it, saying why in one line, and records the lock file it installed from.
 * @param {string} root
 */
export function ensureDeps(root) {
  const reason = installReason(root);
  if (reason === undefined) return;
  console.log(`Installing the locked dependencies with npm ci (${reason}).`);
  const npm = process.env.npm_execpath
    ? [process.execPath, process.env.npm_execpath]
    : [process.platform === "win32" ? "npm.cmd" : "npm"];
  const run = spawnSync(npm[0], [...npm.slice(1), "ci", "--no-audit", "--no-fund", "--loglevel=error"], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout ?? ""}${run.stderr ?? ""}`);
    console.error(`npm ci failed${run.error ? `: ${run.error.message}` : ""}.`);
    process.exit(run.status || 1);
  }
  writeFileSync(join(root, MARKER), `${lockHash(root)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps(dirname(dirname(fileURLToPath(import.meta.url))));

// Finds the Chromium the end-to-end tests drive (CHROMIUM_PATH, else `chromium` on PATH); run directly, installs
// Debian's package when none is found and it may, else stops with what to install. Node's built-ins only.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

export const MISSING =
  "No Chromium found: install it (on Debian, as root: apt-get install chromium) or set CHROMIUM_PATH to its executable.";

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive, or an error sentence saying what is wrong.
 * @param {Record<string, string | undefined>} env
 * @returns {{ path: string } | { error: string }}
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH }
      : {
          error: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is no executable file: point it at Chromium or unset it.`,
        };
  }
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (isExecutable(join(dir, name))) return { path: join(dir, name) };
    }
  }
  return { error: MISSING };
}

function ensureChromium() {
  const found = findChromium();
  if ("path" in found) return;
  const mayInstall = !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && existsSync("/etc/debian_version");
  if (!mayInstall) {
    console.error(found.error);
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's chromium package (apt-get install chromium).");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [
    ["update", "-qq"],
    ["install", "-y", "-qq", "chromium"],
  ]) {
    const run = spawnSync("apt-get", args, { encoding: "utf8", env, stdio: ["ignore", "pipe", "pipe"] });
    if (run.status !== 0) {
      process.stderr.write(`${run.stdout ?? ""}${run.stderr ?? ""}`);
      console.error(`apt-get ${args.join(" ")} failed: ${MISSING}`);
      process.exit(1);
    }
  }
  const after = findChromium();
  if ("error" in after) {
    console.error(after.error);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureChromium();

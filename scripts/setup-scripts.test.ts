/*
 * Checks when dependencies get installed and how Chromium is found, using real files in a
 * temporary folder that is made afresh for each test. The install tests put a small script in
 * npm's place through the npm_execpath variable, and that script leaves a log of its calls for the
 * assertions to read. The search tests pass the environment as an argument, so the PATH of the
 * machine plays no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { findChromium, MISSING } from "./chromium.mjs";
import { ensureDeps, installReason, lockHash, MARKER } from "./ensure-deps.mjs";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "setup-scripts-"));
});
// The stubbed npm_execpath and the silenced console.log belong to the whole process, so they are
// undone here or they would leak into the next test.
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("ensureDeps", () => {
  /** An npm stand-in that records its arguments and makes node_modules, as `npm ci` does. */
  function fakeNpm(): string {
    const npm = join(root, "fake-npm.mjs");
    // The script's relative paths land in root because ensureDeps spawns npm with root as its
    // working directory. It has to make node_modules, since ensureDeps then writes its marker
    // there and writeFileSync creates no folders.
    writeFileSync(
      npm,
      `import { appendFileSync, mkdirSync } from "node:fs";
       appendFileSync("npm-calls.txt", process.argv.slice(2).join(" ") + "\\n");
       mkdirSync("node_modules", { recursive: true });`,
    );
    return npm;
  }

  it("installs once for a lock file, with one line, and again when the lock file changes", () => {
    writeFileSync(join(root, "package-lock.json"), '{"lockfileVersion":3}');
    vi.stubEnv("npm_execpath", fakeNpm());
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const calls = () => readFileSync(join(root, "npm-calls.txt"), "utf8").trim().split("\n");

    ensureDeps(root);
    expect(log.mock.calls).toEqual([["Installing the locked dependencies with npm ci (node_modules is missing)."]]);
    expect(calls()).toEqual(["ci --no-audit --no-fund --loglevel=error"]);
    expect(readFileSync(join(root, MARKER), "utf8")).toBe(`${lockHash(root)}\n`);

    // The marker now equals the lock file's hash, so this call returns before it logs or spawns
    // anything and both counts stay at 1.
    ensureDeps(root);
    expect(log).toHaveBeenCalledTimes(1);
    expect(calls()).toHaveLength(1);

    writeFileSync(join(root, "package-lock.json"), '{"lockfileVersion":3,"packages":{}}');
    ensureDeps(root);
    expect(log.mock.calls[1]).toEqual([
      "Installing the locked dependencies with npm ci (package-lock.json changed since the last install).",
    ]);
    expect(calls()).toHaveLength(2);
    expect(installReason(root)).toBeUndefined();
  });

  it("installs into a node_modules that keeps no record of its lock file", () => {
    writeFileSync(join(root, "package-lock.json"), "{}");
    mkdirSync(join(root, "node_modules"));
    expect(installReason(root)).toBe("node_modules has no record of the lock file it was installed from");
  });
});

describe("findChromium", () => {
  function file(path: string, mode: number): string {
    // Joining ".." onto the file's path gives its parent folder. The mode is set by chmod
    // afterwards because a mode given at creation is cut down by the umask.
    mkdirSync(join(path, ".."), { recursive: true });
    writeFileSync(path, "#!/bin/sh\n");
    chmodSync(path, mode);
    return path;
  }

  it("takes CHROMIUM_PATH before PATH, and names it when it is no executable", () => {
    const named = file(join(root, "named", "chrome"), 0o755);
    const onPath = file(join(root, "bin", "chromium"), 0o755);
    expect(findChromium({ CHROMIUM_PATH: named, PATH: join(root, "bin") })).toEqual({ path: named });
    expect(findChromium({ PATH: join(root, "bin") })).toEqual({ path: onPath });
    // A CHROMIUM_PATH that cannot be used ends the search: the runnable bin/chromium on PATH is
    // not taken instead.
    expect(findChromium({ CHROMIUM_PATH: join(root, "nothing"), PATH: join(root, "bin") })).toEqual({
      error: `CHROMIUM_PATH is ${join(root, "nothing")}, which is no executable file: point it at Chromium or unset it.`,
    });
  });

  it("walks PATH in order, skipping files that cannot run, and says what to install when none is found", () => {
    // Folder a has the right name without an execute bit, so it is passed over. Folder b holds
    // only the second name, yet it wins over c, because both names are tried in one folder before
    // the next is looked at.
    file(join(root, "a", "chromium"), 0o644);
    const browser = file(join(root, "b", "chromium-browser"), 0o755);
    file(join(root, "c", "chromium"), 0o755);
    const path = ["a", "b", "c"].map((dir) => join(root, dir)).join(delimiter);
    expect(findChromium({ PATH: path })).toEqual({ path: browser });
    expect(findChromium({ PATH: join(root, "a") })).toEqual({ error: MISSING });
    expect(findChromium({})).toEqual({ error: MISSING });
  });
});

/*
 * Checks which build of the app the simulator serves before a version switch, after it, after a
 * reset and after a refused switch. Tiny builds are written into a temporary folder, each naming
 * itself in its page title and in its one script, so an answer's text tells which build it came
 * from. Each test starts its own simulator through `start`, which records it so that all are
 * closed before the folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Simulator, startSimulator } from "./server";

let root: string;
let sims: Simulator[] = [];

/** A built app of one version: its index page and one chunk of its own. */
function build(name: string): string {
  const dir = join(root, name);
  // Tests build "one" again and again in the same root; `recursive` lets the folder exist already,
  // and the files are rewritten with the same text.
  mkdirSync(join(dir, "assets"), { recursive: true });
  writeFileSync(join(dir, "index.html"), `<!doctype html><title>${name}</title>`);
  writeFileSync(join(dir, "assets", `${name}.js`), `export const version = "${name}";\n`);
  return dir;
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "sim-static-"));
});
afterAll(async () => {
  // The servers read these files on request, so they stop before the folder goes.
  await Promise.all(sims.map((sim) => sim.close()));
  sims = [];
  rmSync(root, { recursive: true, force: true });
});

async function start(next: boolean): Promise<Simulator> {
  // Without a second build, `nextStaticDir` is null and a switch to "next" must be refused.
  const sim = await startSimulator({ staticDir: build("one"), nextStaticDir: next ? build("two") : null });
  sims.push(sim);
  return sim;
}

const text = async (sim: Simulator, path: string) => {
  const res = await fetch(`${sim.url}${path}`);
  // Status and body are joined so that one assertion covers both.
  return `${res.status} ${await res.text()}`;
};
const switchTo = (sim: Simulator, body: unknown) =>
  fetch(`${sim.url}/__sim/app-version`, { method: "POST", body: JSON.stringify(body) });

describe("the served app's version", () => {
  it("serves the next build once switched, every file and the index fallback, and the first again after a reset", async () => {
    const sim = await start(true);
    expect(await text(sim, "/assets/one.js")).toBe('200 export const version = "one";\n');
    expect((await switchTo(sim, { version: "next" })).status).toBe(200);
    expect(await text(sim, "/assets/two.js")).toBe('200 export const version = "two";\n');
    // No file matches this path, so the answer is the index page, which must come from the
    // switched build too.
    expect(await text(sim, "/some/screen")).toBe("200 <!doctype html><title>two</title>");
    // The running version's files are gone from the server: only a cache of them can answer.
    expect(await text(sim, "/assets/one.js")).not.toContain('version = "one"');
    // The reset puts `appVersion` back to "current", which leads both the files and the fallback
    // to build "one" again.
    await fetch(`${sim.url}/__sim/reset`, { method: "POST", body: "{}" });
    expect(await text(sim, "/")).toBe("200 <!doctype html><title>one</title>");
  });

  it.each([
    ["an unknown version", { version: "latest" }],
    ["a body that is not an object", ["next"]],
  ])("refuses %s", async (_case, body) => {
    const sim = await start(true);
    const res = await switchTo(sim, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ detail: 'The body must be {"version": "current"} or {"version": "next"}.' });
  });

  it("refuses the next version when none is served", async () => {
    const sim = await start(false);
    const res = await switchTo(sim, { version: "next" });
    expect(res.status).toBe(400);
    // The refusal comes before `appVersion` is assigned, so the first build is still served.
    expect(await text(sim, "/")).toBe("200 <!doctype html><title>one</title>");
  });
});

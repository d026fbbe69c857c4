/*
 * Checks the two gates in front of the dev screens: which build settings enable them, and which
 * hashes give a draw function. The functions are only looked up here, so no dev screen is
 * rendered.
 */
import { describe, expect, it } from "vitest";
import { devHomeFor, devRoutesEnabled } from "./test-routes";

describe("dev routes", () => {
  it.each([
    ["a development build", { DEV: true }, true],
    ["the end-to-end test build", { DEV: false, PROD: true, MODE: "e2e" }, true],
    ["a production build", { DEV: false, PROD: true, MODE: "production" }, false],
    ["a build of another mode", { DEV: false, PROD: true, MODE: "staging" }, false],
  ])("are reachable in %s: %s", (_build, env, enabled) => {
    expect(devRoutesEnabled(env)).toBe(enabled);
  });

  it("name their screen by the hash; other hashes and disabled builds give none", () => {
    expect(devHomeFor("#/dev/taxes?business=1", true)).toBeTypeOf("function");
    expect(devHomeFor("#/dev/taxes", true)).toBeTypeOf("function");
    expect(devHomeFor("#/dev/unknown", true)).toBeNull();
    // An empty hash leaves an empty path, which is no key of the route table.
    expect(devHomeFor("", true)).toBeNull();
    expect(devHomeFor("#/dev/taxes?business=1", false)).toBeNull();
  });
});

import { test as base } from "@playwright/test";

export { expect, type Locator, type Page } from "@playwright/test";

/**
 * Playwright's `test` with each parallel worker on its own simulator: worker k talks to the server on the
 * configured port + k, so no two running tests share the simulator's state.
 */
export const test = base.extend({
  baseURL: async ({ baseURL }, use, testInfo) => {
    if (baseURL === undefined) throw new Error("the end-to-end config sets no baseURL");
    const url = new URL(baseURL);
    url.port = String(Number(url.port) + testInfo.parallelIndex);
    await use(url.origin);
  },
});

/*
 * Checks how the hub's addresses are built and which ones may be opened, with expected values
 * built from config so that they follow the configured backend.
 */
import { describe, expect, it } from "vitest";
import { config } from "#core/config";
import { isBackendAddress, onlineStoreUrl, reportsUrl } from "./hub-addresses";

describe("hub addresses", () => {
  it.each<[string, string, boolean]>([
    ["the backend's own page", `${config.baseUrl}/online/shop/businesses`, true],
    ["another host", "https://evil.test/online/shop/businesses", false],
    ["a script address", "javascript:alert(1)", false],
    ["no address at all", "not a url", false],
  ])("opens %s: %s", (_, url, opened) => {
    expect(isBackendAddress(url)).toBe(opened);
  });

  // encodeURIComponent keeps the dots but turns each slash into %2F, so "../.." is no longer a way
  // up the path.
  it("keeps an identifier that tries to leave its segment inside it, on the backend", () => {
    const url = onlineStoreUrl("../../evil.test?x=1#y");
    expect(url).toBe(`${config.baseUrl}/online/..%2F..%2Fevil.test%3Fx%3D1%23y/businesses`);
    expect(isBackendAddress(url)).toBe(true);
  });

  it("sends the reports through the one-time login to the business's page", () => {
    expect(reportsUrl("a b", 7)).toBe(`${config.baseUrl}/user/api/otl/?uid=a%20b&next=/bi_reports/b/7`);
  });
});

/*
 * Checks how client hints turn into the flat device record, passing hand-made hint objects
 * straight to readClientHints so that no browser is needed. The cases cover absent hints, a full
 * answer and a refusal.
 */
import { describe, expect, it } from "vitest";
import { PlatformError, readClientHints } from "./device-info";

describe("readClientHints", () => {
  it("gives '-' for everything a browser without client hints does not say", async () => {
    const info = await readClientHints(undefined);
    expect(info["version.release"]).toBe("-");
    expect([info.manufacturer, info.device, info.model]).toEqual(["-", "-", "-"]);
  });

  it("reads the platform version, the model and the architecture", async () => {
    const info = await readClientHints({
      platform: "Android",
      mobile: true,
      // The first brand is the filler entry that browsers add to the list and is skipped, so
      // Chromium is reported. Architecture "arm" and bitness "64" join into "arm-64".
      getHighEntropyValues: async () => ({
        platform: "Android",
        platformVersion: "13.0.0",
        model: "SM-A525F",
        architecture: "arm",
        bitness: "64",
        brands: [
          { brand: "Not A(Brand", version: "99" },
          { brand: "Chromium", version: "130" },
        ],
      }),
    });
    expect(info).toMatchObject({
      "version.release": "13.0.0",
      "version.baseOS": "Android",
      manufacturer: "-",
      device: "SM-A525F",
      supportedAbis: "arm-64",
      browser: "Chromium",
      isPhysicalDevice: "true",
    });
  });

  it("fails with a platform error when the browser refuses", async () => {
    // The browser's DOMException must come out wrapped, so callers have one error type to catch.
    const refusing = { getHighEntropyValues: () => Promise.reject(new DOMException("no", "NotAllowedError")) };
    await expect(readClientHints(refusing)).rejects.toBeInstanceOf(PlatformError);
  });
});

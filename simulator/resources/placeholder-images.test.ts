/*
 * Fetches placeholder pictures from a running simulator and decodes the answers, so a path passes
 * only when its bytes form a readable PNG. Some paths come from the seeded records in the
 * simulator's state, the others are written out in the tests. One fixture serves the whole suite,
 * and the tests only read from it.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";

const appDir = mkdtempSync(join(tmpdir(), "sim-app-"));
// The page has to exist for the last test to mean something: without an index page to fall back
// on, a 404 for an unknown picture would prove nothing.
writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title>");

// With a built app, whose index page answers every path the simulator does not know.
const fx = withSimulator(appDir);

/**
 * The path goes along as the message of both expectations, so a failure inside a loop names the
 * picture that caused it.
 */
async function picture(path: string) {
  const answer = await fx.call(path);
  expect(answer.status, path).toBe(200);
  expect(answer.headers.get("content-type"), path).toBe("image/png");
  return decode(new Uint8Array(await answer.arrayBuffer()));
}

/** The pictures of the seed's records that live on the simulator's host rather than under /media/catalogue/. */
function seededPlaceholders(): string[] {
  const data = fx.sim.state.data;
  const org = data.organisation;
  const paths = [
    ...data.users.map((u) => u.image),
    ...org.businesses.map((b) => b.image),
    ...org.stores.map((s) => s.image),
    ...org.sections.map((s) => s.image),
    ...org.paymentMethods.map((m) => m.image),
  ];
  // Several records may share one picture; the set keeps one entry per path, so the count checked
  // below is of distinct pictures.
  return [...new Set(paths)].filter((p) => p.startsWith("/static/"));
}

describe("placeholder pictures", () => {
  it("serves every placeholder the seed's records point to as a real PNG", async () => {
    const paths = seededPlaceholders();
    expect(paths).toContain("/static/images/avatar.png");
    expect(paths.length).toBeGreaterThanOrEqual(5);
    for (const path of paths) {
      const png = await picture(path);
      expect(png.width, path).toBeGreaterThanOrEqual(48);
      // The decoded data holds one entry per channel of a pixel: 96 by 96 with 4 channels makes
      // 36864.
      expect(png.data.length, path).toBe(png.width * png.height * png.channels);
    }
  });

  it.each([
    ["/static/images/item-placeholder.jpg", 96, 96],
    ["/static/images/receipt.jpg", 96, 96],
    ["/static/images/tavrin-logo-white-bg-landscape.png", 192, 96],
    ["/media/default.jpg", 96, 96],
  ])("serves the app's placeholder %s (%i by %i)", async (path, width, height) => {
    const png = await picture(path);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it("draws a person for the avatar and the default profile picture, unlike the item placeholder", async () => {
    const avatar = await picture("/static/images/avatar.png");
    expect(await picture("/media/default.jpg")).toEqual(avatar);
    const item = await picture("/static/images/item-placeholder.jpg");
    expect(Buffer.from(avatar.data).equals(Buffer.from(item.data))).toBe(false);
  });

  it("answers 404 for a picture it does not have, never the app's index page", async () => {
    const answer = await fx.call("/static/images/no-such-picture.png");
    expect(answer.status).toBe(404);
    // The JSON type tells the simulator's own 404 from an HTML page sent with the same status.
    expect(answer.headers.get("content-type")).toMatch(/^application\/json/);
  });
});

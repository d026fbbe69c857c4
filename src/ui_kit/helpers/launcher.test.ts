/*
 * Tests phone calls through a fake launcher and the scheme check of the real one. The fake is
 * installed with setLauncher before the call; it answers canOpen with a fixed value and records
 * each URL it is told to open.
 */
import { afterEach } from "vitest";
import { getErrorMessage } from "./get-error-message";
import { browserLauncher, type Launcher, setLauncher, urlLauncherDulvet } from "./launcher";

function fakeLauncher(canOpen: boolean) {
  const opened: string[] = [];
  const launcher: Launcher = {
    canOpen: async () => canOpen,
    open: async (url) => {
      opened.push(url);
    },
  };
  return { launcher, opened };
}

// The launcher is module-wide state, so a fake left in place would leak into the next test.
afterEach(() => setLauncher(browserLauncher));

describe("makePhoneCall", () => {
  it("hands the URL to the platform", async () => {
    const { launcher, opened } = fakeLauncher(true);
    setLauncher(launcher);
    await urlLauncherDulvet().makePhoneCall("tel:0712345678");
    expect(opened).toEqual(["tel:0712345678"]);
  });

  it("fails with the URL in the text when nothing can open it", async () => {
    const { launcher, opened } = fakeLauncher(false);
    setLauncher(launcher);
    // Turns the rejection into a value to inspect; an unexpected success yields undefined and
    // fails the text check.
    const failure = await urlLauncherDulvet()
      .makePhoneCall("tel:0712")
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(String(failure)).toBe("Could not launch tel:0712");
    expect(getErrorMessage(failure)).toBe("Could not launch tel:0712");
    expect(opened).toEqual([]);
  });

  it("the browser launcher refuses schemes it has no handler for", async () => {
    expect(await browserLauncher.canOpen("tel:1")).toBe(true);
    expect(await browserLauncher.canOpen("javascript:alert(1)")).toBe(false);
  });
});

/*
 * Tests the checkA11y helper itself against small pages written inline, each holding one known
 * fault or none. The helper reports by rejecting, so the failing cases turn the rejection into a
 * value and look for the rule and the node in its message. Beyond axe rules the cases cover
 * contrast findings that are only printed, animations that must end first, and content that cannot
 * be scrolled into reach.
 */
import { checkA11y } from "./helpers/a11y";
import { expect, test } from "./helpers/test";

/**
 * The frame has a language, a title, a main landmark and a heading, so that a finding comes from
 * the body under test and not from the page around it.
 */
const PAGE = (body: string) =>
  `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>t</title></head><body><main><h1>T</h1>${body}</main></body></html>`;

test.describe("checkA11y", () => {
  test("passes a clean page", async ({ page }) => {
    await page.setContent(PAGE(`<button type="button">Save</button><img src="data:," alt="Logo">`));
    await checkA11y(page, "clean");
  });

  // Each row gives the test's name, the faulty markup, the axe rule expected to report it and the
  // selector of the node to be named.
  for (const [name, body, rule, target] of [
    ["an icon button without a name", `<button id="back" type="button"><svg></svg></button>`, "button-name", "#back"],
    ["an image without alt", `<img id="logo" src="data:,">`, "image-alt", "#logo"],
    ["an input without a label", `<input id="mail" type="email">`, "label", "#mail"],
    [
      "a dialog without a name",
      `<div id="ask" role="dialog"><button type="button">OK</button></div>`,
      "aria-dialog-name",
      "#ask",
    ],
  ] as const) {
    test(`fails on ${name}, naming the rule and the node`, async ({ page }) => {
      await page.setContent(PAGE(body));
      // A pass becomes null and a failure becomes the error. With null the message below is
      // undefined, so the expectations fail when the helper finds nothing.
      const error = await checkA11y(page, "faulty").then(
        () => null,
        (e: unknown) => e as Error,
      );
      expect(error?.message).toContain(`axe on "faulty"`);
      expect(error?.message).toContain(rule);
      expect(error?.message).toContain(target);
    });
  }

  test("prints colour-contrast findings without failing", async ({ page }) => {
    const printed: string[] = [];
    // The helper prints through console.log in the test process, so the function is swapped to
    // collect the lines and put back in the finally block, before the expectations run.
    const log = console.log;
    console.log = (...args: unknown[]) => printed.push(args.join(" "));
    try {
      await page.setContent(PAGE(`<p id="pale" style="color:#ccc;background:#fff">Pale text</p>`));
      await checkA11y(page, "pale");
    } finally {
      console.log = log;
    }
    expect(printed.join("\n")).toContain("color-contrast");
    expect(printed.join("\n")).toContain("#pale");
  });

  test("waits for a running transition before it checks", async ({ page }) => {
    // The button has its name "Go" while the fade runs and loses it when the 1000 ms are over. A
    // check made too early would find a named button and pass.
    await page.setContent(
      PAGE(`<button id="late" type="button" style="transition:none">Go</button>
        <script>
          const b = document.getElementById("late");
          b.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 1000 }).finished.then(() => { b.textContent = ""; });
        </script>`),
    );
    const error = await checkA11y(page, "late").then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toContain("button-name");
  });

  // In the first page the button lies below a 1500-pixel spacer in a box that hides its overflow,
  // so no scrolling by the user gets there. In the second, two buttons of 200 pixels start at 20,
  // so "Two" spans 220 to 420 and passes the right edge of a 412-pixel screen.
  for (const [name, body] of [
    [
      "a page taller than a box that clips it",
      `<div style="height:100vh;overflow:hidden"><div style="height:1500px"></div><button id="far" type="button">Far</button></div>`,
    ],
    [
      "a fixed dialog wider than the small phone",
      `<div role="dialog" aria-label="Wide" style="position:fixed;top:10px;left:20px;width:320px">
        <div style="display:flex"><button id="far" type="button" style="flex:none;width:200px">One</button><button type="button" style="flex:none;width:200px">Two</button></div></div>`,
    ],
  ] as const) {
    test(`fails on ${name}, naming the node`, async ({ page }) => {
      await page.setContent(PAGE(body));
      const error = await checkA11y(page, "clipped").then(
        () => null,
        (e: unknown) => e as Error,
      );
      expect(error?.message).toContain(`"clipped" has content out of reach`);
      // The id is optional in the pattern because the button "Two" has none.
      expect(error?.message).toMatch(/button(#far)? "(Far|Two)"/);
      // The page is back at its own size.
      expect(page.viewportSize()).toEqual({ width: 412, height: 839 });
    });
  }

  test("passes content that a scrolling box or the page reaches, and a map's tiles", async ({ page }) => {
    // Four cases that must not be reported: a button inside a scrolling box, one at the end of a
    // long page, a tile clipped by a map container, and a name cut short with an ellipsis.
    await page.setContent(
      PAGE(`<div style="height:300px;overflow:auto"><div style="height:1500px"></div><button type="button">In box</button></div>
        <div style="height:1500px"></div><button type="button">At the end</button>
        <div class="leaflet-container" style="height:100px;overflow:hidden"><img alt="tile" src="data:," style="display:block;width:50px;height:50px;margin-top:400px"></div>
        <p style="width:100px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap"><span>A long name cut short on purpose</span></p>`),
    );
    await checkA11y(page, "reachable");
  });
});

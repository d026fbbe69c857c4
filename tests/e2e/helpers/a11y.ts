import AxeBuilder from "@axe-core/playwright";
import { type Page, test } from "@playwright/test";
import type { AxeResults, Result } from "axe-core";

/** WCAG 2.x levels A and AA. */
const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/** Outside the WCAG tags but checked too: a dialog or sheet must have a name. */
const EXTRA_RULES = { "aria-dialog-name": { enabled: true } };

/** Impacts that fail a test. */
const FAILING = new Set(["serious", "critical"]);

/** The palette's colours stay: these rules are reported, never failed. */
const REPORTED_ONLY = new Set(["color-contrast"]);

/**
 * Waits until no finite animation or transition that is drawn is running, so axe sees the screen at rest.
 * Those of screens under the one in front are not drawn and do not run until they are; one that runs as
 * its screen gets covered stops without finishing, so the check is made again every 50 ms.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = () =>
      document.getAnimations().filter((animation) => {
        if (animation.playState !== "running") return false;
        if (animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) return false;
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return target === null || target.checkVisibility();
      });
    for (let left = running(); left.length > 0; left = running()) {
      const finished = Promise.all(left.map((animation) => animation.finished.catch(() => undefined)));
      await Promise.race([finished, new Promise((resolve) => setTimeout(resolve, 50))]);
    }
  });
}

function describe(result: Result): string {
  const targets = result.nodes.map((node) => `    - ${node.target.map(String).join(" >> ")}`).join("\n");
  return `  [${result.impact ?? "?"}] ${result.id}: ${result.help}\n    ${result.helpUrl}\n${targets}`;
}

/** The violations that fail a test, and the contrast findings that are only printed. */
export function sortViolations(results: Pick<AxeResults, "violations">): { failing: Result[]; reported: Result[] } {
  const failing: Result[] = [];
  const reported: Result[] = [];
  for (const violation of results.violations) {
    if (REPORTED_ONLY.has(violation.id)) reported.push(violation);
    else if (FAILING.has(violation.impact ?? "")) failing.push(violation);
  }
  return { failing, reported };
}

/**
 * Runs axe (WCAG 2.x A/AA, and named dialogs) on the page as it is now. Fails on any serious or critical
 * violation; colour-contrast findings are printed and never fail. Then checks that all the screen's
 * content can be reached (`checkReachable`).
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  await test.step(`accessibility of ${screen}`, async () => {
    await settled(page);
    const results = await new AxeBuilder({ page }).options({ rules: EXTRA_RULES }).withTags(WCAG_TAGS).analyze();
    await test.info().attach(`axe-${screen}.json`, {
      body: JSON.stringify(results, null, 2),
      contentType: "application/json",
    });
    const { failing, reported } = sortViolations(results);
    if (reported.length > 0) {
      console.log(`axe on "${screen}": colour contrast (reported only)\n${reported.map(describe).join("\n")}`);
    }
    if (failing.length > 0) {
      throw new Error(
        `axe on "${screen}": ${failing.length} serious or critical violation(s)\n${failing.map(describe).join("\n")}`,
      );
    }
  });
  await checkReachable(page, screen);
}

/** The small phone size every screen must also fit, besides the configured device. */
export const SMALL_PHONE = { width: 360, height: 640 };

/**
 * The elements a person cannot bring on screen at the page's size: each text, control and picture that is
 * drawn, yet lies outside a box that clips it and that no wheel or swipe scrolls (an `overflow: hidden`
 * box, a fixed layer, the viewport when the document does not scroll). A scrolling box reaches all it holds,
 * so the check goes on with the part of that box the element can be scrolled into. Maps pan on their own,
 * a box that cuts its text with an ellipsis means to, and a decorative picture may be cut.
 */
export async function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOLERANCE = 2;
    const clips = (value: string) => value === "hidden" || value === "clip";
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    const root = document.documentElement;
    const rootStyle = getComputedStyle(root);
    const bodyStyle = getComputedStyle(document.body);
    // The body's overflow is the viewport's when the root's is visible.
    const viewportClips = (axis: "overflowX" | "overflowY") =>
      clips(rootStyle[axis] === "visible" ? bodyStyle[axis] : rootStyle[axis]);
    const viewportScrolls = { x: !viewportClips("overflowX"), y: !viewportClips("overflowY") };
    const CONTROLS =
      'button, a[href], input:not([type=hidden]), select, textarea, img:not([alt=""]), canvas, [role=img], [role=button], [role=link], [role=menuitem], [role=tab], [role=switch], [role=checkbox], [role=radio]';
    const hasOwnText = (element: Element) =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    const confines = (style: CSSStyleDeclaration) =>
      style.transform !== "none" || style.filter !== "none" || /paint|layout|strict|content/.test(style.contain);
    // Whether a box clips what is positioned as `position` inside it.
    const holds = (style: CSSStyleDeclaration, position: string) => {
      if (position === "fixed") return confines(style);
      if (position === "absolute") return style.position !== "static" || confines(style);
      return true;
    };

    const found: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement | SVGElement>("*"))) {
      if (element instanceof SVGElement && element.ownerSVGElement !== null) continue;
      const tag = element.tagName.toLowerCase();
      if (tag === "script" || tag === "style" || tag === "template") continue;
      if (!element.matches(CONTROLS) && !hasOwnText(element)) continue;
      if (element.closest(".leaflet-container, [aria-hidden=true], [inert], [role=presentation], [role=none]"))
        continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      // The span of the element that has to be brought into each clipping box, axis by axis.
      const span = { x: [box.left, box.right], y: [box.top, box.bottom] };
      let position = getComputedStyle(element).position;
      let out: "x" | "y" | null = null;
      let hidden = false;
      for (let parent = element.parentElement; parent !== null && parent !== root && out === null && !hidden; ) {
        const style = getComputedStyle(parent);
        if (holds(style, position)) {
          position = style.position;
          const rect = parent.getBoundingClientRect();
          for (const axis of ["x", "y"] as const) {
            if (parent === document.body || style.textOverflow === "ellipsis") continue;
            const overflow = axis === "x" ? style.overflowX : style.overflowY;
            const [low, high] = axis === "x" ? [rect.left, rect.right] : [rect.top, rect.bottom];
            const [from, to] = span[axis] as [number, number];
            if (scrolls(overflow)) {
              if (from < low || to > high) span[axis] = [low, Math.min(high, low + (to - from))];
            } else if (clips(overflow) && (from < low - TOLERANCE || to > high + TOLERANCE)) {
              // A box folded to nothing (a bar that has slid shut) hides what it holds.
              if (high - low <= 1) hidden = true;
              else out = axis;
            }
          }
        }
        parent = parent.parentElement;
      }
      if (hidden) continue;
      if (out === null) {
        const limits = { x: window.innerWidth, y: window.innerHeight };
        for (const axis of ["x", "y"] as const) {
          const [from, to] = span[axis] as [number, number];
          const beyond = from < -TOLERANCE || to > limits[axis] + TOLERANCE;
          if (beyond && (position === "fixed" || !viewportScrolls[axis])) out = axis;
        }
      }
      if (out !== null) {
        const id = element.getAttribute("data-testid") ?? element.id;
        const label = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 40);
        const at = `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`;
        found.push(`${tag}${id ? `#${id}` : ""} "${label}" at ${at}, out of reach along ${out}`);
      }
    }
    return found;
  });
}

/**
 * Fails when some content of the screen cannot be reached, at the page's own size and at the small phone
 * size (the page goes back to its own size after).
 */
export async function checkReachable(page: Page, screen: string): Promise<void> {
  await test.step(`reachability of ${screen}`, async () => {
    const own = page.viewportSize();
    const sizes =
      own === null || (own.width === SMALL_PHONE.width && own.height === SMALL_PHONE.height)
        ? [own]
        : [own, SMALL_PHONE];
    const faults: string[] = [];
    try {
      for (const size of sizes) {
        if (size !== own && size !== null) {
          await page.setViewportSize(size);
          await settled(page);
        }
        const found = await unreachable(page);
        const label = size === null ? "the page" : `${size.width}×${size.height}`;
        if (found.length > 0) faults.push(`  at ${label}:\n${found.map((line) => `    - ${line}`).join("\n")}`);
      }
    } finally {
      if (own !== null && sizes.length > 1) {
        await page.setViewportSize(own);
        await settled(page);
      }
    }
    if (faults.length > 0) throw new Error(`"${screen}" has content out of reach\n${faults.join("\n")}`);
  });
}

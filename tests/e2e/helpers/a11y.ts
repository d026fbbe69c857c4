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
 * violation; colour-contrast findings are printed and never fail.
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
}

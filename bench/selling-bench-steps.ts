/** The selling benchmark's road through the app and its measured steps (the probe does the timing in the page). */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import type {} from "../src/features/tavrin_pos/offline_db/offline-test-hook";
import type {} from "../src/platform/barcode-scanner-test-hook";
import type { BareCard } from "./selling-bench-bare";
import { figures, oneTapScans, type SellingResult, searchTexts, type TapParts, tapFigures } from "./selling-bench-core";
import { PROBE_SCRIPT } from "./selling-bench-probe";
import { profiled, traced } from "./selling-bench-profile";

const STORE = /Demo Foods Westlands/;
/** The layout measured: the grid unless BENCH_LAYOUT=List. */
export const LAYOUT = process.env.BENCH_LAYOUT === "List" ? "List" : "Grid";
/** Store 1's device settings: the scanner button on, the layout. */
const SETTINGS = JSON.stringify({
  "1": [
    { key: "bar_code_scanner", value: "Yes" },
    { key: "sales_screen_item_layout", value: LAYOUT },
  ],
});
const OPENS = 10;
const SEARCHES = 50;
const SCANS = 50;
const TAPS = 50;
/** Longer than the search field's debounce, so that no late reload of one search falls in the next. */
const SEARCH_GAP_MS = 1100;
const TAP_GAP_MS = 150;
/** The bare page has no debounce and nothing left to run after a search's paint. */
const BARE_SEARCH_GAP_MS = 300;

interface Probe {
  armFirstPage(): void;
  armBadge(name: string, badge: string): void;
  tapped(): Promise<number>;
  tapParts(): TapParts[];
  cardBox(name: string): { x: number; y: number } | null;
  badge(name: string): string;
  search(text: string): Promise<{ ms: number; parts: number[]; loaded: number }>;
  scan(code: string, toast: string): Promise<number>;
}

declare global {
  interface Window {
    __sellBench: Probe;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function tapOn(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
}

/** Prints the p50 of each part of a step (to stderr: the table alone goes to stdout). */
function logParts(step: string, names: readonly string[], parts: readonly (readonly number[])[]): void {
  const p50 = names.map((name, k) => {
    const median = figures(parts.map((p) => p[k] ?? 0)).median;
    return name === "frames" ? `${name} ${median}` : `${name} ${median.toFixed(1)} ms`;
  });
  console.error(`${step}, p50 of each part: ${p50.join(", ")}`);
}

/**
 * Makes every screen's code and styles loadable offline (no service worker here): an end-to-end build
 * that loads every chunk at start is awaited; an older build's chunks in `dist` are imported, and its
 * stylesheets not yet linked are linked (a sheet linked twice would double the page's style work).
 */
async function loadChunks(page: Page, dist: string): Promise<void> {
  const own = await page.evaluate(async () => {
    const loaded = (window as { __tavrinChunksLoaded?: Promise<void> }).__tavrinChunksLoaded;
    if (loaded === undefined) return false;
    await loaded;
    return true;
  });
  if (own) return;
  const assets = readdirSync(join(dist, "assets"));
  const chunks = assets.filter((f) => f.endsWith(".js") && !/worker|proxy/.test(f));
  await page.evaluate(
    async (sheets) => {
      const linked = new Set(
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname),
      );
      const loads = sheets
        .filter((name) => !linked.has(`/assets/${name}`))
        .map((name) => {
          const link = document.createElement("link");
          link.rel = "stylesheet";
          link.href = `/assets/${name}`;
          document.head.append(link);
          return new Promise((resolve) => link.addEventListener("load", resolve, { once: true }));
        });
      await Promise.all(loads);
    },
    assets.filter((f) => f.endsWith(".css")),
  );
  await page.evaluate(async (names) => {
    // A script that runs only as a worker throws here; it is not a screen's code.
    await Promise.allSettled(names.map((name) => import(/* @vite-ignore */ `/assets/${name}`)));
  }, chunks);
}

/** Signs in as the demo admin, opens store 1's dashboard, pulls its items into SQLite and goes offline. */
export async function openSellingOffline(page: Page, dist: string): Promise<number> {
  await page.addInitScript((settings) => {
    window.localStorage.setItem("tavrin.pref.general_settings", `s:${settings}`);
  }, SETTINGS);
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  const login = page.getByTestId("login-screen");
  await login.getByLabel(/Email Address/).fill("admin@demo.test");
  await login.getByPlaceholder("********").fill("demo1234");
  await login.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByTestId("staff-home-page").waitFor();
  // Sign-in starts the device's preferences afresh; a reload reads the settings put back before start.
  await page.reload();
  await page.getByRole("button", { name: STORE }).first().click({ timeout: 20_000 });
  await page.getByTestId("staff-store-options-screen").waitFor();
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  console.error("pulling store 1's items into the offline store…");
  const started = Date.now();
  const items = (await page.evaluate(() => window.__tavrinOffline?.seedCatalogueEntries(1))) ?? 0;
  console.error(`pulled ${items} items in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (items < 20_000) throw new Error(`the pull copied ${items} items, not the scenario's 20,000`);
  await loadChunks(page, dist);
  // The style work of a frame grows with the sheets linked: printed to compare two builds.
  console.error(`stylesheets in the page: ${await page.evaluate(() => document.styleSheets.length)}`);
  await page.context().setOffline(true);
  // The indicator of the screen in front (those of the screens under it are not drawn).
  await page.getByTestId("offline-indicator").filter({ visible: true }).first().waitFor();
  return items;
}

/** From the dashboard: "Start Selling" to the first card, `OPENS` times (back to the dashboard between). */
async function measureOpens(page: Page): Promise<number[]> {
  const samples: number[] = [];
  for (let k = 0; k < OPENS; k++) {
    if (k > 0) {
      await page.goBack();
      await page.getByTestId("staff-sales-screen").waitFor({ state: "detached" });
      await pause(300);
    }
    const start = page.getByRole("button", { name: /Start Selling/ }).first();
    const box = await start.boundingBox();
    if (!box) throw new Error('"Start Selling" is not on screen');
    await page.evaluate(() => window.__sellBench.armFirstPage());
    await tapOn(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    samples.push(await page.evaluate(() => window.__sellBench.tapped()));
  }
  return samples;
}

async function measureScans(page: Page): Promise<number[]> {
  const scans = oneTapScans();
  await page.waitForFunction(() => window.__tavrinScanner !== undefined);
  const samples: number[] = [];
  for (let k = 0; k < SCANS; k++) {
    const scan = scans[k % scans.length];
    if (!scan) throw new Error("no seeded item to scan");
    samples.push(await page.evaluate((s) => window.__sellBench.scan(s.code, s.toast), scan));
    await pause(TAP_GAP_MS);
  }
  return samples;
}

/** The cards of the screen inside the viewport as drawn, for the bare page (read after a search's paint). */
function visibleCards(page: Page): Promise<BareCard[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-testid="staff-sales-screen"]');
    const cards = [...(screen?.querySelectorAll<HTMLElement>('[data-testid="item-card"]') ?? [])];
    return cards.flatMap((card) => {
      const r = card.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return [];
      // No inner named functions: the bench's compiler would wrap them in a helper the page lacks.
      const [name, price, badge] = ["card-name", "card-price", "card-badge"].map(
        (id) => card.querySelector(`[data-testid="${id}"]`)?.textContent ?? "",
      );
      const currency = card.querySelector("small")?.textContent ?? "";
      const size = { left: r.left, top: r.top, width: r.width, height: r.height };
      return [{ name: name ?? "", currency, price: price ?? "", badge: badge ?? "", ...size }];
    });
  });
}

interface SearchRun {
  samples: number[];
  toDom: number[];
  /** Each text's visible cards, and the cards shown before the first search. */
  shown: Record<string, BareCard[]>;
  before: BareCard[];
}

async function measureSearches(page: Page): Promise<SearchRun> {
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await page.getByRole("searchbox", { name: "Search Store Item" }).waitFor();
  const before = await visibleCards(page);
  const samples: number[] = [];
  const parts: number[][] = [];
  const shown: Record<string, BareCard[]> = {};
  for (const text of searchTexts(SEARCHES)) {
    const answer = await page.evaluate((t) => window.__sellBench.search(t), text);
    if (answer.loaded === 0) throw new Error(`the search "${text}" found nothing`);
    samples.push(answer.ms);
    parts.push(answer.parts);
    shown[text] = await visibleCards(page);
    await pause(SEARCH_GAP_MS);
  }
  logParts("searches", ["set and submitted", "to rows in the DOM", "to paint"], parts);
  return { samples, toDom: parts.map((p) => p[1] ?? Number.NaN), shown, before };
}

/**
 * The same searches on the bare page (`html`, its script inline), under the same throttle: each submit replaces the cards
 * with those the app drew for that text, from memory. What the browser and React alone cost for it.
 */
export async function measureBareSearches(
  page: Page,
  cdp: CDPSession,
  html: string,
  run: Pick<SearchRun, "shown" | "before">,
): Promise<{ samples: number[]; toDom: number[] }> {
  await page.setContent(html);
  await page.evaluate(PROBE_SCRIPT);
  await page.waitForFunction(() => window.__bareSearchPage !== undefined);
  await page.evaluate((r) => window.__bareSearchPage?.(r.shown, r.before), run);
  await page.locator('input[type="search"]').waitFor({ state: "attached" });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const samples: number[] = [];
  const parts: number[][] = [];
  for (const text of searchTexts(SEARCHES)) {
    const answer = await page.evaluate((t) => window.__sellBench.search(t), text);
    if (answer.loaded === 0) throw new Error(`the bare page has no cards for "${text}"`);
    samples.push(answer.ms);
    parts.push(answer.parts);
    await pause(BARE_SEARCH_GAP_MS);
  }
  logParts("bare page searches", ["set and submitted", "to rows in the DOM", "to paint"], parts);
  return { samples, toDom: parts.map((p) => p[1] ?? Number.NaN) };
}

/** Taps the two one-tap mango juices by turns, each time until its badge shows one more. */
async function measureTaps(page: Page): Promise<{ samples: number[]; parts: TapParts[] }> {
  await page.evaluate((t) => window.__sellBench.search(t), "Mango Juice");
  await pause(SEARCH_GAP_MS);
  const names = ["Mango Juice Small", "Mango Juice Large"];
  // The opens' parts come first; these taps' follow.
  const earlier = (await page.evaluate(() => window.__sellBench.tapParts())).length;
  const samples: number[] = [];
  for (let k = 0; k < TAPS; k++) {
    const name = names[k % names.length] as string;
    const [box, badge] = await page.evaluate((n) => [window.__sellBench.cardBox(n), window.__sellBench.badge(n)], name);
    if (!box) throw new Error(`no card "${name}" on screen`);
    const next = String(Number(badge || "0") + 1);
    await page.evaluate((a) => window.__sellBench.armBadge(a.name, a.next), { name, next });
    await tapOn(page, box as { x: number; y: number });
    samples.push(await page.evaluate(() => window.__sellBench.tapped()));
    await pause(TAP_GAP_MS);
  }
  const parts = (await page.evaluate(() => window.__sellBench.tapParts())).slice(earlier);
  logParts("taps", ["lift to click", "click to the DOM changed", "to paint", "frames"], parts);
  return { samples, parts };
}

/** A page of one card whose click adds one to its badge, for the floor of tap to paint. */
const BARE_PAGE = `<meta name="viewport" content="width=device-width"><div data-testid="staff-sales-screen">
<button data-testid="item-card" style="width:180px;height:180px" onclick="const b=this.lastChild;b.textContent=String(Number(b.textContent)+1)">
<span data-testid="card-name">Bare</span><b data-testid="card-badge">0</b></button></div>`;

/** The same taps on the bare page, under the same throttle: what any page pays on this machine. */
export async function measureBareTaps(page: Page, cdp: CDPSession): Promise<{ samples: number[]; parts: TapParts[] }> {
  await page.setContent(BARE_PAGE);
  await page.evaluate(PROBE_SCRIPT);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const samples: number[] = [];
  for (let k = 0; k < TAPS; k++) {
    const box = await page.evaluate(() => window.__sellBench.cardBox("Bare"));
    if (!box) throw new Error("no bare card");
    await page.evaluate((next) => window.__sellBench.armBadge("Bare", next), String(k + 1));
    await tapOn(page, box);
    samples.push(await page.evaluate(() => window.__sellBench.tapped()));
    await pause(TAP_GAP_MS);
  }
  const parts = await page.evaluate(() => window.__sellBench.tapParts());
  logParts("bare page taps", ["lift to click", "click to the DOM changed", "to paint", "frames"], parts);
  return { samples, parts };
}

/** The measured steps, in a cashier's order: open, scan, search, tap. */
export async function measureSelling(
  page: Page,
  cdp: CDPSession,
): Promise<
  Omit<SellingResult, "layout" | "items" | "bareTap" | "bareFrame" | "bareFrames" | "bareSearch" | "bareSearchDom"> & {
    shown: Pick<SearchRun, "shown" | "before">;
  }
> {
  const opens = await profiled(cdp, "open", () => traced(cdp, "open", () => measureOpens(page)));
  const barcode = figures(await profiled(cdp, "scan", () => traced(cdp, "scan", () => measureScans(page))));
  const searches = await profiled(cdp, "search", () => traced(cdp, "search", () => measureSearches(page)));
  const taps = await profiled(cdp, "tap", () => traced(cdp, "tap", () => measureTaps(page)));
  const tapped = tapFigures(taps.parts);
  return {
    firstOpen: opens[0] ?? Number.NaN,
    reopen: figures(opens.slice(1)),
    search: figures(searches.samples),
    searchDom: figures(searches.toDom),
    barcode,
    tap: figures(taps.samples),
    tapDom: tapped.dom,
    tapFrame: tapped.frame,
    tapFrames: tapped.frames,
    shown: { shown: searches.shown, before: searches.before },
  };
}

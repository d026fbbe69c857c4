/** The selling benchmark's road through the app and its measured steps (the probe does the timing in the page). */
import { readdirSync, readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page, Request } from "@playwright/test";
import type {} from "../src/features/tavrin_pos/offline_store/offline-test-hook";
import type {} from "../src/platform/barcode-scanner-test-hook";
import { buildPage } from "./browser-page";
import type { BareRoad, BareSet } from "./selling-bench-bare";
import { copyStoredItems } from "./selling-bench-copy";
import {
  figures,
  oneTapScans,
  type Paired,
  type SellingResult,
  searchTexts,
  type TapParts,
  THROTTLE,
} from "./selling-bench-core";
import { PROBE_SCRIPT } from "./selling-bench-probe";
import { profiled, traced } from "./selling-bench-profile";
import { heldAnswers, pageWorkers, takeStatements, throttlePage, type WorkerSession } from "./selling-bench-throttle";

const STORE = /Demo Foods Westlands/;
/** The layouts measured: both unless BENCH_LAYOUT names one (Grid or List). */
export const LAYOUTS: readonly string[] =
  process.env.BENCH_LAYOUT === "List" ? ["List"] : process.env.BENCH_LAYOUT === "Grid" ? ["Grid"] : ["Grid", "List"];
const OPENS = 10;
const SEARCHES = 50;
const SCANS = 50;
const TAPS = 50;
/** BENCH_COMMITS=1 counts React's commits and the loads of each app search (the page carries React's hook). */
export const COUNT_COMMITS = process.env.BENCH_COMMITS === "1";
/** Longer than the search field's debounce, so that no late reload of one search falls in the next. */
const SEARCH_GAP_MS = 1100;
const TAP_GAP_MS = 150;
/** The selling list's page: the rows a load keeps and decodes. */
const PAGE_ROWS = 50;

interface Probe {
  armFirstPage(): void;
  armBadge(name: string, badge: string): void;
  tapped(): Promise<number>;
  tapParts(): TapParts[];
  cardBox(name: string): { x: number; y: number } | null;
  badge(name: string): string;
  search(text: string): Promise<{ ms: number; parts: number[]; loaded: number; commits: number[] }>;
  scan(code: string, toast: string): Promise<number>;
  capture(): Promise<BareSet | null>;
}

declare global {
  interface Window {
    __sellBench: Probe;
    __sellBenchCommits?: number;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Brings the page to the front and waits for its next frame painted, so that a timed step starts on a
 * drawn screen and not in the work of the page's coming to the front.
 */
async function front(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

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

/** Store 1's device settings: the scanner button on, the layout (read at each load from the session). */
const SETTINGS_SCRIPT = `(() => {
  const layout = sessionStorage.getItem("bench.layout") ?? "Grid";
  const settings = { "1": [
    { key: "bar_code_scanner", value: "Yes" },
    { key: "sales_screen_item_layout", value: layout },
  ] };
  localStorage.setItem("tavrin.pref.general_settings", "s:" + JSON.stringify(settings));
})();`;

async function openDashboard(page: Page): Promise<void> {
  await page.getByRole("button", { name: STORE }).first().tap({ timeout: 20_000 });
  await page.getByTestId("staff-store-options-screen").waitFor();
}

/** Both bare pages have the app's viewport. */
export const VIEWPORT = '<meta name="viewport" content="width=device-width">';

/**
 * The bare page of the same cards, built into a folder of its own (`root`, removed by the caller), and as one
 * page text with its script and styles inline (`html`): the device is offline when it is measured.
 */
export async function bareCardsPage(prefix: string): Promise<{ root: string; html: string }> {
  const root = await buildPage(new URL("./selling-bench-bare.ts", import.meta.url), prefix);
  const assets = join(root, "dist", "assets");
  const inline = (ext: string, tag: string, open: string) =>
    readdirSync(assets)
      .filter((f) => f.endsWith(ext))
      .map((f) => `${open}${readFileSync(join(assets, f), "utf8")}</${tag}>`)
      .join("");
  const html = `<!doctype html>${VIEWPORT}${inline(".css", "style", "<style>")}${inline(".js", "script", '<script type="module">')}`;
  return { root, html };
}

/**
 * Signs in as the demo admin from the start screen, then loads the page again: sign-in starts the device's
 * preferences afresh, and the reload reads the settings an init script put back before start.
 */
export async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).tap();
  const login = page.getByTestId("login-screen");
  await login.getByLabel(/Email Address/).fill("admin@demo.test");
  await login.getByPlaceholder("********").fill("demo1234");
  await login.getByRole("button", { name: "Login", exact: true }).tap();
  await page.getByTestId("staff-home-page").waitFor();
  await page.reload();
  await page.getByTestId("staff-home-page").waitFor();
}

/**
 * Signs in as the demo admin and fills the offline store with store 1's items through the app's own
 * pull (everything, from no watermark); answers the items pulled.
 */
export async function signInAndPull(page: Page): Promise<number> {
  await page.addInitScript(SETTINGS_SCRIPT);
  await signIn(page);
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  // The home screen's own pull of the stores ends first.
  await pause(1500);
  console.error("pulling store 1 into the offline store (the app's pull)…");
  const started = Date.now();
  const text = await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, false) ?? "{}");
  const outcome = JSON.parse(text) as { tables?: { table: string; rows: number; complete: boolean }[] };
  const items = outcome.tables?.find((t) => t.table === "catalogue_entries");
  console.error(`pulled ${items?.rows ?? 0} items in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (!items?.complete || items.rows < 20_000) throw new Error(`the pull copied ${items?.rows} items, not 20,000`);
  return items.rows;
}

/** Online, with this layout set: the page loaded afresh, store 1's dashboard open, every screen's code loaded. */
export async function openLayout(page: Page, dist: string, layout: string): Promise<void> {
  await page.context().setOffline(false);
  await page.evaluate((l) => sessionStorage.setItem("bench.layout", l), layout);
  await page.goto("/");
  await backToDashboard(page);
  await loadChunks(page, dist);
  // The style work of a frame grows with the sheets linked: printed to compare two builds.
  console.error(`stylesheets in the page: ${await page.evaluate(() => document.styleSheets.length)}`);
  // The dashboard's own pull (from the watermarks: nothing new) ends first.
  await pause(2000);
}

/**
 * The app comes back to the screens open before a load (the selling screen, with a ticket open): back from
 * the selling screen, or on from home.
 */
async function backToDashboard(page: Page): Promise<void> {
  const selling = page.getByTestId("staff-sales-screen");
  const dashboard = page.getByTestId("staff-store-options-screen");
  const home = page.getByTestId("staff-home-page");
  for (let step = 0; step < 5; step++) {
    // The first screen drawn (the others' waits end in failures that `any` takes).
    await Promise.any([selling, dashboard, home].map((screen) => screen.waitFor({ timeout: 30_000 })));
    if (await selling.isVisible()) await leaveSelling(page);
    else if (await dashboard.isVisible()) return;
    else return openDashboard(page);
  }
  throw new Error("the store's dashboard did not open");
}

/**
 * Back from the selling screen to the dashboard (a first back may close its search row). A ticket kept
 * from the layout measured before (its scans and taps) asks first: its bill is let go.
 */
async function leaveSelling(page: Page): Promise<void> {
  const selling = page.getByTestId("staff-sales-screen");
  const asked = page.getByRole("dialog").filter({ hasText: "Your unsaved bill will be lost?" });
  for (let step = 0; step < 3; step++) {
    await page.goBack();
    await Promise.any([
      selling.waitFor({ state: "detached", timeout: 10_000 }),
      asked.waitFor({ timeout: 10_000 }),
    ]).catch(() => {});
    if (await asked.isVisible()) await asked.getByRole("button", { name: "Exit anyway" }).tap();
    const left = await selling.waitFor({ state: "detached", timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    if (left) return;
  }
  throw new Error("the selling screen did not close");
}

async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  // The indicator of the screen in front (those of the screens under it are not drawn).
  await page.getByTestId("offline-indicator").filter({ visible: true }).first().waitFor();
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

/** The bare pages: `memory` draws a search's cards from memory (its script inline), `search` takes its road. */
export interface BarePages {
  readonly memory: Page;
  readonly search: Page;
}

/** Sets up both bare pages with the cards the app shows now (the memory page from `html`). */
async function openBare(page: Page, bare: BarePages, html: string): Promise<void> {
  const first = await page.evaluate(() => window.__sellBench.capture());
  if (!first) throw new Error("no cards on the selling screen");
  await bare.memory.setContent(html);
  await bare.memory.evaluate(PROBE_SCRIPT);
  await bare.memory.waitForFunction(() => window.__bareSellingPage !== undefined);
  for (const one of [bare.memory, bare.search]) {
    await one.evaluate((set) => window.__bareSellingPage?.(set), first);
    await one.locator('input[type="search"]').waitFor({ state: "attached" });
  }
}

/** Opens the bare search page (served at `url` from the app's origin) and gives it a copy of the app's stored items. */
export async function openBareSearch(page: Page, search: Page, url: string): Promise<number> {
  await search.goto(url);
  await search.evaluate(PROBE_SCRIPT);
  await search.waitForFunction(() => window.__bareSellingDb !== undefined);
  const cdp = await page.context().newCDPSession(page);
  try {
    return await copyStoredItems(page, await pageWorkers(cdp), search);
  } finally {
    await cdp.detach();
  }
}

/** Headers the browser sets itself (a page's fetch cannot), left out of the bare page's request. */
const BROWSER_HEADERS =
  /^(sec-|cookie$|host$|origin$|referer$|user-agent$|accept-encoding$|connection$|content-length$)/;

/** The app's request for a search: its address and the headers it set (the session among them; never printed). */
async function requestRoad(requests: readonly Request[]): Promise<BareRoad> {
  const [request] = requests;
  if (!request) throw new Error("the app sent no search request");
  const headers = Object.fromEntries(
    Object.entries(await request.allHeaders()).filter(([name]) => !BROWSER_HEADERS.test(name)),
  );
  return { kind: "online", url: request.url(), headers };
}

/** The app's statements for a search, in order, each once (a second load of the same page sends them again). */
function statementsRoad(sent: { sql: string; args: (string | number | null)[] }[]): BareRoad {
  const seen = new Set<string>();
  const statements = sent.filter((s) => {
    if (!/^\s*select\b/i.test(s.sql) || !/\bcatalogue_entries\b/.test(s.sql)) return false;
    const key = JSON.stringify(s);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (statements.length === 0) throw new Error("the app sent its database no search statement");
  return { kind: "offline", statements, keep: PAGE_ROWS };
}

/** A search of the items' name on the server's list: a `q` in the store items' address. */
const isSearchRequest = (request: Request) =>
  /\/catalogue-entries\/?\?/.test(request.url()) && new URL(request.url()).searchParams.has("q");

type Searched = { ms: number; parts: number[]; loaded: number; commits: number[] };

/**
 * The name searches, by turns on the app and on the bare pages: after each app search its visible cards
 * are read after its paint and given to both bare pages. The search page takes the app's road for that
 * text (the app's request online, the app's statements to its own database copy offline) and parses its
 * rows before it draws them; the memory page draws them from memory (no query, no decoding).
 */
async function measureSearches(
  page: Page,
  bare: BarePages,
  appWorkers: readonly WorkerSession[],
  online: boolean,
  label: string,
): Promise<Paired> {
  await page.bringToFront();
  // Tapped, as on a phone: a mouse click would leave a resting pointer whose hover the browser updates
  // after every later tap (the bare pages are never clicked with a mouse).
  await page.getByRole("button", { name: "Search", exact: true }).tap();
  await page.getByRole("searchbox", { name: "Search Store Item" }).waitFor();
  const app: number[] = [];
  const road: number[] = [];
  const memory: number[] = [];
  const appParts: number[][] = [];
  const roadParts: number[][] = [];
  const memoryParts: number[][] = [];
  // Per search (BENCH_COMMITS): commits to the DOM, to the paint and until the next search; loads after the paint.
  const counted: number[][] = [];
  let lateLoads = 0;
  const commitsNow = () => page.evaluate(() => window.__sellBenchCommits ?? 0);
  const requests: Request[] = [];
  const listen = (request: Request) => {
    if (isSearchRequest(request)) requests.push(request);
  };
  page.on("request", listen);
  const bareTurn = async (one: Page, text: string, set: BareSet, how: BareRoad | undefined): Promise<Searched> => {
    await front(one);
    await one.evaluate((a) => window.__bareSellingSet?.(a.text, a.set, a.how), { text, set, how });
    const reference = await one.evaluate((t) => window.__sellBench.search(t), text);
    if (reference.loaded === 0) throw new Error(`a bare page drew no cards for "${text}"`);
    await pause(TAP_GAP_MS);
    return reference;
  };
  try {
    for (const text of searchTexts(SEARCHES)) {
      await front(page);
      requests.length = 0;
      await takeStatements(appWorkers);
      const commitsBefore = COUNT_COMMITS ? await commitsNow() : 0;
      const answer = await page
        .evaluate((t) => window.__sellBench.search(t), text)
        .catch(async (error: Error) => {
          const shown = await page.evaluate(() =>
            JSON.stringify(
              [...document.querySelectorAll('[data-testid="card-name"], [data-testid="search-results-line"]')].map(
                (n) => [n.closest('[data-testid="staff-sales-screen"]') !== null, n.textContent],
              ),
            ),
          );
          throw new Error(`${error.message}; the screen shows: ${shown.slice(0, 600)}`);
        });
      if (answer.loaded === 0) throw new Error(`the search "${text}" found nothing`);
      app.push(answer.ms);
      appParts.push(answer.parts);
      if (process.env.BENCH_VERBOSE) console.error(`${label} "${text}": ${answer.ms.toFixed(1)} ms`);
      const how = online ? await requestRoad(requests) : statementsRoad(await takeStatements(appWorkers));
      const set = await page.evaluate(() => window.__sellBench.capture());
      if (!set) throw new Error(`no cards drawn for "${text}"`);
      // The app's late debounced reload, if any, falls before the bare pages' turns.
      await pause(SEARCH_GAP_MS);
      if (COUNT_COMMITS) {
        counted.push([...answer.commits, (await commitsNow()) - commitsBefore]);
        lateLoads += online ? requests.length - 1 : (await takeStatements(appWorkers)).length;
      }
      const taken = await bareTurn(bare.search, text, set, how);
      if (taken.loaded !== answer.loaded)
        throw new Error(`the bare search page read ${taken.loaded} rows for "${text}", the app ${answer.loaded}`);
      road.push(taken.ms);
      roadParts.push(taken.parts);
      const drawn = await bareTurn(bare.memory, text, set, undefined);
      memory.push(drawn.ms);
      memoryParts.push(drawn.parts);
    }
  } finally {
    page.off("request", listen);
  }
  const names = ["set and submitted", "to rows in the DOM", "to paint"];
  logParts(`${label} searches`, names, appParts);
  logParts(`${label} bare search page searches`, names, roadParts);
  logParts(`${label} bare page searches from memory`, names, memoryParts);
  if (COUNT_COMMITS) {
    const spread = (k: number) => {
      const all = counted.map((c) => c[k] ?? 0);
      return `${figures(all).median} (${Math.min(...all)}–${Math.max(...all)})`;
    };
    console.error(
      `${label} searches, React commits p50 (min–max): to the rows in the DOM ${spread(0)}, to the paint ${spread(1)}, ` +
        `until the next search ${spread(2)}; ${online ? "requests" : "statements"} after the paint: ${lateLoads}`,
    );
  }
  const dom = (parts: number[][]) => parts.map((p) => p[1] ?? Number.NaN);
  return {
    app,
    bare: road,
    appDom: dom(appParts),
    bareDom: dom(roadParts),
    memory: { bare: memory, bareDom: dom(memoryParts) },
  };
}

/** One tap on the card named so, until its badge shows one more; answers lift to painted. */
export async function tapCard(page: Page, name: string): Promise<number> {
  await page.bringToFront();
  const [box, badge] = await page.evaluate((n) => [window.__sellBench.cardBox(n), window.__sellBench.badge(n)], name);
  if (!box) throw new Error(`no card "${name}" on screen`);
  const next = String(Number(badge || "0") + 1);
  await page.evaluate((a) => window.__sellBench.armBadge(a.name, a.next), { name, next });
  await tapOn(page, box as { x: number; y: number });
  return page.evaluate(() => window.__sellBench.tapped());
}

const TAP_TEXT = "Mango Juice";
const TAPPED = ["Mango Juice Small", "Mango Juice Large"];

/**
 * The two one-tap mango juices tapped by turns, each tap on the app followed by the same on the bare page
 * of the same cards. One tap each first, so that the cards read for the bare page show their badges.
 */
async function measureTaps(
  page: Page,
  bare: Page,
): Promise<{ paired: Paired; frames: number[]; bareFrames: number[] }> {
  await page.bringToFront();
  await page.evaluate((t) => window.__sellBench.search(t), TAP_TEXT);
  await pause(SEARCH_GAP_MS);
  for (const name of TAPPED) {
    await tapCard(page, name);
    await pause(TAP_GAP_MS);
  }
  const set = await page.evaluate(() => window.__sellBench.capture());
  if (!set) throw new Error(`no cards drawn for "${TAP_TEXT}"`);
  await bare.bringToFront();
  await bare.evaluate((a) => window.__bareSellingSet?.(a.text, a.set), { text: TAP_TEXT, set });
  await bare.evaluate((t) => window.__sellBench.search(t), TAP_TEXT);
  const earlier = await page.evaluate(() => window.__sellBench.tapParts().length);
  const bareEarlier = await bare.evaluate(() => window.__sellBench.tapParts().length);
  const app: number[] = [];
  const other: number[] = [];
  for (let k = 0; k < TAPS; k++) {
    const name = TAPPED[k % TAPPED.length] as string;
    app.push(await tapCard(page, name));
    await pause(TAP_GAP_MS);
    other.push(await tapCard(bare, name));
    await pause(TAP_GAP_MS);
  }
  const parts = (await page.evaluate(() => window.__sellBench.tapParts())).slice(earlier);
  const bareParts = (await bare.evaluate(() => window.__sellBench.tapParts())).slice(bareEarlier);
  const names = ["lift to click", "click to the DOM changed", "to paint", "frames"];
  logParts("taps", names, parts);
  logParts("bare page taps", names, bareParts);
  return {
    paired: { app, bare: other, appDom: parts.map((p) => p[1]), bareDom: bareParts.map((p) => p[1]) },
    frames: parts.map((p) => p[3]),
    bareFrames: bareParts.map((p) => p[3]),
  };
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return cdp;
}

/**
 * One layout's runs, in a cashier's order: online searches; then offline the opens, scans, searches and
 * taps; every search and tap by turns with the bare page (`html`), the page and its database worker under
 * the same throttle.
 */
export async function measureLayout(
  page: Page,
  bare: BarePages,
  html: string,
  dist: string,
  layout: string,
  items: number,
): Promise<SellingResult> {
  const loadStart = loadavg()[0] ?? Number.NaN;
  await openLayout(page, dist, layout);
  const cdp = await page.context().newCDPSession(page);
  const { workers, cdpSlowdown } = await throttlePage(cdp, THROTTLE);
  const bareCdp = await throttle(bare.memory);
  // The bare search page and its own database worker, held as the app's is.
  const searchCdp = await bare.search.context().newCDPSession(bare.search);
  const search = await throttlePage(searchCdp, THROTTLE);
  // Its answers are held from the first layout on: this layout's are those past what was held before.
  const searchWorker = search.workers[0] as WorkerSession;
  const heldBefore = await heldAnswers(searchWorker);
  try {
    await page
      .getByRole("button", { name: /Start Selling/ })
      .first()
      .tap();
    await page.getByTestId("staff-sales-screen").getByTestId("card-name").first().waitFor();
    await openBare(page, bare, html);
    const online = await profiled(cdp, "online", () =>
      traced(cdp, "online", () => measureSearches(page, bare, workers, true, `${layout} online`)),
    );
    await page.bringToFront();
    await leaveSelling(page);
    // BENCH_ONLINE_ONLY=1 measures the online searches alone (the offline rows are left empty).
    if (process.env.BENCH_ONLINE_ONLY) {
      const none = { app: [], bare: [], appDom: [], bareDom: [] };
      return {
        layout,
        items,
        firstOpen: Number.NaN,
        reopen: figures([]),
        barcode: figures([]),
        online,
        offline: none,
        tap: none,
        tapFrames: [],
        bareFrames: [],
        load: [loadStart, loadavg()[0] ?? Number.NaN],
        workerSlowdown: cdpSlowdown,
        held: await heldAnswers(workers.find((w) => /sqlite/i.test(w.url)) ?? (workers[0] as WorkerSession)),
        bareHeld: { answers: 0, workMs: 0, heldMs: 0 },
      };
    }
    await goOffline(page);
    await pause(300);
    const opens = await profiled(cdp, "open", () => traced(cdp, "open", () => measureOpens(page)));
    const barcode = figures(await profiled(cdp, "scan", () => traced(cdp, "scan", () => measureScans(page))));
    const offline = await profiled(cdp, "search", () =>
      traced(cdp, "search", () => measureSearches(page, bare, workers, false, `${layout} offline`)),
    );
    const taps = await profiled(cdp, "tap", () => traced(cdp, "tap", () => measureTaps(page, bare.memory)));
    return {
      layout,
      items,
      firstOpen: opens[0] ?? Number.NaN,
      reopen: figures(opens.slice(1)),
      barcode,
      online,
      offline,
      tap: taps.paired,
      tapFrames: taps.frames,
      bareFrames: taps.bareFrames,
      load: [loadStart, loadavg()[0] ?? Number.NaN],
      workerSlowdown: cdpSlowdown,
      // The database's worker, by its name (the rows worker may have attached first).
      held: await heldAnswers(workers.find((w) => /sqlite/i.test(w.url)) ?? (workers[0] as WorkerSession)),
      bareHeld: await heldAnswers(searchWorker).then((h) => ({
        answers: h.answers - heldBefore.answers,
        workMs: h.workMs - heldBefore.workMs,
        heldMs: h.heldMs - heldBefore.heldMs,
      })),
    };
  } finally {
    await cdp.detach();
    await bareCdp.detach();
    await searchCdp.detach();
  }
}

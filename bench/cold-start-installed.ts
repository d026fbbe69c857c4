/**
 * The installed app's launch, beside the first visit: a profile per page in which the page was loaded once
 * and its service worker installed, activated and done caching, then loaded once more from that worker (the
 * first load from the worker's cache produces V8's code cache, which later launches do not), then the browser
 * closed; each launch starts
 * a new browser process on a copy of that profile (no process, memory cache or page survives), so that the
 * page and its scripts come from the service worker's cache, with the code cache Chromium keeps beside it.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { collectTrace, launchPlainChromium, navigate, openColdPage, type TraceEvent } from "./cold-start-browser";
import { COLD_START_PROBE, type ColdStartSeen } from "./cold-start-probe";

/** The scripts of a build (paths from its root): what its service worker must hold before a launch. */
export function scriptsOf(dist: string): string[] {
  return readdirSync(join(dist, "assets"))
    .filter((file) => file.endsWith(".js"))
    .map((file) => `assets/${file}`);
}

/** The bare page's own service worker: caches the page and its files at install, serves them cache-first. */
export function bareServiceWorker(files: readonly string[]): string {
  return `const FILES = ${JSON.stringify(["/", ...files.map((file) => `/${file}`)])};
self.addEventListener("install", (event) => {
  event.waitUntil(caches.open("bare").then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
self.addEventListener("fetch", (event) => {
  if (event.request.method !== "GET") return;
  const key = event.request.mode === "navigate" ? "/" : event.request;
  event.respondWith(caches.match(key).then((cached) => cached ?? fetch(event.request)));
});
`;
}

/** Writes the bare page's service worker as `sw.js` beside its files; answers its path. */
export function addBareServiceWorker(dist: string): string {
  const files = readdirSync(join(dist, "assets")).map((file) => `assets/${file}`);
  writeFileSync(join(dist, "sw.js"), bareServiceWorker(files));
  return "/sw.js";
}

/**
 * Loads the page once in a new profile, registers `register` if given (the app registers its own), waits for
 * its service worker to be active and to hold every one of `scripts`, loads the page again from it, and
 * closes the browser: answers the profile's folder.
 */
export async function installedProfile(
  url: string,
  scripts: readonly string[],
  register?: string,
): Promise<{ profile: string; cached: number }> {
  const profile = mkdtempSync(join(tmpdir(), "tavrin-cold-start-installed-"));
  const browser = await launchPlainChromium({ profile });
  try {
    const page = await openColdPage(browser, { startScript: "", throttle: 1, installed: true });
    await navigate(browser, page, url);
    const registering = register ? `navigator.serviceWorker.register(${JSON.stringify(register)})` : "null";
    // Active and activated, then every script found in its caches (the app's precache keys carry a revision).
    const { cached, missing } = await page.evaluate<{ cached: number; missing: string[] }>(`
      location.href === "about:blank" ? null : (async () => {
        await ${registering};
        const registration = await navigator.serviceWorker.ready;
        const worker = registration.active;
        if (worker.state !== "activated")
          await new Promise((resolve) => worker.addEventListener("statechange", () => worker.state === "activated" && resolve()));
        const scripts = ${JSON.stringify(scripts)};
        for (;;) {
          const found = await Promise.all(scripts.map((s) => caches.match(new URL(s, location.origin).href, { ignoreSearch: true })));
          const missing = scripts.filter((_, i) => !found[i]);
          if (missing.length === 0) return { cached: scripts.length, missing };
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      })()`);
    if (missing.length > 0) throw new Error(`${url}: not cached by its service worker: ${missing.join(", ")}`);
    await page.close();
    // A launch as a user's first from the home screen: the worker serves it and V8's code cache is written.
    const again = await openColdPage(browser, { startScript: "", throttle: 1, installed: true });
    await navigate(browser, again, url);
    await again.evaluate<boolean>(`
      location.href === "about:blank" || !navigator.serviceWorker.controller ? null :
        new Promise((resolve) => {
          const settled = () => setTimeout(() => resolve(true), 2000);
          if (document.readyState === "complete") settled();
          else addEventListener("load", settled, { once: true });
        })`);
    await again.close();
    return { profile, cached };
  } catch (error) {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  } finally {
    await browser.close();
  }
}

/** Where a launch's document and scripts came from: `viaWorker` counts those the service worker answered. */
export interface ServedFrom {
  readonly documentViaWorker: boolean;
  readonly scripts: number;
  readonly viaWorker: number;
  /** The scripts the worker did not answer, by path. */
  readonly notViaWorker: readonly string[];
}

/** How a compilation of a script before "Login" used V8's code cache (traced launches only). */
export interface CodeCacheUse {
  readonly script: string;
  /** The page's (a module) or the service worker's. */
  readonly thread: string;
  /** Bytes of code cache consumed (0: compiled from its source). */
  readonly consumed: number;
  readonly rejected: boolean;
  /** Compiled while it streamed in (which a code cache found at its answer prevents). */
  readonly streamed: boolean;
}

export interface InstalledLaunch {
  readonly loginMs: number;
  readonly inViewMs: number;
  readonly served: ServedFrom;
  readonly codeCache: readonly CodeCacheUse[] | null;
}

/** Read after the timing: the navigation's and the scripts' resource entries until "Login" was drawn. */
const servedFrom = (drawn: number) => `(() => {
  const path = (name) => new URL(name).pathname;
  const navigation = performance.getEntriesByType("navigation")[0];
  const scripts = performance.getEntriesByType("resource")
    .filter((e) => e.startTime <= ${drawn} && /\\.m?js$/.test(path(e.name)));
  return {
    documentViaWorker: navigation.workerStart > 0,
    scripts: scripts.length,
    viaWorker: scripts.filter((e) => e.workerStart > 0).length,
    notViaWorker: scripts.filter((e) => !(e.workerStart > 0)).map((e) => path(e.name)),
  };
})()`;

/** The compilations of the page's scripts, with what they did with the code cache. */
function codeCacheUses(events: readonly TraceEvent[], origin: string, end: number): CodeCacheUse[] {
  const threads = new Map(
    events.filter((e) => e.name === "thread_name").map((e) => [`${e.pid}/${e.tid}`, e.args?.name ?? ""]),
  );
  return events
    .filter((e) => (e.name === "v8.compile" || e.name === "v8.compileModule") && e.ph === "X" && e.ts <= end)
    .map((e) => ({ e, data: e.args?.data ?? {} }))
    .filter(({ data }) => typeof data.url === "string" && data.url.startsWith(origin))
    .map(({ e, data }) => ({
      script: new URL(String(data.url)).pathname,
      thread: threads.get(`${e.pid}/${e.tid}`) ?? "",
      consumed: Number(data.consumedCacheSize ?? 0),
      rejected: data.cacheRejected === true,
      streamed: data.streamed === true,
    }));
}

/** One line per script: the code cache consumed, or how it was compiled without one. */
export function describeCodeCache(uses: readonly CodeCacheUse[]): string {
  return uses
    .map(
      (use) =>
        `${use.script} (${use.thread}): ${
          use.consumed > 0
            ? `code cache used, ${(use.consumed / 1000).toFixed(1)} KB`
            : use.rejected
              ? "code cache rejected"
              : `compiled from source${use.streamed ? " as it streamed in" : ""}`
        }`,
    )
    .join("; ");
}

/**
 * One launch of the installed page: a new browser on a copy of `profile`, the page opened in it as a Pixel 7
 * at a 4x throttle, timed as a first visit is. With `traced`, Chromium's compile events are recorded too.
 */
export async function installedLaunch(profile: string, url: string, traced = false): Promise<InstalledLaunch> {
  const copy = mkdtempSync(join(tmpdir(), "tavrin-cold-start-launch-"));
  cpSync(profile, copy, { recursive: true });
  const browser = await launchPlainChromium({ profile: copy });
  try {
    const page = await openColdPage(browser, { startScript: COLD_START_PROBE, throttle: 4, installed: true });
    if (traced)
      await browser.send(
        "Tracing.start",
        {
          categories: "disabled-by-default-v8.compile,v8,devtools.timeline,blink.user_timing",
          transferMode: "ReportEvents",
        },
        page.sessionId,
      );
    await navigate(browser, page, url);
    const seen = await page.evaluate<ColdStartSeen>(`location.href === "about:blank" ? null : window.__coldStart`);
    const served = await page.evaluate<ServedFrom>(servedFrom(seen.drawn));
    let codeCache: CodeCacheUse[] | null = null;
    if (traced) {
      const events = await collectTrace(browser, page.sessionId);
      const navigation = events.find((e) => e.name === "navigationStart" || e.name === "NavigationStart");
      codeCache = codeCacheUses(events, new URL(url).origin, (navigation?.ts ?? 0) + seen.drawn * 1000);
    }
    await page.close();
    return { loginMs: seen.drawn, inViewMs: seen.inView, served, codeCache };
  } finally {
    await browser.close();
    rmSync(copy, { recursive: true, force: true });
  }
}

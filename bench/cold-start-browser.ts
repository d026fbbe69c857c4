/**
 * The cold-start benches' browser: Chromium driven through its DevTools pipe with no domain enabled but
 * those a load needs (emulation, the start script, tracing when asked). Playwright enables the Runtime
 * domain on every page, and with it V8 records a detailed stack for each error created, in case it is
 * never caught: React DOM creates two as it loads, and the source positions of its bundle are then
 * parsed anew on the main thread (~150 ms at a 4x throttle, in either page), which no user's browser does.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { devices } from "@playwright/test";
import { chromiumPath } from "./browser-page";

/** The switches Playwright launches its headless Chromium with that bear on a page's timing. */
const SWITCHES = [
  "--headless",
  "--no-sandbox",
  "--hide-scrollbars",
  "--mute-audio",
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-back-forward-cache",
  "--disable-renderer-backgrounding",
  "--disable-ipc-flooding-protection",
  "--disable-hang-monitor",
  "--disable-breakpad",
  "--disable-component-update",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-extensions",
  "--disable-sync",
  "--disable-features=PaintHolding,OptimizationHints,MediaRouter,HttpsUpgrades",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--password-store=basic",
  "--use-mock-keychain",
  "--enable-gpu-rasterization",
  "--enable-unsafe-swiftshader",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
  "--remote-debugging-pipe",
  "--no-startup-window",
];

type Message = { id?: number; method?: string; params?: Record<string, unknown>; sessionId?: string } & {
  result?: Record<string, unknown>;
  error?: { message: string };
};

export interface PlainChromium {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>, sessionId?: string): Promise<T>;
  /** Calls `listener` with each event of that session until the answered function is called. */
  listen(sessionId: string, listener: (method: string, params: Record<string, unknown>) => void): () => void;
  close(): Promise<void>;
}

/**
 * Starts Chromium on a profile of its own, removed on close, or on the folder given (kept: its service
 * workers, caches and code cache are what an installed app's launch starts from).
 */
export async function launchPlainChromium(options: { profile?: string } = {}): Promise<PlainChromium> {
  const profile = options.profile ?? mkdtempSync(join(tmpdir(), "tavrin-cold-start-profile-"));
  const child: ChildProcess = spawn(chromiumPath(), [...SWITCHES, `--user-data-dir=${profile}`], {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 0;
  const waiting = new Map<number, { resolve: (m: Message) => void; reject: (e: Error) => void; method: string }>();
  const listeners = new Set<{
    sessionId: string;
    listener: (method: string, params: Record<string, unknown>) => void;
  }>();
  let buffered = "";
  fromBrowser.setEncoding("utf8");
  fromBrowser.on("data", (data: string) => {
    buffered += data;
    for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
      const message = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const call = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
        else call?.resolve(message);
      } else if (message.method)
        for (const { sessionId, listener } of listeners)
          if (sessionId === message.sessionId) listener(message.method, message.params ?? {});
    }
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  void exited.then(() => {
    for (const call of waiting.values()) call.reject(new Error(`${call.method}: the browser exited`));
  });
  const browser: PlainChromium = {
    send: <T>(method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
      new Promise<T>((resolve, reject) => {
        const id = ++nextId;
        waiting.set(id, { resolve: (m) => resolve((m.result ?? {}) as T), reject, method });
        toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      }),
    listen(sessionId, listener) {
      const entry = { sessionId, listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    async close() {
      await browser.send("Browser.close").catch(() => undefined);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) child.kill();
      if (!options.profile) rmSync(profile, { recursive: true, force: true });
    },
  };
  // The first call answers once the browser listens on its pipe.
  await browser.send("Browser.getVersion");
  return browser;
}

/**
 * A page as a Pixel 7 at the given CPU throttle: in a context of its own (empty cache and storage, no
 * service worker) or, with `installed`, in the profile's own context (its service workers and caches).
 */
export interface ColdPage {
  readonly sessionId: string;
  /** Evaluates `expression` in the page once its document is the one navigated to, awaiting a promise. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export async function openColdPage(
  browser: PlainChromium,
  options: { startScript: string; throttle: number; installed?: boolean },
): Promise<ColdPage> {
  const browserContextId = options.installed
    ? undefined
    : (await browser.send<{ browserContextId: string }>("Target.createBrowserContext", { disposeOnDetach: true }))
        .browserContextId;
  const { targetId } = await browser.send<{ targetId: string }>("Target.createTarget", {
    url: "about:blank",
    ...(browserContextId ? { browserContextId } : {}),
  });
  const { sessionId } = await browser.send<{ sessionId: string }>("Target.attachToTarget", { targetId, flatten: true });
  const device = devices["Pixel 7"];
  // Playwright's descriptors carry the screen's size too, though their type does not say so.
  const screen = (device as { screen?: { width: number; height: number } }).screen ?? device.viewport;
  await browser.send(
    "Emulation.setDeviceMetricsOverride",
    {
      width: device.viewport.width,
      height: device.viewport.height,
      deviceScaleFactor: device.deviceScaleFactor,
      mobile: device.isMobile,
      screenWidth: screen.width,
      screenHeight: screen.height,
    },
    sessionId,
  );
  await browser.send("Emulation.setTouchEmulationEnabled", { enabled: device.hasTouch, maxTouchPoints: 1 }, sessionId);
  await browser.send("Emulation.setUserAgentOverride", { userAgent: device.userAgent }, sessionId);
  await browser.send("Emulation.setCPUThrottlingRate", { rate: options.throttle }, sessionId);
  // The start script is run on new documents only with the page domain on (it records no stacks).
  await browser.send("Page.enable", {}, sessionId);
  await browser.send("Page.addScriptToEvaluateOnNewDocument", { source: options.startScript }, sessionId);
  return {
    sessionId,
    async evaluate<T>(expression: string): Promise<T> {
      // Until the navigation commits, the page's document is still the blank one, whose context goes.
      for (let attempt = 0; ; attempt++) {
        const answer = await browser
          .send<{ result: { value?: unknown }; exceptionDetails?: { text: string } }>(
            "Runtime.evaluate",
            { expression, awaitPromise: true, returnByValue: true },
            sessionId,
          )
          .catch((error: Error) => ({ failed: error }));
        if ("failed" in answer) {
          if (attempt > 100) throw answer.failed;
        } else if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
        else if (answer.result.value !== null && answer.result.value !== undefined) return answer.result.value as T;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    async close() {
      if (browserContextId) await browser.send("Target.disposeBrowserContext", { browserContextId });
      else await browser.send("Target.closeTarget", { targetId });
    },
  };
}

/** Navigates the page; answers once the browser took the navigation (not its load). */
export async function navigate(browser: PlainChromium, page: ColdPage, url: string): Promise<void> {
  const { errorText } = await browser.send<{ errorText?: string }>("Page.navigate", { url }, page.sessionId);
  if (errorText) throw new Error(`${url}: ${errorText}`);
}

/** One event of a Chromium trace. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** Ends the session's trace and answers its events. */
export async function collectTrace(browser: PlainChromium, sessionId: string): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  let stop: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    stop = browser.listen(sessionId, (method, params) => {
      if (method === "Tracing.dataCollected") events.push(...(params.value as TraceEvent[]));
      if (method === "Tracing.tracingComplete") resolve();
    });
  });
  await browser.send("Tracing.end", {}, sessionId);
  await done;
  stop();
  return events;
}

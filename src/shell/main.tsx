import { createRoot } from "react-dom/client";
import { installErrorHooks, reportFrameworkError, StartUpErrors } from "#core/utilities/error-hooks";
import { MarlixErrorReport } from "#update_reporting/marlix-error-report";
import { drawApp } from "./draw-app";
import { fullAppChunk } from "./full-app-chunk";
import { loadEveryChunk } from "./lazy/screen-chunk";
import { answeredAtOnce, firstScreenOf, StartShell } from "./start-shell";
import { startUnawaitedSteps } from "./start-up";
import "./first-screen-fonts.css";
import "#ui_kit/kit.css";
import "./app.css";

/** Start-up: reachability, device identity, offline store, error hooks, then the root application. */
async function main(): Promise<void> {
  const startUpErrors = new StartUpErrors();
  startUnawaitedSteps(startUpErrors);

  const reporter = new MarlixErrorReport();
  // A reporter that could not keep its own device identity still reports.
  await reporter.initialize().catch(startUpErrors.report);
  installErrorHooks(reporter);
  startUpErrors.attach(reporter);

  if (import.meta.env.DEV || import.meta.env.MODE === "e2e") {
    // Tests that block the service worker go offline and then open screens: every chunk loads at start,
    // unless the page asked to see chunks load on first open (`__tavrinLazyChunks`).
    const test = window as Window & { __tavrinLazyChunks?: boolean; __tavrinChunksLoaded?: Promise<void> };
    if (!test.__tavrinLazyChunks) test.__tavrinChunksLoaded = loadEveryChunk();
    (await import("#platform/barcode-scanner-test-hook")).installScannerTestHook();
    (await import("#platform/printer/printer-test-hook")).installPrinterTestHook();
  }
  // Dev screens ("#/dev/...") exist only in development and end-to-end test builds.
  const devHome =
    import.meta.env.DEV || import.meta.env.MODE === "e2e"
      ? (await import("./dev/test-routes")).devHomeFor(location.hash)
      : null;
  const container = document.getElementById("root");
  if (!container) throw new Error("No root element");
  const root = createRoot(container, {
    onUncaughtError: (error, info) => reportFrameworkError(reporter, error, info.componentStack),
    onCaughtError: (error, info) => reportFrameworkError(reporter, error, info.componentStack),
  });
  if (devHome) {
    // A dev screen is drawn at once and may look up any holder.
    const { FullApp, loadHolders } = await fullAppChunk.load();
    await loadHolders();
    drawApp(root, <FullApp home={devHome} />);
    return;
  }
  // The first screen (and the intro, on a signed-out device) is drawn before the rest of the app loads.
  // Where the stored preferences answer at once, the first draw is the screen they decide.
  const deciding = firstScreenOf();
  const first = await answeredAtOnce(deciding);
  drawApp(root, <StartShell app={fullAppChunk} first={first} firstScreen={() => deciding} />);
}

void main();

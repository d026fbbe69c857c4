import { createRoot } from "react-dom/client";
import { installErrorHooks, reportFrameworkError, StartUpErrors } from "#core/error-hooks";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { OverlayHost } from "#ui_kit/overlay/overlay-host";
import { MarlixErrorReport } from "#update_reporting/marlix-error-report";
import { MyApp } from "./my-app";
import { startUnawaitedSteps } from "./start-up";
import "#ui_kit/fonts";
import "./app.css";

/** Start-up: reachability, device identity, offline store, error hooks, then the root application. */
async function main(): Promise<void> {
  ConnectionStatusSingleton.getInstance().initialize();
  const startUpErrors = new StartUpErrors();
  startUnawaitedSteps(startUpErrors);

  const reporter = new MarlixErrorReport();
  // A reporter that could not keep its own device identity still reports.
  await reporter.initialize().catch(startUpErrors.report);
  installErrorHooks(reporter);
  startUpErrors.attach(reporter);

  if (import.meta.env.DEV || import.meta.env.MODE === "e2e") {
    (await import("#platform/barcode-scanner-test-hook")).installScannerTestHook();
    (await import("#platform/printer/printer-test-hook")).installPrinterTestHook();
  }
  // Dev screens ("#/dev/...") exist only in development and end-to-end test builds.
  const devHome =
    import.meta.env.DEV || import.meta.env.MODE === "e2e"
      ? (await import("#pos/presentation/dev/test-routes")).devHomeFor(location.hash)
      : null;

  const container = document.getElementById("root");
  if (!container) throw new Error("No root element");
  createRoot(container, {
    onUncaughtError: (error, info) => reportFrameworkError(reporter, error, info.componentStack),
    onCaughtError: (error, info) => reportFrameworkError(reporter, error, info.componentStack),
  }).render(
    <>
      <MyApp home={devHome ?? undefined} />
      <OverlayHost />
    </>,
  );
}

void main();

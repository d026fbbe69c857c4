/*
 * Starts the app in the browser and gathers errors from several sources into one reporter. The two
 * background starts are not awaited, so they can fail before the reporter is ready; their errors
 * wait in a shared list until start-up resolves, then are replayed as window error events through
 * the handler registered meanwhile.
 */
import { createRoot } from "react-dom/client";
import { MarlixErrorReport } from "../update_reporting/marlix-error-report";
import { setUncaughtErrorHandler } from "./bloc/bloc";
import { MyApp } from "./my-app";
import { ConnectionStatusSingleton } from "./network/connection-status";
import { startAppGUID } from "./utilities/app-guid";
import { startOfflineStore } from "./utilities/offline-start";
import "./app.css";

/** Start-up: reachability, device identity, offline store, error hooks, then the root application. */
async function main(): Promise<void> {
  const monitor = ConnectionStatusSingleton.getInstance();
  monitor.initialize();
  void startAppGUID().catch(reportLater);
  void startOfflineStore().catch(reportLater);

  const reporter = new MarlixErrorReport();
  await reporter.initialize();

  const onUncaught = (error: unknown) => {
    void reporter.onError(error);
  };
  setUncaughtErrorHandler(onUncaught);
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    onUncaught(event.reason);
  });
  window.addEventListener("error", (event) => {
    event.preventDefault();
    // An error event may carry no error object, as for a script from another origin; the message
    // is then reported instead.
    onUncaught(event.error ?? event.message);
  });

  const container = document.getElementById("root");
  if (!container) throw new Error("No root element");
  createRoot(container, {
    onUncaughtError: (error, info) => {
      console.error(error);
      void reporter.onErrorDetails({ error, componentStack: info.componentStack });
    },
    onCaughtError: (error, info) => {
      void reporter.onErrorDetails({ error, componentStack: info.componentStack });
    },
  }).render(<MyApp />);
}

let pending: unknown[] = [];
function reportLater(error: unknown): void {
  pending.push(error);
}

void main().then(() => {
  // Dispatched only after main resolves, since by then the window listener exists to receive them.
  for (const error of pending) window.dispatchEvent(new ErrorEvent("error", { error }));
  pending = [];
});

import { setUncaughtErrorHandler } from "./bloc/bloc";

export interface ErrorReporter {
  onError(error: unknown): Promise<void>;
  onErrorDetails(details: { error: unknown; componentStack?: string }): Promise<void>;
}

/**
 * Sends uncaught asynchronous errors (and errors escaping state holders) to the reporter
 * and marks them handled, so that they never end the program.
 */
export function installErrorHooks(reporter: ErrorReporter, target: Window = window): () => void {
  const report = (error: unknown) => {
    void reporter.onError(error).catch(() => undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    report(event.error ?? event.message);
  };
  setUncaughtErrorHandler(report);
  target.addEventListener("unhandledrejection", onRejection);
  target.addEventListener("error", onError);
  return () => {
    target.removeEventListener("unhandledrejection", onRejection);
    target.removeEventListener("error", onError);
  };
}

/** The framework's error hook: shown on the console the default way, then reported. */
export function reportFrameworkError(reporter: ErrorReporter, error: unknown, componentStack?: string): void {
  console.error(error);
  void reporter.onErrorDetails({ error, componentStack }).catch(() => undefined);
}

import { setUncaughtErrorHandler } from "../bloc/bloc";
import { getLogger } from "./logger";

const log = getLogger("framework");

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

/** The framework's error hook: written to the log (silent in production builds), then reported. */
export function reportFrameworkError(reporter: ErrorReporter, error: unknown, componentStack?: string): void {
  log.error("UI framework error", error);
  void reporter.onErrorDetails({ error, componentStack }).catch(() => undefined);
}

/**
 * Failures of the start-up steps that run unawaited: kept until the reporter is hooked,
 * then reported; every later failure goes to the reporter at once.
 */
export class StartUpErrors {
  private reporter: ErrorReporter | null = null;
  private readonly early: unknown[] = [];

  readonly report = (error: unknown): void => {
    if (this.reporter) void this.reporter.onError(error).catch(() => undefined);
    else this.early.push(error);
  };

  attach(reporter: ErrorReporter): void {
    this.reporter = reporter;
    for (const error of this.early.splice(0)) this.report(error);
  }
}

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc, setUncaughtErrorHandler } from "../bloc/bloc";
import { config } from "../config";
import { type ErrorReporter, installErrorHooks, reportFrameworkError, StartUpErrors } from "./error-hooks";

class Boom {}
class BoomBloc extends Bloc<Boom, number> {
  constructor() {
    super(0);
    this.on(Boom, async () => {
      throw new Error("handler failed");
    });
  }
}

/**
 * A no-op until a test installs the hooks, since afterEach also runs after tests that never do.
 */
let uninstall: () => void = () => undefined;
afterEach(() => {
  // The returned function takes off only the two window listeners; the uncaught-error handler has
  // to be replaced separately, or a later error would still reach this test's reporter.
  uninstall();
  setUncaughtErrorHandler((e) => {
    throw e;
  });
});

describe("installErrorHooks", () => {
  it("reports an error escaping a state holder and an unhandled rejection, marking them handled", async () => {
    const reported: unknown[] = [];
    uninstall = installErrorHooks({
      onError: async (e) => {
        reported.push(e);
      },
      onErrorDetails: async () => undefined,
    });
    new BoomBloc().add(new Boom());
    // Lets the handler's rejection be reported before the event goes out, which fixes the order
    // expected below.
    await new Promise((r) => setTimeout(r, 0));
    // A plain Event lacks `reason`, so it is defined by hand; without `cancelable`, preventDefault
    // would leave defaultPrevented false.
    const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, "reason", { value: "late failure" });
    window.dispatchEvent(event);
    expect(reported.map(String)).toEqual(["Error: handler failed", "late failure"]);
    expect(event.defaultPrevented).toBe(true);
  });
});

/**
 * An async body runs synchronously up to its first await, and these have none, so a test can read
 * the arrays right after the call.
 */
function recordingReporter(): ErrorReporter & { errors: unknown[]; details: unknown[] } {
  const errors: unknown[] = [];
  const details: unknown[] = [];
  return {
    errors,
    details,
    onError: async (e) => {
      errors.push(e);
    },
    onErrorDetails: async (d) => {
      details.push(d.error);
    },
  };
}

describe("StartUpErrors", () => {
  it("reports failures from before the reporter was hooked, and every later one at once", async () => {
    const errors = new StartUpErrors();
    // `report` can be passed unbound because it is an arrow-function field; with no reporter
    // attached yet it queues the error.
    const failed = Promise.reject(new Error("identity failed")).catch(errors.report);
    await failed;
    const reporter = recordingReporter();
    errors.attach(reporter);
    expect(reporter.errors.map(String)).toEqual(["Error: identity failed"]);
    await Promise.reject(new Error("offline store failed")).catch(errors.report);
    // The first error is not repeated, because attach emptied the queue with splice.
    expect(reporter.errors.map(String)).toEqual(["Error: identity failed", "Error: offline store failed"]);
  });
});

describe("reportFrameworkError", () => {
  afterEach(() => {
    config.isProduction = false;
    vi.restoreAllMocks();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("with production %s writes %i console lines and always reports", (production, lines) => {
    // The console sink reads this flag on each write, so setting it after the logger was made
    // still counts.
    config.isProduction = production;
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const reporter = recordingReporter();
    reportFrameworkError(reporter, new Error("render failed"));
    expect(consoleError).toHaveBeenCalledTimes(lines);
    expect(reporter.details.map(String)).toEqual(["Error: render failed"]);
  });
});

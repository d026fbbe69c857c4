/*
 * Installs the hooks with a recording reporter, then raises one error inside a bloc handler and
 * one synthetic rejection event on the window, expecting both in that order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Bloc, setUncaughtErrorHandler } from "./bloc/bloc";
import { installErrorHooks } from "./error-hooks";

class Boom {}
class BoomBloc extends Bloc<Boom, number> {
  constructor() {
    super(0);
    this.on(Boom, async () => {
      throw new Error("handler failed");
    });
  }
}

let uninstall: () => void = () => undefined;
afterEach(() => {
  uninstall();
  // Uninstalling removes just the window listeners, so the bloc handler has to be replaced
  // separately.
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
    // A zero timer runs after pending microtasks, which lets the async handler's rejection arrive
    // first.
    await new Promise((r) => setTimeout(r, 0));
    // Must be cancelable, or preventDefault() would leave defaultPrevented false.
    const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, "reason", { value: "late failure" });
    window.dispatchEvent(event);
    expect(reported.map(String)).toEqual(["Error: handler failed", "late failure"]);
    expect(event.defaultPrevented).toBe(true);
  });
});

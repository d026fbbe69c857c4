/*
 * Pins down the contract of `Bloc`: when handlers start, how they overlap, where their errors go,
 * which emissions reach listeners and what closing stops. `TestBloc` turns events into log entries
 * and states, and a `gate` holds a handler at its `await` until the test opens it. `record`
 * collects the states a listener hears, while `log` shows how far the handlers ran, so the two can
 * differ once the holder is closed. Uncaught handler errors go to a module-wide callback, which is
 * set anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bloc, setUncaughtErrorHandler } from "./bloc";

class Step {
  constructor(
    readonly label: string,
    readonly gate: Promise<void> = Promise.resolve(),
  ) {}
}
class Throw {
  constructor(readonly error: Error) {}
}
class Reject {
  constructor(readonly error: Error) {}
}
type TestEvent = Step | Throw | Reject;

class Counter {
  constructor(readonly value: string) {}
}

class TestBloc extends Bloc<TestEvent, Counter> {
  readonly log: string[] = [];
  readonly onCloseCalls = vi.fn();

  constructor(initial: Counter = new Counter("initial")) {
    super(initial);
    // The state is emitted on both sides of the `await`, so a test can tell a handler that has
    // started from one that has ended.
    this.on(Step, async (event, emit) => {
      this.log.push(`${event.label} start`);
      emit(new Counter(`${event.label} started`));
      await event.gate;
      this.log.push(`${event.label} end`);
      emit(new Counter(`${event.label} ended`));
    });
    this.on(Throw, (event) => {
      throw event.error;
    });
    this.on(Reject, async (event) => {
      // The `await` puts the throw in a later microtask, after the handler has returned its
      // promise.
      await Promise.resolve();
      throw event.error;
    });
  }

  push(state: Counter): void {
    this.emit(state);
  }

  protected override onClose(): void {
    this.onCloseCalls();
  }
}

function gate(): { promise: Promise<void>; open: () => void } {
  // A placeholder for the type checker: the promise's executor runs synchronously, so `open` is
  // already the real `resolve` on return.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A timer callback runs after the pending microtasks have drained, so handlers have gone as far as
 * their gates allow.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record(bloc: TestBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.value));
  return seen;
}

let uncaught: unknown[];
beforeEach(() => {
  uncaught = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
});
afterEach(() => {
  // The callback outlives the test, so a no-op takes over and late errors do not reach an old
  // array.
  setUncaughtErrorHandler(() => {});
});

describe("Bloc events", () => {
  it("starts the handler on the next microtask, not inside add", async () => {
    const bloc = new TestBloc();
    bloc.add(new Step("a"));
    expect(bloc.log).toEqual([]);
    expect(bloc.state.value).toBe("initial");
    // One microtask turn is enough to run the handler up to its first `await`, but not to its end.
    await Promise.resolve();
    expect(bloc.log).toEqual(["a start"]);
    expect(bloc.state.value).toBe("a started");
  });

  it("runs handlers of different events concurrently, interleaving at awaits", async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const first = gate();
    const second = gate();
    bloc.add(new Step("a", first.promise));
    bloc.add(new Step("b", second.promise));
    await flush();
    expect(bloc.log).toEqual(["a start", "b start"]);

    // The second gate opens first, so "b" ends before "a". Handlers run one after another would
    // leave "b" unstarted until "a" was done.
    second.open();
    await flush();
    first.open();
    await flush();
    expect(bloc.log).toEqual(["a start", "b start", "b end", "a end"]);
    expect(seen).toEqual(["a started", "b started", "b ended", "a ended"]);
    expect(bloc.state.value).toBe("a ended");
  });

  it.each([
    ["a synchronous throw", (error: Error) => new Throw(error)],
    ["a rejected promise", (error: Error) => new Reject(error)],
  ])("sends %s of a handler to the uncaught-error path and keeps working", async (_, make) => {
    const bloc = new TestBloc();
    const error = new Error("boom");
    bloc.add(make(error));
    await flush();
    expect(uncaught).toEqual([error]);

    // A failed handler must not stop the holder, so a further event still runs to its end.
    bloc.add(new Step("after"));
    await flush();
    expect(bloc.state.value).toBe("after ended");
  });
});

describe("Bloc emissions", () => {
  it("delivers every state to every listener in order, without comparing values", () => {
    const bloc = new TestBloc();
    const one = record(bloc);
    const two = record(bloc);
    // Equal values in separate objects both count as changes; just object identity is compared.
    bloc.push(new Counter("same"));
    bloc.push(new Counter("same"));
    bloc.push(new Counter("other"));
    expect(one).toEqual(["same", "same", "other"]);
    expect(two).toEqual(one);
  });

  it("drops a re-emission of the identical object", () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const state = new Counter("x");
    bloc.push(state);
    bloc.push(state);
    expect(seen).toEqual(["x"]);

    // The comparison is with the current state alone: once "y" has replaced it, the earlier object
    // is delivered again, giving x, y, x.
    bloc.push(new Counter("y"));
    bloc.push(state);
    expect(seen).toEqual(["x", "y", "x"]);
  });

  it("delivers the very first emission even when it is the initial state object", () => {
    const initial = new Counter("initial");
    const bloc = new TestBloc(initial);
    const seen = record(bloc);
    // The first emission gets through although it is the object already held as state. The second
    // is an ordinary repeat and is dropped.
    bloc.push(initial);
    bloc.push(initial);
    expect(seen).toEqual(["initial"]);
  });

  it("shows a listener only the states emitted after it subscribed, until it unsubscribes", () => {
    const bloc = new TestBloc();
    bloc.push(new Counter("before"));
    const seen: string[] = [];
    const unsubscribe = bloc.subscribe((state) => seen.push(state.value));
    // Subscribing does not replay the current state; a newcomer reads it from `state`.
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe("before");

    bloc.push(new Counter("during"));
    unsubscribe();
    bloc.push(new Counter("after"));
    expect(seen).toEqual(["during"]);
  });
});

describe("Bloc close", () => {
  it("ignores later events and emissions, also of handlers still running", async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const pending = gate();
    bloc.add(new Step("running", pending.promise));
    // Lets the handler reach its gate, so that it is still running when the holder closes.
    await flush();
    bloc.close();
    // A second close is harmless: `onClose` runs once in total.
    bloc.close();
    pending.open();
    bloc.add(new Step("late"));
    await flush();

    expect(bloc.isClosed).toBe(true);
    expect(bloc.onCloseCalls).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(["running started"]);
    // Closing does not cancel a running handler: it resumes and logs "running end", but its last
    // emission is dropped and the state stays at "running started". The "late" event never starts
    // a handler.
    expect(bloc.log).toEqual(["running start", "running end"]);
    expect(bloc.state.value).toBe("running started");
  });
});

/*
 * Runs the tester against a small holder whose three handlers finish after a run of microtasks,
 * after a timer, or after a promise the test resolves itself. Adding an event only queues its
 * handler; the handler runs while the next read settles, and that read then takes the states
 * gathered since the one before. Settling acts differently under fake timers, so the real clock is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "../bloc";
import { BlocTester, blocTest, stateRecord } from "./bloc-tester";

class Count {
  constructor(readonly steps: number) {}
}
class Wait {
  constructor(readonly ms: number) {}
}
class Hold {
  constructor(readonly gate: Promise<void>) {}
}
type Event = Count | Wait | Hold;

/**
 * The tester reports a state by its class name, so renaming one of these classes changes the
 * records and names expected below.
 */
class Idle {}
class Step {
  constructor(readonly value: number) {}
}
class Done {
  constructor(
    readonly value: number,
    readonly label = "done",
  ) {}
}
type State = Idle | Step | Done;

class ProbeBloc extends Bloc<Event, State> {
  constructor() {
    super(new Idle());
    this.on(Count, async (event, emit) => {
      // A long chain of awaits, as a request through interceptors makes.
      for (let i = 1; i <= event.steps; i++) {
        await Promise.resolve();
        // Only multiples of ten emit a step: 1 gives the final state alone, 10 gives one step
        // before it, and 30 gives steps 10, 20 and 30.
        if (i % 10 === 0) emit(new Step(i));
      }
      emit(new Done(event.steps));
    });
    this.on(Wait, async (event, emit) => {
      emit(new Step(0));
      await new Promise((resolve) => setTimeout(resolve, event.ms));
      emit(new Done(event.ms, "waited"));
    });
    this.on(Hold, async (event, emit) => {
      emit(new Step(1));
      await event.gate;
      emit(new Done(1, "released"));
    });
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe("BlocTester", () => {
  it("gives the states of a long chain of awaits in order, with their fields", async () => {
    const tester = blocTest(new ProbeBloc());
    expect(await tester.add(new Count(30)).states()).toEqual([
      { type: "Step", value: 10 },
      { type: "Step", value: 20 },
      { type: "Step", value: 30 },
      { type: "Done", value: 30, label: "done" },
    ]);
  });

  it("gives each read only the states emitted since the previous one, and keeps them all", async () => {
    const tester = new BlocTester(new ProbeBloc());
    expect(await tester.add(new Count(1)).names()).toEqual(["Done"]);
    // The two handlers interleave at their awaits: the one-step count finishes while the ten-step
    // count is still on its way to its only step, so a "Done" comes first.
    expect(await tester.add(new Count(1), new Count(10)).names()).toEqual(["Done", "Step", "Done"]);
    expect(await tester.names()).toEqual([]);
    expect(tester.all.map((state) => state.constructor.name)).toEqual(["Done", "Done", "Step", "Done"]);
  });

  it("under fake timers stops at a timer until the test advances the clock", async () => {
    // The fake clock must be in place before the handler calls `setTimeout`, or the wait would run
    // on real time and `advance` could not reach it.
    vi.useFakeTimers();
    const tester = blocTest(new ProbeBloc());
    expect(await tester.add(new Wait(5000)).names()).toEqual(["Step"]);
    // This stops one millisecond short of the 5000 the handler waits for, so the next advance of 1
    // is what fires the timer.
    await tester.advance(4999);
    expect(await tester.names()).toEqual([]);
    await tester.advance(1);
    expect(await tester.states()).toEqual([{ type: "Done", value: 5000, label: "waited" }]);
  });

  it("under real timers lets the timers due now run, as the app's event loop would", async () => {
    const tester = blocTest(new ProbeBloc());
    expect(await tester.add(new Wait(0)).names()).toEqual(["Step", "Done"]);
  });

  it("settles while a handler waits on a gate the test holds, and goes on once it opens", async () => {
    let open = () => {};
    // The promise executor runs synchronously, so `open` already holds the resolver when the event
    // is added.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const tester = blocTest(new ProbeBloc());
    expect(await tester.add(new Hold(gate)).names()).toEqual(["Step"]);
    open();
    expect(await tester.described((state) => (state instanceof Done ? state.label : "?"))).toEqual(["released"]);
  });

  it("hears nothing after close", async () => {
    const tester = blocTest(new ProbeBloc());
    tester.close();
    expect(await tester.add(new Count(1)).names()).toEqual([]);
    expect(tester.bloc.isClosed).toBe(true);
  });
});

describe("stateRecord", () => {
  it.each([
    [new Idle(), { type: "Idle" }],
    [new Done(2, "x"), { type: "Done", value: 2, label: "x" }],
    ["text", { type: "string", value: "text" }],
  ])("describes %o", (state, record) => {
    expect(stateRecord(state)).toEqual(record);
  });
});

/*
 * Tests the registry's lookup rules and the React hooks that read holders through it.
 * `makeRegistry` supplies spied factories, which show when a holder is created; `Builder` and
 * `Listener` are the smallest components that use state and listening. Most of the flow is the
 * same: render under a `BlocScope`, fetch the same holder from the registry, change it, then look
 * at the screen or at the recorded calls. The last test renders without `act`, because it depends
 * on React's real commit timing.
 */
import { act, render, screen } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { BlocRegistry, BlocScope, blocFactory, useBloc, useBlocListener, useBlocState } from "./bloc-scope";

class Label {
  constructor(readonly text: string) {}
}
class Load {}

/**
 * One `Load` event emits two states in a single synchronous run, which separates listeners, who
 * must hear both, from builders, who may draw just the last.
 */
class LabelBloc extends Bloc<Load, Label> {
  constructor() {
    super(new Label("idle"));
    this.on(Load, (_, emit) => {
      emit(new Label("loading"));
      emit(new Label("done"));
    });
  }

  /**
   * Opens the holder's `emit` to the tests, so a state can change at once without an event and its
   * microtask.
   */
  show(text: string): void {
    this.emit(new Label(text));
  }
}
/**
 * A subclass, yet a separate entry: the registry compares classes with `===`, so looking up
 * `LabelBloc` never matches it.
 */
class OtherBloc extends LabelBloc {}

function makeRegistry(parent?: BlocRegistry) {
  const create = vi.fn(() => new LabelBloc());
  const createOther = vi.fn(() => new OtherBloc());
  const registry = new BlocRegistry([blocFactory(LabelBloc, create), blocFactory(OtherBloc, createOther)], parent);
  return { registry, create, createOther };
}

function Builder({ id = "label" }: { id?: string }) {
  const bloc = useBloc(LabelBloc);
  const state = useBlocState(bloc);
  return <span data-testid={id}>{state.text}</span>;
}

function Listener({ onState }: { onState: (text: string) => void }) {
  const bloc = useBloc(LabelBloc);
  useBlocListener(bloc, (state) => onState(state.text));
  return null;
}

describe("BlocRegistry", () => {
  it("creates a holder lazily on its first lookup, once", () => {
    const { registry, create, createOther } = makeRegistry();
    expect(create).not.toHaveBeenCalled();

    // Two builders ask for the same class, so a count of one creation proves that they share the
    // holder.
    render(
      <BlocScope registry={registry}>
        <Builder id="a" />
        <Builder id="b" />
      </BlocScope>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(createOther).not.toHaveBeenCalled();
    expect(registry.get(LabelBloc)).toBe(registry.get(LabelBloc));
    // `created` holds class names, and the two extra lookups above add nothing to it.
    expect(registry.created).toEqual(["LabelBloc"]);
  });

  it("closes the holders it created with closeAll and creates nothing for it", () => {
    const { registry, createOther } = makeRegistry();
    const bloc = registry.get(LabelBloc);
    // Closing walks the instances already made, so the unused `OtherBloc` factory stays uncalled.
    registry.closeAll();
    expect(bloc.isClosed).toBe(true);
    expect(createOther).not.toHaveBeenCalled();
    // A closed scope hands out its closed holders, never a fresh one.
    expect(registry.get(LabelBloc)).toBe(bloc);
  });

  it("gives a nested scope fresh holders of its own", () => {
    const outer = makeRegistry();
    // The inner registry has its own factory for `LabelBloc`, which is found before the parent is
    // asked.
    const inner = makeRegistry(outer.registry);
    render(
      <BlocScope registry={outer.registry}>
        <Builder id="outer" />
        <BlocScope registry={inner.registry}>
          <Builder id="inner" />
        </BlocScope>
      </BlocScope>,
    );
    const outerBloc = outer.registry.get(LabelBloc);
    const innerBloc = inner.registry.get(LabelBloc);
    expect(innerBloc).not.toBe(outerBloc);

    // `act` flushes the redraw before the assertions read the screen.
    act(() => innerBloc.show("inner only"));
    expect(screen.getByTestId("inner")).toHaveTextContent("inner only");
    expect(screen.getByTestId("outer")).toHaveTextContent("idle");

    // `closeAll` does not climb to the parent, so leaving a nested screen keeps the outer holders
    // alive.
    inner.registry.closeAll();
    expect(innerBloc.isClosed).toBe(true);
    expect(outerBloc.isClosed).toBe(false);
  });

  it("looks up a type the nested scope lacks in the parent, and fails when no scope has it", () => {
    const outer = makeRegistry();
    const inner = new BlocRegistry([], outer.registry);
    // The inner lookup runs first and creates the holder in the outer registry, where the second
    // lookup finds it.
    expect(inner.get(LabelBloc)).toBe(outer.registry.get(LabelBloc));
    expect(() => new BlocRegistry([]).get(LabelBloc)).toThrow("No LabelBloc provided above this screen");
  });
});

describe("hooks", () => {
  it("redraws the builder on each state", async () => {
    const { registry } = makeRegistry();
    render(
      <BlocScope registry={registry}>
        <Builder />
      </BlocScope>,
    );
    expect(screen.getByTestId("label")).toHaveTextContent("idle");
    act(() => registry.get(LabelBloc).show("first"));
    expect(screen.getByTestId("label")).toHaveTextContent("first");
    // The handler starts in a microtask, so the async form of `act` is needed to wait for it and
    // for the redraw.
    await act(async () => registry.get(LabelBloc).add(new Load()));
    expect(screen.getByTestId("label")).toHaveTextContent("done");
  });

  it("runs the listener for every state, also for two emitted in one turn", async () => {
    const { registry } = makeRegistry();
    const seen: string[] = [];
    render(
      <BlocScope registry={registry}>
        <Listener onState={(text) => seen.push(text)} />
      </BlocScope>,
    );
    await act(async () => registry.get(LabelBloc).add(new Load()));
    // React may merge both changes into one redraw; the listener subscribes to the holder directly
    // and so misses neither.
    expect(seen).toEqual(["loading", "done"]);
  });

  it("calls the latest callback and stops listening on unmount", () => {
    const { registry } = makeRegistry();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <BlocScope registry={registry}>
        <Listener onState={first} />
      </BlocScope>,
    );
    // The holder stays the same, so the subscription is kept and just the callback behind it is
    // replaced.
    view.rerender(
      <BlocScope registry={registry}>
        <Listener onState={second} />
      </BlocScope>,
    );
    act(() => registry.get(LabelBloc).show("x"));
    view.unmount();
    // Emitted after unmount: a leftover subscription would add "y" to the calls of `second`.
    registry.get(LabelBloc).show("y");
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([["x"]]);
  });

  it("makes useBloc fail outside a scope", () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Builder />)).toThrow("useBloc needs a BlocScope above it");
  });
});

describe("listener on a screen's first mount", () => {
  const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // The flag is global, so its earlier value is put back for whatever runs next in this
  // environment.
  const saved = actFlag.IS_REACT_ACT_ENVIRONMENT;
  afterEach(() => {
    actFlag.IS_REACT_ACT_ENVIRONMENT = saved;
  });

  it("hears states of an event added while the screen renders", async () => {
    // `act` would flush effects before the event's microtask ran and so hide a late subscription.
    // With the flag off, React schedules the work itself and the gap between commit and passive
    // effects is real.
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    const registry = new BlocRegistry([
      blocFactory(LabelBloc, () => {
        const bloc = new LabelBloc();
        // The factory runs during the render of `Listener`, so the handler is already queued when
        // the component commits. Subscribing in a layout effect still comes before that microtask;
        // a passive effect could come after it and miss "loading".
        bloc.add(new Load());
        return bloc;
      }),
    ]);
    const seen: string[] = [];
    const container = document.createElement("div");
    const root = createRoot(container);
    root.render(
      <BlocScope registry={registry}>
        <Listener onState={(text) => seen.push(text)} />
      </BlocScope>,
    );
    // The render is scheduled, not done on return from `root.render`, so the expectation is
    // retried until both states arrive.
    await vi.waitFor(() => expect(seen).toEqual(["loading", "done"]));
    root.unmount();
  });
});

/*
 * Covers what surrounds a route's departure: guards that can refuse system back, the ways a dialog
 * or sheet is dismissed, the onClosed callback, and the animation during which a removed route is
 * still drawn. System back goes through maybePop, which asks the guards, while pop removes the top
 * route directly. Time is faked in the drag and animation groups, and motion is switched on there
 * by stubbing matchMedia, so those groups restore the real clock and globals after each test.
 * Elsewhere a closed route is expected to be gone from the screen at once.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useBackGuard } from "./navigation-context";
import type { NavigatorState } from "./navigator-state";
import type { BackGuard, RouteHandle } from "./route-handle";
import { page, renderNavigator, run, stackOf } from "./testing/test-harness";

/**
 * A promise settled from outside, to hold a guard open for as long as a test needs. The executor
 * runs synchronously, so resolve is already the real function when the pair is returned; the empty
 * one only satisfies the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Ties the guard to a mounted component, unlike the tests that add one to the route by hand.
 */
function Guarded({ guard }: { guard: BackGuard }) {
  useBackGuard(guard);
  return <h1>guarded</h1>;
}

describe("back guards", () => {
  it("keep the route while an async guard refuses and pop it once it allows", async () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("form"), { name: "form" }));
    const answers = [false, true];
    // The first call answers false and the second true. The ?? steps in only once the list is
    // empty, because false is neither null nor undefined.
    const guard = vi.fn(async () => answers.shift() ?? true);
    navigator.top!.addBackGuard(guard);

    let popped: Promise<boolean> | undefined;
    // Starts the back press without waiting for the guard; its answer is awaited in a separate
    // act.
    act(() => {
      popped = navigator.maybePop();
    });
    await act(async () => expect(await popped).toBe(false));
    expect(stackOf(navigator)).toEqual(["/", "form"]);

    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(stackOf(navigator)).toEqual(["/"]);
    // One call for each back press; the refusal is not remembered.
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it("wait for each guard in order and stop at the first refusal", async () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("form")));
    const route = navigator.top!;
    const first = deferred<boolean>();
    const second = vi.fn(() => true);
    route.addBackGuard(() => first.promise);
    route.addBackGuard(second);

    const popped = navigator.maybePop();
    // Gives pending microtasks a turn, so a second guard started without waiting for the first
    // would show up here.
    await Promise.resolve();
    expect(second).not.toHaveBeenCalled();
    expect(route.isActive).toBe(true);
    // A refusal ends the loop, so the second guard is not asked even after the first has settled.
    first.resolve(false);
    expect(await popped).toBe(false);
    expect(second).not.toHaveBeenCalled();
  });

  it("guard only while the component that set them is mounted", async () => {
    const allow = vi.fn(() => false);
    const { navigator } = renderNavigator();
    run(() => navigator.push(() => <Guarded guard={allow} />));
    expect(await navigator.maybePop()).toBe(false);
    expect(allow).toHaveBeenCalledTimes(1);

    expect(navigator.top!.backGuards).toHaveLength(1);
    // Kept in a variable because the pop changes the top, and the guards to check are those of the
    // route that left.
    const route = navigator.top!;
    // A direct pop ignores the refusing guard; the screen then unmounts and its effect cleanup
    // takes the guard off the route.
    run(() => navigator.pop());
    expect(route.backGuards).toHaveLength(0);
  });

  it("does not pop the only route, even when its guards allow", async () => {
    const { navigator } = renderNavigator();
    const guard = vi.fn(() => true);
    navigator.top!.addBackGuard(guard);
    // Guards are asked before the stack's length is checked, so the guard runs, but with nothing
    // below the outcome is "bubble", which maybePop reports as false.
    expect(await navigator.maybePop()).toBe(false);
    expect(guard).toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(["/"]);
  });

  it("lets the app bar's direct pop bypass the guard", () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("form")));
    navigator.top!.addBackGuard(() => false);
    run(() => navigator.pop());
    expect(stackOf(navigator)).toEqual(["/"]);
  });
});

describe("dialogs and sheets", () => {
  it.each(["dialog", "sheet"] as const)("a dismissible %s closes on a barrier tap", async (kind) => {
    const { navigator } = renderNavigator();
    const result = run(() => navigator.push(page(kind), { kind }));
    expect(screen.getByTestId(`route-${kind}`)).toBeInTheDocument();
    // The barrier closes the route without a result, hence undefined below.
    await userEvent.click(screen.getByTestId("route-barrier"));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId(`route-${kind}`)).toBeNull();
  });

  it.each(["dialog", "sheet"] as const)("Escape closes a dismissible %s, the top one first", async (kind) => {
    const { navigator } = renderNavigator();
    const lower = run(() => navigator.push(page("lower"), { kind }));
    const upper = run(() => navigator.push(page("upper"), { kind }));
    await userEvent.keyboard("{Escape}");
    await expect(upper).resolves.toBeUndefined();
    // One press closes one layer: three routes become two, and the second press leaves only home.
    expect(stackOf(navigator)).toHaveLength(2);
    expect(screen.getByRole("dialog")).toHaveTextContent("lower");
    await userEvent.keyboard("{Escape}");
    await expect(lower).resolves.toBeUndefined();
    expect(stackOf(navigator)).toEqual(["/"]);
  });

  it("Escape leaves a dialog that a tap outside does not close", async () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("Loading..."), { kind: "dialog", dismissible: false }));
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toHaveTextContent("Loading...");
  });

  it("a non-dismissible dialog ignores barrier taps and closes by system back or pop", async () => {
    const { navigator } = renderNavigator();
    // Opened twice, because the first dialog is closed by system back and the second by a direct
    // pop.
    const open = () => run(() => navigator.push(page("Loading..."), { kind: "dialog", dismissible: false }));

    open();
    await userEvent.click(screen.getByTestId("route-barrier"));
    await userEvent.click(screen.getByText("Loading..."));
    expect(screen.getByRole("dialog")).toHaveTextContent("Loading...");

    // System back looks at guards and at the stack's length, not at dismissible, so it closes the
    // dialog that ignored both taps.
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();

    open();
    run(() => navigator.pop());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(stackOf(navigator)).toEqual(["/"]);
  });

  it("a barrier tap on a dialog asks its back guards", async () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("ask"), { kind: "dialog" }));
    // Refuses without being asked to pop directly: the tap must take the guarded way, as system
    // back does, or the dialog would close.
    navigator.top!.addBackGuard(() => false);
    await userEvent.click(screen.getByTestId("route-barrier"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("a tap inside the dialog does not close it", async () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("inside"), { kind: "dialog" }));
    await userEvent.click(screen.getByRole("heading", { name: "inside" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("draws the given barrier colour", () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("veil"), { kind: "dialog", barrierColor: "rgba(255, 255, 255, 0.54)" }));
    expect(screen.getByTestId("route-barrier")).toHaveStyle({ background: "rgba(255, 255, 255, 0.54)" });
  });
});

describe("dragging a sheet", () => {
  // The drag helper leaves the performance clock faked, so it is put back after each test.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Drags down over 200 ms (0.5 px/ms at most, below a fling) or flings within 20 ms. */
  function drag(element: Element, distance: number, duration = 200) {
    // Only the performance clock is faked; advancing it between the events gives the drag its
    // speed while other timers stay real.
    vi.useFakeTimers({ toFake: ["performance"] });
    fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientY: 100 });
    vi.advanceTimersByTime(duration / 2);
    // The distance is covered in two equal moves, each after half the duration, and the pointer is
    // released where the second one ended.
    fireEvent.pointerMove(element, { pointerId: 1, clientY: 100 + distance / 2 });
    vi.advanceTimersByTime(duration / 2);
    fireEvent.pointerMove(element, { pointerId: 1, clientY: 100 + distance });
    fireEvent.pointerUp(element, { pointerId: 1, clientY: 100 + distance });
  }

  function openSheet(navigator: NavigatorState) {
    // Not dismissible, so the cases that close show that a drag does not depend on that option.
    run(() => navigator.push(page("sheet"), { kind: "sheet", dismissible: false }));
    const body = screen.getByRole("dialog");
    // The test DOM does no layout, so a height is supplied: 400 px puts the halfway mark at 200.
    vi.spyOn(body, "getBoundingClientRect").mockReturnValue({ height: 400 } as DOMRect);
    return body;
  }

  // Against a height of 400, 250 px is past the 200 px mark and 150 px is short of it at 0.375
  // px/ms. The fling covers just 40 px but at 2 px/ms, so speed alone closes the sheet; 4 px in 20
  // ms is too little of either.
  it.each([
    ["past half its height closes it", 250, 200, false],
    ["less than half its height leaves it", 150, 400, true],
    ["a short, fast fling closes it", 40, 20, false],
    ["a few pixels (a tap) leaves it", 4, 20, true],
  ])("dragging down %s", (_, distance, duration, stays) => {
    const { navigator } = renderNavigator();
    const body = openSheet(navigator);
    act(() => drag(body, distance, duration));
    expect(screen.queryByRole("dialog") !== null).toBe(stays);
  });

  it("does not treat the end of a drag as a tap on the content", () => {
    const { navigator } = renderNavigator();
    const body = openSheet(navigator);
    const tapped = vi.fn();
    body.addEventListener("click", tapped);
    // 100 px over 200 ms is neither far nor fast enough to close, so the sheet is still there for
    // the click that follows.
    act(() => drag(body, 100));
    // Stands for the click a browser sends after the pointer is released. It must be stopped
    // before it reaches the button, which would otherwise close the sheet, or the listener on the
    // body.
    fireEvent.click(screen.getByRole("button", { name: "close sheet" }));
    expect(tapped).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

describe("onClosed", () => {
  // The rows marked void drop the new route's promise: it settles only when that route leaves, so
  // returning it would leave the test waiting forever.
  it.each<[string, (navigator: NavigatorState, route: RouteHandle) => unknown]>([
    ["pop", (navigator) => navigator.pop("done")],
    ["the route's own pop", (_, route) => route.pop("done")],
    ["removeRoute", (navigator, route) => navigator.removeRoute(route)],
    ["replace", (navigator) => void navigator.replace(page("next"))],
    ["pushAndRemoveAll", (navigator) => void navigator.pushAndRemoveAll(page("next"))],
    ["system back", (navigator) => navigator.maybePop()],
  ])("runs exactly once when the route leaves by %s", async (_, leave) => {
    const { navigator } = renderNavigator();
    // After a pop two routes remain, so the later removal is refused because the route is no
    // longer on the stack, not because it is the last one.
    run(() => navigator.push(page("base")));
    const onClosed = vi.fn();
    run(() => navigator.push(page("dialog"), { kind: "dialog", dismissible: false, onClosed }));
    const route = navigator.top!;
    await act(async () => {
      await leave(navigator, route);
    });
    // Two further attempts on a route that has already left; neither may run the callback again.
    run(() => navigator.removeRoute(route));
    run(() => route.pop("again"));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(route.isActive).toBe(false);
  });

  it("hands over the pop result and may close the route below", () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("payment")));
    // Pops from within the callback. The stack is assigned before removed routes are closed, so
    // the top is already the payment page and not the dialog that is closing.
    const onClosed = vi.fn(() => navigator.pop());
    run(() => navigator.push(page("success"), { kind: "dialog", onClosed }));
    run(() => navigator.pop("ok"));
    expect(onClosed).toHaveBeenCalledWith("ok");
    expect(stackOf(navigator)).toEqual(["/"]);
  });
});

describe("exit animation", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Answers true only to the reduced motion query, and only when asked to. The setting is read
  // anew whenever a motion is worked out, so a test may change it halfway.
  function stubMotion(reduced: boolean) {
    vi.stubGlobal(
      "matchMedia",
      vi.fn((query: string) => ({ matches: reduced && query.includes("reduce") }) as MediaQueryList),
    );
  }

  it("keeps a popped page drawn, marked leaving, until its exit ends; the pop itself is immediate", async () => {
    vi.useFakeTimers();
    stubMotion(false);
    const { navigator } = renderNavigator();
    const result = run(() => navigator.push(page("sliding"), { transition: "slideUp" }));
    expect(screen.getAllByTestId("route-page")[1]).toHaveAttribute("data-motion", "slideUp");

    run(() => navigator.pop("now"));
    // The promise resolves at the pop and not at the end of the exit, so it can be awaited while
    // the clock stands still.
    await expect(result).resolves.toBe("now");
    expect(stackOf(navigator)).toEqual(["/"]);
    // The stack holds one route but two are drawn; the leaving page keeps its place after home and
    // is already hidden from input.
    const leaving = screen.getAllByTestId("route-page")[1];
    expect(leaving).toHaveAttribute("data-leaving");
    expect(leaving).toHaveAttribute("aria-hidden", "true");
    expect(screen.getAllByTestId("route-page")[0]).not.toHaveAttribute("aria-hidden");

    // The slideUp exit lasts 300 ms, shorter than its 450 ms entrance.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getAllByTestId("route-page")).toHaveLength(1);
  });

  it.each([
    ["standard", 300],
    ["slideUp", 450],
  ] as const)(
    "marks a %s page entered once its %i ms entrance is over, and at once without motion",
    (transition, ms) => {
      vi.useFakeTimers();
      stubMotion(false);
      const { navigator } = renderNavigator();
      run(() => navigator.push(page("entering"), { transition }));
      const pushed = screen.getAllByTestId("route-page")[1];
      expect(pushed).not.toHaveAttribute("data-entered");
      // One millisecond short of the entrance, to pin the exact moment at which the mark appears.
      act(() => vi.advanceTimersByTime(ms - 1));
      expect(pushed).not.toHaveAttribute("data-entered");
      act(() => vi.advanceTimersByTime(1));
      expect(pushed).toHaveAttribute("data-entered");

      // From here motion has no duration, so the page pushed next counts as entered without the
      // clock moving.
      stubMotion(true);
      run(() => navigator.push(page("still")));
      expect(screen.getAllByTestId("route-page")[2]).toHaveAttribute("data-entered");
    },
  );

  it("starts on a named route drawn already entered, which still plays its exit when it leaves", () => {
    vi.useFakeTimers();
    stubMotion(false);
    const { navigator } = renderNavigator({
      start: { name: "/drawn", options: { transition: "slideUp" } },
      namedRoutes: { "/drawn": page("drawn"), "/next": page("next") },
    });
    expect(stackOf(navigator)).toEqual(["/drawn"]);
    const first = screen.getByTestId("route-page");
    expect(first).toHaveTextContent("drawn");
    expect(first).toHaveAttribute("data-motion", "slideUp");
    // No time has passed although slideUp has an entrance: a start route is created as already
    // entered.
    expect(first).toHaveAttribute("data-entered");
    run(() => navigator.pushNamedAndRemoveAll("/next", { transition: "slideUp" }));
    expect(stackOf(navigator)).toEqual(["/next"]);
    // The old page comes first because the new route is added after those still drawn.
    expect(screen.getAllByTestId("route-page")[0]).toHaveAttribute("data-leaving");
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getAllByTestId("route-page")).toHaveLength(1);
    // The start name is looked up while the navigator's state is built, so an unknown one fails
    // there and does not fall back to home.
    expect(() => renderNavigator({ start: { name: "/missing" } })).toThrow("No route named /missing");
  });

  it("plays no motion and removes a popped route at once when reduced motion is asked for", () => {
    stubMotion(true);
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("sliding"), { transition: "slideUp" }));
    const pushed = screen.getAllByTestId("route-page")[1];
    // The page shows both values: the transition that was asked for and the motion actually
    // played.
    expect(pushed).toHaveAttribute("data-transition", "slideUp");
    expect(pushed).toHaveAttribute("data-motion", "none");
    // An exit of 0 ms drops the route from the drawn list in the same update and sets no timer, so
    // the real clock will do.
    run(() => navigator.pop());
    expect(screen.getAllByTestId("route-page")).toHaveLength(1);
  });
});

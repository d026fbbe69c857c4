/*
 * Drives the route stack through a rendered navigator: routes are pushed, popped, replaced or
 * removed, and the result is read from the names on the stack, the headings on screen and the
 * promise a push gave back. That promise stays pending until its route leaves, so a test keeps it,
 * makes the route leave and only then awaits it. Covered routes stay mounted but out of the
 * accessibility tree, which is why role queries find the top screen alone while text and test id
 * queries still reach what lies below.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Bloc } from "../bloc/bloc";
import { useBlocListener } from "../bloc/bloc-scope";
import type { NavigatorState } from "./navigator-state";
import type { RouteHandle } from "./route-handle";
import { page, renderNavigator, run, stackOf } from "./testing/test-harness";

/**
 * Starts on "idle", so the "complete" set later is a real change for the listener to hear.
 */
class Status extends Bloc<object, string> {
  constructor() {
    super("idle");
  }
  set(value: string): void {
    this.emit(value);
  }
}

/**
 * Writes into an array the caller owns, so the test can read what was heard while this screen is
 * covered and cannot be queried by role.
 */
function Listening({ status, heard }: { status: Status; heard: string[] }) {
  useBlocListener(status, (value) => heard.push(value));
  return <h1>listening</h1>;
}

/**
 * The role query skips hidden elements and throws on none or several, so each use also proves that
 * exactly one heading is exposed.
 */
const visibleHeading = () => screen.getByRole("heading").textContent;

describe("push and pop", () => {
  // A route that leaves by replace or pushAndRemoveAll resolves with undefined, because those
  // calls close the old route without a result; the promise they return belongs to the new route.
  it.each<[string, (navigator: NavigatorState, route: RouteHandle) => void, unknown]>([
    ["pop with a result", (navigator) => navigator.pop("picked"), "picked"],
    ["the route's own pop", (_, route) => route.pop("own"), "own"],
    ["pop without a result", (navigator) => navigator.pop(), undefined],
    ["removeRoute", (navigator, route) => navigator.removeRoute(route), undefined],
    ["replace", (navigator) => navigator.replace(page("next")), undefined],
    ["pushAndRemoveAll", (navigator) => navigator.pushAndRemoveAll(page("next")), undefined],
  ])("resolves the pushed route's promise on %s", async (_, leave, expected) => {
    const { navigator } = renderNavigator();
    // Not awaited here: the promise settles only when the route closes, which has not happened
    // yet.
    const result = run(() => navigator.push(page("a")));
    // Taken before leaving, since some rows put another route on top.
    const route = navigator.top!;
    run(() => leave(navigator, route));
    await expect(result).resolves.toBe(expected);
  });

  it("resolves with the result a screen pops its route with", async () => {
    const { navigator } = renderNavigator();
    const result = run(() => navigator.push<string>(page("picker")));
    // The result comes from inside the drawn screen: its own button pops the route, and the caller
    // of push receives the value.
    await userEvent.click(screen.getByRole("button", { name: "close picker" }));
    await expect(result).resolves.toBe("picker result");
    expect(visibleHeading()).toBe("home");
  });

  it("pops only the top route: a dialog over a page goes first", () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("page"), { name: "page" }));
    run(() => navigator.push(page("dialog"), { name: "dialog", kind: "dialog" }));
    expect(visibleHeading()).toBe("dialog");

    run(() => navigator.pop());
    expect(stackOf(navigator)).toEqual(["/", "page"]);
    // A text query also finds hidden nodes, so null means the dialog has left the document and is
    // not merely covered.
    expect(screen.queryByText("dialog")).toBeNull();
    expect(visibleHeading()).toBe("page");
  });

  it("keeps the last route when asked to pop or remove it", () => {
    const { navigator } = renderNavigator();
    const home = navigator.top!;
    expect(navigator.canPop()).toBe(false);
    // With one route canPop is false, so both calls do nothing: no error is thrown and the stack
    // never becomes empty.
    run(() => navigator.pop());
    run(() => navigator.removeRoute(home));
    expect(navigator.routes).toEqual([home]);
    expect(visibleHeading()).toBe("home");
  });

  it("removes a covered route from the middle and leaves the top alone", async () => {
    const { navigator } = renderNavigator();
    const below = run(() => navigator.push(page("below"), { name: "below" }));
    const belowRoute = navigator.top!;
    run(() => navigator.push(page("top"), { name: "top" }));
    // The route sits in the middle of three. It is filtered out by itself, so the route above
    // keeps its place and its promise stays open.
    run(() => navigator.removeRoute(belowRoute));
    expect(stackOf(navigator)).toEqual(["/", "top"]);
    await expect(below).resolves.toBeUndefined();
    expect(visibleHeading()).toBe("top");
  });
});

describe("replacing", () => {
  it("replaces the top route and resolves the new one's promise on its pop", async () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("a"), { name: "a" }));
    // The old route goes and the new one comes in a single update, so the stack keeps its length
    // of two. The promise is that of "b", which the pop below resolves.
    const replaced = run(() => navigator.replace<string>(page("b"), { name: "b" }));
    expect(stackOf(navigator)).toEqual(["/", "b"]);
    expect(screen.queryByText("a")).toBeNull();

    run(() => navigator.pop("from b"));
    await expect(replaced).resolves.toBe("from b");
    expect(stackOf(navigator)).toEqual(["/"]);
  });

  it("replaces the whole stack, leaving nothing to go back to", () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("a")));
    run(() => navigator.push(page("dialog"), { kind: "dialog" }));
    // Three routes leave and one arrives in the same update, so the last-route rule is not in the
    // way.
    run(() => navigator.pushAndRemoveAll(page("fresh"), { name: "fresh" }));
    expect(stackOf(navigator)).toEqual(["fresh"]);
    expect(navigator.canPop()).toBe(false);
    expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual(["fresh"]);
  });

  it("replaces the whole stack with a named route", () => {
    const { navigator } = renderNavigator({
      namedRoutes: { "/firstIntroScreen": page("intro"), "/screenAfterAuthentication": page("staff home") },
    });
    run(() => navigator.push(page("sign in")));
    run(() => navigator.pushNamedAndRemoveAll("/screenAfterAuthentication"));
    expect(stackOf(navigator)).toEqual(["/screenAfterAuthentication"]);
    expect(visibleHeading()).toBe("staff home");

    run(() => navigator.pushNamedAndRemoveAll("/firstIntroScreen"));
    expect(stackOf(navigator)).toEqual(["/firstIntroScreen"]);
    // The name is looked up before a route is created or the stack touched, so a failed call
    // leaves the stack as it was.
    expect(() => navigator.pushNamedAndRemoveAll("/nowhere")).toThrow("No route named /nowhere");
    expect(stackOf(navigator)).toEqual(["/firstIntroScreen"]);
  });

  it("takes route options for a named route and keeps the table's name", async () => {
    const { navigator } = renderNavigator({ namedRoutes: { "/firstIntroScreen": page("intro") } });
    run(() => navigator.push(page("sign in")));
    // The name is spread in after the options, so the route is called what the table calls it
    // whatever else is passed.
    const result = run(() => navigator.pushNamedAndRemoveAll("/firstIntroScreen", { transition: "slideUp" }));
    expect(stackOf(navigator)).toEqual(["/firstIntroScreen"]);
    expect(navigator.top?.transition).toBe("slideUp");
    expect(navigator.top?.kind).toBe("page");
    run(() => navigator.push(page("above")));
    // The intro route is covered by then; removing the whole stack still settles its promise, with
    // undefined.
    run(() => navigator.pushAndRemoveAll(page("next")));
    await expect(result).resolves.toBeUndefined();
  });

  it("pushes and replaces with named routes", () => {
    const { navigator } = renderNavigator({ namedRoutes: { login: page("login"), register: page("register") } });
    run(() => navigator.pushNamed("login", { transition: "slideUp" }));
    expect(stackOf(navigator)).toEqual(["/", "login"]);
    run(() => navigator.replaceNamed("register", { transition: "standard" }));
    expect(stackOf(navigator)).toEqual(["/", "register"]);
    expect(navigator.top?.transition).toBe("standard");
    expect(visibleHeading()).toBe("register");
    // Every plain object inherits toString, so a bare lookup would find a function. Only the
    // table's own keys count as names.
    expect(() => navigator.replaceNamed("toString")).toThrow("No route named toString");
    expect(() => navigator.pushNamed("nowhere")).toThrow("No route named nowhere");
    expect(stackOf(navigator)).toEqual(["/", "register"]);
  });

  it("hands a named route's arguments to the table's builder and keeps them on the route", () => {
    const store = { id: 4, name: "Westlands" };
    const { navigator } = renderNavigator({
      namedRoutes: { dashboard: (args) => <h1>{(args as typeof store | undefined)?.name ?? "no store"}</h1> },
    });
    run(() => navigator.pushNamed("dashboard", { arguments: store }));
    expect(visibleHeading()).toBe("Westlands");
    // The route holds the very object that was passed, not a copy.
    expect(navigator.top?.arguments).toBe(store);
    // Arguments belong to one route: the replacement is given none, so the builder receives
    // undefined and falls back to "no store".
    run(() => navigator.replaceNamed("dashboard"));
    expect(visibleHeading()).toBe("no store");
    expect(navigator.top?.arguments).toBeUndefined();
  });
});

describe("covered routes", () => {
  it("stay mounted, hidden from input, and keep their state", async () => {
    const { navigator } = renderNavigator();
    // Raises the count to 1. A remount would start again at 0, so the label shows later whether
    // the state survived.
    await userEvent.click(screen.getByRole("button", { name: "home count 0" }));
    run(() => navigator.push(page("details")));

    const [home, details] = screen.getAllByTestId("route-page");
    expect(home).toHaveAttribute("aria-hidden", "true");
    expect(home).toHaveAttribute("inert");
    expect(details).not.toHaveAttribute("aria-hidden");
    // The two queries differ on purpose: by role the covered button cannot be reached, by text it
    // is still in the document.
    expect(screen.queryByRole("button", { name: "home count 1" })).toBeNull();
    expect(screen.getByText("home count 1")).toBeInTheDocument();

    run(() => navigator.pop());
    expect(screen.getByRole("button", { name: "home count 1" })).toBeInTheDocument();
  });

  it("keep their state listeners live", () => {
    const status = new Status();
    const heard: string[] = [];
    const { navigator } = renderNavigator({ home: () => <Listening status={status} heard={heard} /> });
    run(() => navigator.push(page("above")));
    run(() => navigator.push(page("dialog"), { kind: "dialog" }));
    act(() => status.set("complete"));
    // One entry: the initial "idle" is not reported, and the change arrives once although two
    // routes lie above the listener.
    expect(heard).toEqual(["complete"]);
  });
});

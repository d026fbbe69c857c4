import type { ReactNode } from "react";
import { attachRootNavigator } from "./browser-back";
import { exitDelay } from "./motion";
import { RouteHandle, type RouteOptions } from "./route-handle";

/** Draws a route's screen; a named route's builder receives the route's `arguments`. */
export type RouteBuilder = (args?: unknown) => ReactNode;
export type BackOutcome = "popped" | "kept" | "bubble";
/** Options of a named route: its name comes from the table. */
export type NamedRouteOptions = Omit<RouteOptions, "name">;

export interface NavigatorConfig {
  home: RouteBuilder;
  namedRoutes?: Readonly<Record<string, RouteBuilder>>;
  /**
   * The named route the stack starts on in place of home, drawn as already entered: where a start shell
   * has already drawn the screen that home would have opened.
   */
  start?: { name: string; options?: NamedRouteOptions };
  /** The navigator and route this one is drawn in, when nested. */
  parent?: NavigatorState | null;
  host?: RouteHandle | null;
}

/** A stack of routes: pages, dialogs and sheets. The stack never becomes empty. */
export class NavigatorState {
  readonly parent: NavigatorState | null;
  readonly host: RouteHandle | null;
  private readonly namedRoutes: Readonly<Record<string, RouteBuilder>>;
  private stack: readonly RouteHandle[];
  private drawn: readonly RouteHandle[];
  private readonly listeners = new Set<() => void>();
  private readonly children: NavigatorState[] = [];
  private readonly exitTimers = new Map<RouteHandle, ReturnType<typeof setTimeout>>();
  private lastId = 0;

  constructor(config: NavigatorConfig) {
    this.parent = config.parent ?? null;
    this.host = config.host ?? null;
    this.namedRoutes = config.namedRoutes ?? {};
    const start = config.start;
    const first = start
      ? this.createRoute(this.named(start.name, start.options), { ...start.options, name: start.name, entered: true })
      : this.createRoute(config.home, { name: "/", transition: "none" });
    this.stack = [first];
    this.drawn = this.stack;
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly RouteHandle[] {
    return this.stack;
  }

  /** The routes to draw: the stack plus routes still playing their exit, in stack order. */
  get drawnRoutes(): readonly RouteHandle[] {
    return this.drawn;
  }

  get top(): RouteHandle | undefined {
    return this.stack.at(-1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(build: RouteBuilder, options?: RouteOptions): Promise<T | undefined> {
    const route = this.createRoute(build, options);
    this.update(route, []);
    return route.result as Promise<T | undefined>;
  }

  /** Pops the top route, whatever it is. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top && this.canPop()) this.update(null, [top], result);
  }

  /** System back: pops the top route when every back guard of it allows. Answers whether it popped. */
  async maybePop(): Promise<boolean> {
    return (await this.handleBack()) === "popped";
  }

  /** Replaces the top route. */
  replace<T = unknown>(build: RouteBuilder, options?: RouteOptions): Promise<T | undefined> {
    const route = this.createRoute(build, options);
    this.update(route, this.stack.slice(-1));
    return route.result as Promise<T | undefined>;
  }

  /** Pushes the route and removes every other one. */
  pushAndRemoveAll<T = unknown>(build: RouteBuilder, options?: RouteOptions): Promise<T | undefined> {
    const route = this.createRoute(build, options);
    this.update(route, this.stack);
    return route.result as Promise<T | undefined>;
  }

  /** Pushes the named route of the table and removes every other one; the route keeps its name. */
  pushNamedAndRemoveAll<T = unknown>(name: string, options?: NamedRouteOptions): Promise<T | undefined> {
    return this.pushAndRemoveAll<T>(this.named(name, options), { ...options, name });
  }

  pushNamed<T = unknown>(name: string, options?: NamedRouteOptions): Promise<T | undefined> {
    return this.push<T>(this.named(name, options), { ...options, name });
  }

  /** Replaces the top route with the named route of the table. */
  replaceNamed<T = unknown>(name: string, options?: NamedRouteOptions): Promise<T | undefined> {
    return this.replace<T>(this.named(name, options), { ...options, name });
  }

  /** The table's builder for the name, given the route's arguments. */
  private named(name: string, options?: NamedRouteOptions): RouteBuilder {
    const build = Object.hasOwn(this.namedRoutes, name) ? this.namedRoutes[name] : undefined;
    if (!build) throw new Error(`No route named ${name}`);
    return () => build(options?.arguments);
  }

  /** Removes the route without a result, wherever it is. */
  removeRoute(route: RouteHandle): void {
    this.finish(route, undefined);
  }

  /** Removes the route with the result, wherever it is. */
  finish(route: RouteHandle, result: unknown): void {
    if (this.stack.includes(route) && this.canPop()) this.update(null, [route], result);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Runs the top route's back guards in order; pops when all allow and a route lies below. */
  async handleBack(): Promise<BackOutcome> {
    const route = this.top;
    if (!route) return "bubble";
    for (const guard of [...route.backGuards]) {
      if (!(await guard())) return "kept";
    }
    if (route !== this.top) return "kept";
    if (!this.canPop()) return "bubble";
    this.pop();
    return "popped";
  }

  /** The nested navigator drawn in the top route, if any. */
  get activeChild(): NavigatorState | undefined {
    const top = this.top;
    return this.children.findLast((child) => child.host === top);
  }

  /** Joins the parent (or the browser's back button when it is a root); returns the leave step. */
  attach(): () => void {
    const parent = this.parent;
    let detach: () => void;
    if (parent) {
      parent.children.push(this);
      parent.changed();
      detach = () => {
        const index = parent.children.indexOf(this);
        if (index >= 0) parent.children.splice(index, 1);
        parent.changed();
      };
    } else {
      detach = attachRootNavigator(this);
    }
    return () => {
      detach();
      for (const [route, timer] of this.exitTimers) {
        clearTimeout(timer);
        route.endExit();
      }
      this.exitTimers.clear();
      this.drawn = this.stack;
    };
  }

  /** Tells listeners (and the parent navigator) that something changed. */
  changed(): void {
    for (const listener of [...this.listeners]) listener();
    this.parent?.changed();
  }

  private createRoute(build: RouteBuilder, options?: RouteOptions): RouteHandle {
    this.lastId += 1;
    return new RouteHandle(this, this.lastId, build, options);
  }

  private update(added: RouteHandle | null, removed: readonly RouteHandle[], result?: unknown): void {
    const delays = new Map(removed.map((route) => [route, exitDelay(route)]));
    const stays = (route: RouteHandle) => (delays.get(route) ?? 0) > 0;
    this.stack = [...this.stack.filter((route) => !delays.has(route)), ...(added ? [added] : [])];
    this.drawn = [...this.drawn.filter((route) => !delays.has(route) || stays(route)), ...(added ? [added] : [])];
    for (const route of removed) {
      route.close(result, stays(route));
      if (stays(route)) this.scheduleExitEnd(route, delays.get(route) ?? 0);
    }
    this.changed();
  }

  private scheduleExitEnd(route: RouteHandle, delay: number): void {
    const timer = setTimeout(() => {
      this.exitTimers.delete(route);
      route.endExit();
      this.drawn = this.drawn.filter((drawn) => drawn !== route);
      this.changed();
    }, delay);
    this.exitTimers.set(route, timer);
  }
}

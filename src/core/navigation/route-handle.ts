import type { ReactNode } from "react";
import type { NavigatorState } from "./navigator-state";

export type RouteKind = "page" | "dialog" | "sheet";
/** slideUp: 450 ms, ease-in-out, from below; standard: the platform's short page transition. */
export type Transition = "standard" | "slideUp" | "none";
/** Answers whether the route may close; false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  name?: string;
  kind?: RouteKind;
  /** Pages only; dialogs and sheets have their own motion unless this is "none". */
  transition?: Transition;
  /** Dialog or sheet: a tap on the barrier closes it. Default true. System back closes it either way. */
  dismissible?: boolean;
  /** Colour of the shade behind a dialog or sheet. */
  barrierColor?: string;
  /** Runs exactly once, however the route leaves the stack. */
  onClosed?: (result: unknown) => void;
  /** What a named route's screen is opened with (a store, say); the table's builder receives it. */
  arguments?: unknown;
  /** Drawn in place from the start, without its entrance (the start shell has already played it). */
  entered?: boolean;
}

/** One entry of a navigator's stack. */
export class RouteHandle {
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly dismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly arguments: unknown;
  readonly entered: boolean;
  /** Settles with the pop result (undefined when removed without one). */
  readonly result: Promise<unknown>;
  private readonly guards: BackGuard[] = [];
  private readonly onClosed: ((result: unknown) => void) | undefined;
  private settle: (result: unknown) => void = () => {};
  private closed = false;
  private exiting = false;

  constructor(
    readonly navigator: NavigatorState,
    readonly id: number,
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.name = options.name;
    this.kind = options.kind ?? "page";
    this.transition = options.transition ?? "standard";
    this.dismissible = options.dismissible ?? true;
    this.barrierColor = options.barrierColor;
    this.arguments = options.arguments;
    this.entered = options.entered ?? false;
    this.onClosed = options.onClosed;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.navigator.top === this;
  }

  /** Still on the stack. */
  get isActive(): boolean {
    return !this.closed;
  }

  /** Left the stack and still plays its exit animation. */
  get isLeaving(): boolean {
    return this.exiting;
  }

  /** Closes this route with the result, wherever it is in the stack. */
  pop(result?: unknown): void {
    this.navigator.finish(this, result);
  }

  addBackGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    this.navigator.changed();
    return () => {
      const index = this.guards.indexOf(guard);
      if (index < 0) return;
      this.guards.splice(index, 1);
      this.navigator.changed();
    };
  }

  get backGuards(): readonly BackGuard[] {
    return this.guards;
  }

  /** Called by the navigator when the route leaves the stack. */
  close(result: unknown, leaving: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.exiting = leaving;
    this.settle(result);
    this.onClosed?.(result);
  }

  /** Called by the navigator when the exit animation is over. */
  endExit(): void {
    this.exiting = false;
  }
}

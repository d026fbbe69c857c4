/**
 * State holder: events in, states out.
 *
 * - `add(event)` returns at once; the handler starts on the next microtask.
 * - Handlers of different events run concurrently and may interleave at awaits.
 * - Every emitted state reaches every listener, in order, never compared by value;
 *   only re-emitting the very same object after a first emission is dropped.
 * - Listeners see only states emitted after they subscribe.
 * - An error escaping a handler goes to the uncaught-error path.
 */

export type Listener<S> = (state: S) => void;
export type Emitter<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

let uncaughtErrorHandler: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** Where errors escaping handlers go (the error reporter installs itself here). */
export function setUncaughtErrorHandler(handler: (error: unknown) => void): void {
  uncaughtErrorHandler = handler;
}

export function reportUncaughtError(error: unknown): void {
  uncaughtErrorHandler(error);
}

export abstract class Bloc<E extends object, S> {
  private current: S;
  private emitted = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly handlers: Array<{ type: EventClass<E>; handler: Handler<E, S> }> = [];
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    const matching = this.handlers.filter((h) => event instanceof h.type);
    for (const { handler } of matching) {
      queueMicrotask(() => {
        try {
          const result = handler(event, (state) => this.emit(state));
          if (result instanceof Promise) result.catch(reportUncaughtError);
        } catch (error) {
          reportUncaughtError(error);
        }
      });
    }
  }

  /** Emits directly, for holders that react to things other than events. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && state === this.current) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the holder: later events and emissions are ignored. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Releases subscriptions and timers of the holder. */
  protected onClose(): void {}
}

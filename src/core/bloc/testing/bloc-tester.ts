import { vi } from "vitest";
import type { Bloc } from "../bloc";
import { settle as letRun } from "./settle";

// biome-ignore lint/suspicious/noExplicitAny: a tester drives holders of every kind
type AnyBloc = Bloc<any, any>;
type EventOf<B> = B extends { add(event: infer E): void } ? E : never;
type StateOf<B> = B extends { readonly state: infer S } ? S : never;

/** A state as a test compares it: its class name and its own fields. */
export type StateRecord = { readonly type: string } & Readonly<Record<string, unknown>>;

/** A state's class name with its own enumerable fields beside it. */
export function stateRecord(state: unknown): StateRecord {
  if (typeof state !== "object" || state === null) return { type: typeof state, value: state };
  return { type: state.constructor.name, ...state };
}

/**
 * Drives a state holder in a test: add events fluently, then read the states it emitted, in order.
 * Each read gives the states emitted since the previous read; `all` keeps every one.
 *
 *     const tester = blocTest(new AuthBloc());
 *     expect(await tester.add(new LogOutEvent()).names()).toEqual(["LogOutAuthState", "AuthState"]);
 */
export class BlocTester<B extends AnyBloc, E = EventOf<B>, S = StateOf<B>> {
  readonly all: S[] = [];
  private read = 0;
  private readonly unsubscribe: () => void;

  constructor(readonly bloc: B) {
    this.unsubscribe = bloc.subscribe((state: S) => this.all.push(state));
  }

  add(...events: E[]): this {
    for (const event of events) this.bloc.add(event);
    return this;
  }

  /** Lets the handlers run up to their next wait for (fake) time or for a gate the test holds. */
  async settle(): Promise<this> {
    await letRun();
    return this;
  }

  /** Advances Vitest's fake clock by `ms`, running the timers due, then settles. */
  async advance(ms: number): Promise<this> {
    await vi.advanceTimersByTimeAsync(ms);
    return this.settle();
  }

  /** The new states, as they are. */
  async emitted(): Promise<S[]> {
    await this.settle();
    const fresh = this.all.slice(this.read);
    this.read = this.all.length;
    return fresh;
  }

  /** The new states as class names and fields. */
  async states(): Promise<StateRecord[]> {
    return (await this.emitted()).map(stateRecord);
  }

  /** The new states' class names. */
  async names(): Promise<string[]> {
    return (await this.emitted()).map((state) => stateRecord(state).type);
  }

  /** The new states, each described by `describe`. */
  async described<T>(describe: (state: S) => T): Promise<T[]> {
    return (await this.emitted()).map(describe);
  }

  /** Stops listening and closes the holder. */
  close(): void {
    this.unsubscribe();
    this.bloc.close();
  }
}

export function blocTest<B extends AnyBloc>(bloc: B): BlocTester<B> {
  return new BlocTester(bloc);
}

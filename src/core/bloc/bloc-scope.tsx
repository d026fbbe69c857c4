import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { Bloc } from "./bloc";

// biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
export type BlocType<B> = abstract new (...args: any[]) => B;
// biome-ignore lint/suspicious/noExplicitAny: a registry holds holders of every kind
type AnyBloc = Bloc<any, any>;

export interface BlocFactory<B extends AnyBloc = AnyBloc> {
  type: BlocType<B>;
  create: () => B;
}

export function blocFactory<B extends AnyBloc>(type: BlocType<B>, create: () => B): BlocFactory<B> {
  return { type, create };
}

/** A set of holders created lazily on first lookup and closed together. */
export class BlocRegistry {
  private readonly instances = new Map<BlocFactory, AnyBloc>();
  /** The order in which holders were created, for tests and diagnostics. */
  readonly created: string[] = [];

  constructor(
    private readonly factories: readonly BlocFactory[],
    private readonly parent?: BlocRegistry,
  ) {}

  has<B extends AnyBloc>(type: BlocType<B>): boolean {
    return this.factories.some((f) => f.type === type) || (this.parent?.has(type) ?? false);
  }

  get<B extends AnyBloc>(type: BlocType<B>): B {
    const factory = this.factories.find((f) => f.type === type);
    if (!factory) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`No ${type.name} provided above this screen`);
    }
    let instance = this.instances.get(factory);
    if (!instance) {
      instance = factory.create();
      this.instances.set(factory, instance);
      this.created.push(type.name);
    }
    return instance as B;
  }

  /** The holder if it was already created, without creating it. */
  peek<B extends AnyBloc>(type: BlocType<B>): B | undefined {
    const factory = this.factories.find((f) => f.type === type);
    return factory ? (this.instances.get(factory) as B | undefined) : this.parent?.peek(type);
  }

  /** Closes every holder made so far; later lookups get the closed holders, never fresh ones. */
  closeAll(): void {
    for (const bloc of this.instances.values()) bloc.close();
  }
}

export const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocScope({ registry, children }: { registry: BlocRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useBloc needs a BlocScope above it");
  return registry;
}

/** The nearest holder of this type, created on first lookup. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  return useBlocRegistry().get(type);
}

/** The holder's current state; the component redraws on each state. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs the callback for every state the holder emits, even several in one turn. */
export function useBlocListener<S>(bloc: Bloc<object, S>, callback: (state: S) => void): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  // Subscribes during commit, before microtasks run: a handler started by an event added while
  // rendering would otherwise emit before a passive effect subscribes.
  useLayoutEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

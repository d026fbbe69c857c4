/** A screen's code, loaded on first use: one import at a time, kept once loaded, tried again after a failure. */
export interface ScreenChunk<M> {
  /** The module once loaded, so that later opens draw at once. */
  loaded(): M | undefined;
  load(): Promise<M>;
}

const everyChunk: ScreenChunk<unknown>[] = [];

/** Loads every screen chunk made so far (end-to-end builds, before tests take the device offline). */
export function loadEveryChunk(): Promise<void> {
  return Promise.all(everyChunk.map((chunk) => chunk.load())).then(() => undefined);
}

export function screenChunk<M>(importer: () => Promise<M>): ScreenChunk<M> {
  let module: M | undefined;
  let pending: Promise<M> | null = null;
  const chunk: ScreenChunk<M> = {
    loaded: () => module,
    load() {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= importer().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          // Offline or after a new deployment: the next open imports again.
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  everyChunk.push(chunk);
  return chunk;
}

/**
 * Loads the chunk in the background once the start-up has settled: after `delayMs` (the first screen's
 * own routing and the next screen's entry) and then when the browser is idle. A failure is ignored: the
 * screen's own open tries again.
 */
export function prefetchWhenIdle(chunk: ScreenChunk<unknown>, delayMs = 1000): void {
  const load = () => void chunk.load().catch(() => undefined);
  setTimeout(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, delayMs);
}

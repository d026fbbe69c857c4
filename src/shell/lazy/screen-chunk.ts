/** A screen's code, loaded on first use: one import at a time, kept once loaded, tried again after a failure. */
export interface ScreenChunk<M> {
  /** The module once loaded, so that later opens draw at once. */
  loaded(): M | undefined;
  load(): Promise<M>;
}

const everyChunk: ScreenChunk<unknown>[] = [];

/**
 * Loads every screen chunk, with those made by the chunks it loads (a route table's screens), for
 * end-to-end builds, before tests take the device offline.
 */
export async function loadEveryChunk(): Promise<void> {
  for (let done = 0; done < everyChunk.length; ) {
    const next = everyChunk.slice(done);
    done = everyChunk.length;
    await Promise.all(next.map((chunk) => chunk.load()));
  }
}

/** Runs `task` after the next frame has been painted (at once on a later turn where no frames are drawn). */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * Runs `task` once the browser is idle after the next two frames have been painted (the first screen's
 * frame and the next), or after `timeoutMs` if it never is: work the first screen does not draw with
 * waits until the screen is on the glass.
 */
export function whenDrawnAndIdle(task: () => void, timeoutMs = 1000): void {
  const idle = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => task(), { timeout: timeoutMs });
    else task();
  };
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(idle, 0);
    return;
  }
  requestAnimationFrame(() => afterNextPaint(idle));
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

import { type ReactNode, useEffect, useState } from "react";
import type { RouteBuilder } from "#core/navigation";
import { ChunkFailure } from "./chunk-failure";
import { ChunkLoading } from "./chunk-loading";
import type { ScreenChunk } from "./screen-chunk";

interface LazyScreenProps<M> {
  chunk: ScreenChunk<M>;
  draw: (module: M) => ReactNode;
}

type Loading<M> = { module: M } | { failed: true } | null;

/** Draws the screen once its chunk is loaded: at once when it was loaded before, a quiet page until then. */
export function LazyScreen<M>({ chunk, draw }: LazyScreenProps<M>) {
  const [state, setState] = useState<Loading<M>>(() => {
    const module = chunk.loaded();
    return module === undefined ? null : { module };
  });
  const [attempt, setAttempt] = useState(0);
  const waiting = state === null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry asks for the chunk again
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    chunk.load().then(
      (module) => live && setState({ module }),
      () => live && setState({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, [chunk, waiting, attempt]);

  if (state === null) return <ChunkLoading />;
  if ("failed" in state)
    return (
      <ChunkFailure
        onRetry={() => {
          setState(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return draw(state.module);
}

/** A named route whose screen comes from a chunk loaded on first open. */
export function lazyRoute<M, A>(chunk: ScreenChunk<M>, draw: (module: M, args: A) => ReactNode) {
  return (args: A) => <LazyScreen chunk={chunk} draw={(module) => draw(module, args)} />;
}

/** The same, as a plain route builder of the root's table. */
export function lazyRouteBuilder<M>(chunk: ScreenChunk<M>, draw: (module: M) => ReactNode): RouteBuilder {
  return () => <LazyScreen chunk={chunk} draw={draw} />;
}

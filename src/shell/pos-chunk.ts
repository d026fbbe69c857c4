import { appHolders } from "./app-blocs";
import { type ScreenChunk, screenChunk } from "./lazy/screen-chunk";

/** A point-of-sale screen's chunk: ready once the screen's code and the holders' chunk have both loaded. */
export function posChunk<M>(importer: () => Promise<M>): ScreenChunk<M> {
  return screenChunk(() => Promise.all([importer(), appHolders.load()]).then(([module]) => module));
}

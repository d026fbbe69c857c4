import { useCallback, useEffect, useRef, useState } from "react";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { useRepository } from "#core/domain/general/repository";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { catalogueEntriesRepository } from "#pos/catalogue/repositories/catalogue-entries-repository";

const BARCODE_LIMIT = 1000;

export interface BarcodeLookupContext {
  store: number;
  /** The search keyword the look-up is narrowed by. */
  keyword: () => string | null;
  /** Acts on the answer to the latest look-up. */
  onAnswer: (code: string, answer: ResultWrapper<CatalogueEntryRead>) => void;
}

/**
 * Looks scanned codes up; only the latest look-up's answer counts. A failure stays shown until the item
 * list moves on (`clearFailure`) or a later look-up succeeds.
 */
export function useBarcodeLookup(context: BarcodeLookupContext) {
  const items = useRepository(catalogueEntriesRepository);
  const latest = useRef(context);
  latest.current = context;
  const token = useRef(0);
  const [failure, setShownFailure] = useState<{ error: unknown } | null>(null);
  // Clearing no failure sets no state, so the list's loads do not redraw the screen.
  const shown = useRef(failure);
  const setFailure = useCallback((next: { error: unknown } | null) => {
    if (next === null && shown.current === null) return;
    shown.current = next;
    setShownFailure(next);
  }, []);

  useEffect(
    () => () => {
      token.current += 1;
    },
    [],
  );

  const lookUp = useCallback(
    async (code: string) => {
      const mine = ++token.current;
      const ctx = latest.current;
      let answer: ResultWrapper<CatalogueEntryRead>;
      try {
        answer = await items.posPage({
          store: ctx.store,
          keyword: ctx.keyword(),
          category: null,
          page: null,
          barcode: code,
          limit: BARCODE_LIMIT,
        });
      } catch (error) {
        if (mine === token.current) setFailure({ error });
        return;
      }
      if (mine !== token.current) return;
      setFailure(null);
      latest.current.onAnswer(code, answer);
    },
    [items, setFailure],
  );

  const clearFailure = useCallback(() => setFailure(null), [setFailure]);
  return { lookUp, failure, clearFailure };
}

import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonObject } from "#core/json/json";
import { getDailyOverview } from "../../data/daily-overview";

/** The settled outcome of the newest overview load, with the day it was asked for; `null` before the first. */
export type OverviewFuture =
  | { readonly day: string; readonly overview: JsonObject; readonly error?: undefined }
  | { readonly day: string; readonly error: unknown; readonly overview?: undefined }
  | null;

/**
 * The daily overview of a screen. Only the newest request's outcome is kept: a slower answer of an
 * earlier request (another day, an earlier refresh) is dropped, and so is anything after the screen closed.
 */
export function useDailyOverview() {
  const [future, setFuture] = useState<OverviewFuture>(null);
  const newest = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Loads the day's figures of the store; answers whether this request itself succeeded. */
  const load = useCallback(async (day: string, storeId: number): Promise<boolean> => {
    const request = ++newest.current;
    const keep = () => shown.current && request === newest.current;
    try {
      const overview = await getDailyOverview(day, storeId);
      if (keep()) setFuture({ day, overview });
      return true;
    } catch (error) {
      if (keep()) setFuture({ day, error });
      return false;
    }
  }, []);

  return { future, load };
}

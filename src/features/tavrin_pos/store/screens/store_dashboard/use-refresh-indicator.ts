import { useEffect, useRef, useState } from "react";
import type { HeaderMode } from "#core/presentation/patterns";

/** How long "completed" or "failed" stays on the indicator. */
const HOLD_MS = 1000;

/** The pull-down indicator: refreshing, then its outcome for a moment, then idle. */
export function useRefreshIndicator() {
  const [mode, setMode] = useState<HeaderMode>("idle");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    mode,
    start() {
      clearTimeout(timer.current);
      setMode("refreshing");
    },
    finish(ok: boolean) {
      const outcome = ok ? "completed" : "failed";
      setMode(outcome);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setMode("idle"), HOLD_MS);
    },
  };
}

import { useCallback, useEffect, useState } from "react";
import { remainingWait } from "../../state/unlock-attempts";

/** The wait before the next code may be typed, counting down each second; 0 when there is none. */
export function useUnlockWait(): { waitMs: number; startWait: (ms: number) => void } {
  const [until, setUntil] = useState(0);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    let open = true;
    void remainingWait(Date.now()).then((ms) => {
      if (!open || ms <= 0) return;
      // One reading of the clock for both ends, so a 30 s wait never shows as 31.
      const t = Date.now();
      setNow(t);
      setUntil(t + ms);
    });
    return () => {
      open = false;
    };
  }, []);

  const waiting = until > now;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const startWait = useCallback((ms: number) => {
    const t = Date.now();
    setNow(t);
    setUntil(t + ms);
  }, []);
  return { waitMs: Math.max(0, until - now), startWait };
}

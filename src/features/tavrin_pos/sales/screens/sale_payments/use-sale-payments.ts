/*
 * Loads payments for a list and keeps the result and the refresh header in step. Each run takes
 * the next generation number, and an answer is applied only while its number is the newest and the
 * component is mounted. reload and refresh share run, but only a refresh moves the header through
 * "refreshing" to "completed" or "failed" and, after a short hold, back to "idle".
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { HeaderMode } from "#core/presentation/patterns";
import type { OrderPayment } from "#pos/orders/records/order-payment";

export type PaymentsResult = { kind: "pending" } | { kind: "list"; payments: OrderPayment[] } | { kind: "error" };

const HEADER_HOLD_MS = 600;

/** A sale's payments: the start-up load, reloads and pull-down refreshes; only the latest load applies. */
export function useSalePayments(load: () => Promise<OrderPayment[]>) {
  const [result, setResult] = useState<PaymentsResult>({ kind: "pending" });
  const [header, setHeader] = useState<HeaderMode>("idle");
  // Keeping load in a ref lets run stay the same function, so a caller that passes a new load at
  // each render does not restart the effect.
  const latest = useRef(load);
  latest.current = load;
  const generation = useRef(0);
  const alive = useRef(true);
  const headerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const finishHeader = useCallback((mode: "completed" | "failed") => {
    setHeader(mode);
    clearTimeout(headerTimer.current);
    // A refresh begun within the 600 ms has set "refreshing", which differs from mode and is
    // therefore kept.
    headerTimer.current = setTimeout(() => setHeader((now) => (now === mode ? "idle" : now)), HEADER_HOLD_MS);
  }, []);

  const run = useCallback(
    (refresh: boolean) => {
      const current = ++generation.current;
      // A plain reload also resets the header of a running refresh: that refresh is now outdated,
      // so its own finishHeader call will not come.
      setHeader(refresh ? "refreshing" : (now) => (now === "refreshing" ? "idle" : now));
      let answer: Promise<OrderPayment[]>;
      try {
        answer = latest.current();
      } catch (error) {
        // A load that throws before returning a promise becomes a rejection, so it ends in the
        // same error handler below.
        answer = Promise.reject(error);
      }
      answer.then(
        (payments) => {
          if (!alive.current || current !== generation.current) return;
          setResult({ kind: "list", payments });
          if (refresh) finishHeader("completed");
        },
        () => {
          if (!alive.current || current !== generation.current) return;
          setResult({ kind: "error" });
          if (refresh) finishHeader("failed");
        },
      );
    },
    [finishHeader],
  );

  useEffect(() => {
    alive.current = true;
    run(false);
    return () => {
      alive.current = false;
      clearTimeout(headerTimer.current);
    };
  }, [run]);

  return { result, header, reload: () => run(false), refresh: () => run(true) };
}

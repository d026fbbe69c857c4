/*
 * Draws the connection bar from a single phase, fed by the monitor's change events and by one
 * check made on mount. Both sources go through the same update step, and the phase then picks the
 * class, animation, icon and text.
 */
import { useEffect, useState } from "react";
import { ConnectionStatusSingleton } from "../network/connection-status";
import "./offline-indicator.css";

const BAR_HEIGHT = 28;
const BAR_MS = 1500;
/** The bar grows with an ease-out curve; shrinking runs that same curve backwards, which is ease-in in time. */
const GROW = `offline-bar-in ${BAR_MS}ms ease-out both`;
const SHRINK = `offline-bar-out ${BAR_MS}ms ease-in both`;

type Phase = "hidden" | "offline" | "back-online";

/** The bar under app bars: red while offline, green while it shrinks after coming back. */
export function OfflineIndicator() {
  const [phase, setPhase] = useState<Phase>("hidden");

  useEffect(() => {
    const monitor = ConnectionStatusSingleton.getInstance();
    // Unsubscribing stops the events but cannot cancel a check already under way, so this flag
    // makes a late answer do nothing after unmount.
    let active = true;
    const update = (offline: boolean) => {
      if (!active) return;
      // Going online counts only after a loss: hidden stays hidden, so a first check that answers
      // online shows no green bar, while offline turns into back-online.
      setPhase((current) => (offline ? "offline" : current === "hidden" ? "hidden" : "back-online"));
    };
    const unsubscribe = monitor.connectionChange((online) => update(!online));
    // A rejected check is swallowed and leaves the phase as it was; later change events can still
    // move it.
    monitor.checkConnection().then(
      (online) => update(!online),
      () => undefined,
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  if (phase === "hidden") return null;
  const offline = phase === "offline";
  return (
    <div
      data-testid="offline-indicator"
      className={`offline-indicator ${offline ? "is-offline" : "is-back-online"}`}
      style={{ height: BAR_HEIGHT, animation: offline ? GROW : SHRINK }}
      role="status"
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="currentColor">
        {offline ? (
          <path d="M12 21 0 9q2.4-2.35 5.5-3.7T12 4l-1 2.1q-2.65.1-5.1 1.07T1.5 9.9L12 18.4l1.15-.95 1.4 1.4Zm8.6 1.2L16 17.6l-1.45 1.2-1.4-1.4 1.4-1.2L3.1 4.7 4.5 3.3l17.5 17.5Zm-1.1-8.1-2.4-1.95 4.35-3.25Q19.5 7.9 17.1 6.95 14.7 6 12 6l1-2q3.45.15 6.53 1.5T24 9Z" />
        ) : (
          <path d="M12 21 0 9q2.5-2.45 5.63-3.73Q8.75 4 12 4t6.38 1.27Q21.5 6.55 24 9Z" />
        )}
      </svg>
      <span>{offline ? "No internet connection" : "Back Online"}</span>
    </div>
  );
}

import { useCallback, useEffect, useRef, useState } from "react";
import { ConnectionStatusSingleton } from "#core/network/connection-status";

export interface OwnReachability {
  /** Unknown until the page's own check answers. */
  offline: boolean | null;
  /** The latest answer, for steps that decide later (a pull, the refund); the same function for the page's life. */
  isOffline(): boolean;
}

/** A page's own view of the network: a check when it starts, then every change the monitor reports. */
export function useOwnReachability(): OwnReachability {
  const [offline, setOffline] = useState<boolean | null>(null);
  const latest = useRef(false);
  useEffect(() => {
    let open = true;
    const monitor = ConnectionStatusSingleton.getInstance();
    const set = (reachable: boolean) => {
      if (!open) return;
      latest.current = !reachable;
      setOffline(!reachable);
    };
    const stop = monitor.connectionChange(set);
    void monitor.checkConnection().then(set);
    return () => {
      open = false;
      stop();
    };
  }, []);
  const isOffline = useCallback(() => latest.current, []);
  return { offline, isOffline };
}

import { useEffect, useRef } from "react";

/** Whoever closes on Escape, newest last; each answers whether it closed something. */
const closers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  for (let i = closers.length - 1; i >= 0; i--) {
    if (closers[i]?.()) {
      event.preventDefault();
      return;
    }
  }
}

/**
 * While `active`, Escape runs `close`: the newest open menu, sheet or dialog closes first. `close` answers
 * false when it has nothing to close now (a covered dialog), and the next one down is tried.
 */
export function useEscapeKey(active: boolean, close: () => boolean | undefined): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!active) return;
    const closer = () => latest.current() !== false;
    if (closers.length === 0) document.addEventListener("keydown", onKeyDown);
    closers.push(closer);
    return () => {
      closers.splice(closers.indexOf(closer), 1);
      if (closers.length === 0) document.removeEventListener("keydown", onKeyDown);
    };
  }, [active]);
}

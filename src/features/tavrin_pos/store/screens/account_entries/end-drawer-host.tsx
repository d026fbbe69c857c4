import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useBackGuard } from "#core/navigation";
import { Barrier } from "#ui_kit/dialogs/barriers";

/** How wide the strip along the end edge is that a swipe starts from. */
export const EDGE_WIDTH = 16;
/** How far a swipe goes towards the start before the drawer opens (or, on the drawer, towards the end to close). */
export const SWIPE_DISTANCE = 40;

/** The distance a pointer moved towards the screen's start side, in either writing direction. */
function towardsStart(from: number, to: number, element: Element): number {
  return getComputedStyle(element).direction === "rtl" ? to - from : from - to;
}

export interface EndDrawerHostProps {
  /** What the drawer shows; drawn only while it is open. */
  drawer: ReactNode;
  children: ReactNode;
}

/**
 * A screen with a drawer at its end side, opened by a swipe from the end edge (touch, pen or mouse).
 * It closes on a tap beside it, a swipe back towards the end, Escape, or the back action.
 */
export function EndDrawerHost({ drawer, children }: EndDrawerHostProps) {
  const [open, setOpen] = useState(false);
  const start = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  useBackGuard(() => {
    if (!open) return true;
    setOpen(false);
    return false;
  });

  useEffect(() => {
    if (!open) return;
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") setOpen(false);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open]);

  const edge = {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      start.current = event.clientX;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      if (start.current === null) return;
      if (towardsStart(start.current, event.clientX, event.currentTarget) >= SWIPE_DISTANCE) {
        start.current = null;
        setOpen(true);
      }
    },
    onPointerUp() {
      start.current = null;
    },
    onPointerCancel() {
      start.current = null;
    },
  };

  // On the open drawer only the start and end of a gesture are read, so that taps on its rows still land.
  const closeSwipe = {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      start.current = event.clientX;
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const from = start.current;
      start.current = null;
      if (from !== null && -towardsStart(from, event.clientX, event.currentTarget) >= SWIPE_DISTANCE) setOpen(false);
    },
  };

  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      {children}
      {!open && (
        <div
          data-testid="end-drawer-edge"
          aria-hidden="true"
          {...edge}
          style={{
            position: "absolute",
            insetBlock: 0,
            insetInlineEnd: 0,
            width: EDGE_WIDTH,
            touchAction: "none",
            zIndex: 5,
          }}
        />
      )}
      {open && (
        <>
          <div
            data-testid="end-drawer-scrim"
            aria-hidden="true"
            onClick={() => setOpen(false)}
            style={{ position: "absolute", inset: 0, background: Barrier.black26, zIndex: 6 }}
          />
          <div
            ref={panel}
            data-testid="end-drawer"
            tabIndex={-1}
            {...closeSwipe}
            style={{
              position: "absolute",
              insetBlock: 0,
              insetInlineEnd: 0,
              width: "min(304px, 85%)",
              background: "#fff",
              boxShadow: "0 8px 10px -5px rgba(0,0,0,0.2), 0 16px 24px 2px rgba(0,0,0,0.14)",
              zIndex: 7,
              outline: "none",
            }}
          >
            {drawer}
          </div>
        </>
      )}
    </div>
  );
}

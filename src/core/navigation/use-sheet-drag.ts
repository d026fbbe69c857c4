/*
 * Turns pointer events on a sheet into a downward offset and a decision to close. A press records
 * a drag in a ref, moves update it and the rendered offset, and release or cancel clears both. The
 * offset is null while no drag shows.
 */
import { type PointerEvent, type SyntheticEvent, useRef, useState } from "react";

/**
 * Pixels of downward travel that still count as a tap: 8 does not start a drag, 9 does.
 */
const slop = 8;
const flingVelocity = 0.7; // px per ms
const closeFraction = 0.5;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  /**
   * Speed of the latest move step alone, positive downwards, not an average over the drag.
   */
  velocity: number;
  dragging: boolean;
}

/** Drag-down-to-close for a bottom sheet: a fling or a drag past half its height closes it. */
export function useSheetDrag(onClose: () => void) {
  const [offset, setOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    suppressClick.current = true;
    const height = event.currentTarget.getBoundingClientRect().height;
    const distance = Math.max(0, event.clientY - current.startY);
    setOffset(null);
    // On a 400 px sheet a slow drag closes past 200 px; a last step of 12 px in 10 ms gives 1.2
    // and closes at any distance. A cancelled pointer never closes.
    if (!cancelled && (current.velocity > flingVelocity || distance > height * closeFraction)) onClose();
  };

  return {
    offset,
    handlers: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        if (event.button !== 0) return;
        // A drag may end without a click, so each new primary press clears the leftover flag.
        suppressClick.current = false;
        drag.current = {
          pointerId: event.pointerId,
          startY: event.clientY,
          lastY: event.clientY,
          lastTime: performance.now(),
          velocity: 0,
          dragging: false,
        };
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const distance = event.clientY - current.startY;
        if (!current.dragging && distance > slop) current.dragging = true;
        if (!current.dragging) return;
        const now = performance.now();
        const elapsed = now - current.lastTime;
        // Two moves with the same timestamp keep the earlier velocity instead of dividing by zero.
        if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
        current.lastY = event.clientY;
        current.lastTime = now;
        setOffset(Math.max(0, distance));
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
      // Runs in the capture phase, so the click that follows a drag is stopped before it reaches a
      // button inside the sheet.
      onClickCapture(event: SyntheticEvent) {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}

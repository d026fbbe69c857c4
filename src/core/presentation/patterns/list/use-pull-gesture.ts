import { useCallback, useLayoutEffect, useRef, useState } from "react";

/** Pulls are damped: the list moves half as far as the finger. */
const DAMPING = 0.5;
const MAX_PULL = 120;
export const REFRESH_THRESHOLD = 60;
export const LOAD_THRESHOLD = 40;

export interface PullGesture {
  /** How far the list is pulled down at its top, and up at its bottom. */
  down: number;
  up: number;
  /**
   * Set on the scrolling element. The gesture listens to its touches itself, passively, so a tap on the
   * list builds no React touch events and, when nothing was pulled, sets no state.
   */
  ref: (element: HTMLElement | null) => (() => void) | undefined;
}

interface Start {
  y: number;
  /** Read on the first move, not on touch start: a tap then reads no layout. */
  edges: { atTop: boolean; atBottom: boolean } | null;
}

const PASSIVE: AddEventListenerOptions = { passive: true };

/** Touch pulls on a scrolling list: down at its top to refresh, up at its bottom to load more. */
export function usePullGesture(onRefresh: () => void, onLoadMore: () => void): PullGesture {
  const [down, setDown] = useState(0);
  const [up, setUp] = useState(0);
  const actions = useRef({ onRefresh, onLoadMore });
  useLayoutEffect(() => {
    actions.current = { onRefresh, onLoadMore };
  });

  const ref = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    let start: Start | null = null;
    let latest = { down: 0, up: 0 };
    const show = (next: { down: number; up: number }) => {
      if (next.down !== latest.down) setDown(next.down);
      if (next.up !== latest.up) setUp(next.up);
      latest = next;
    };
    const reset = () => {
      start = null;
      show({ down: 0, up: 0 });
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) return;
      start = { y: touch.clientY, edges: null };
    };
    const onTouchMove = (event: TouchEvent) => {
      const from = start;
      const touch = event.touches[0];
      if (!from || !touch) return;
      if (from.edges === null) {
        // The list has not scrolled yet: the first move comes before the scroll it may start.
        from.edges = {
          atTop: element.scrollTop <= 0,
          atBottom: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
        };
      }
      const { atTop, atBottom } = from.edges;
      const dy = touch.clientY - from.y;
      show({
        down: atTop && dy > 0 ? Math.min(dy * DAMPING, MAX_PULL) : 0,
        up: atBottom && dy < 0 ? Math.min(-dy * DAMPING, MAX_PULL) : 0,
      });
    };
    const onTouchEnd = () => {
      const { down: pulledDown, up: pulledUp } = latest;
      reset();
      if (pulledDown >= REFRESH_THRESHOLD) actions.current.onRefresh();
      else if (pulledUp >= LOAD_THRESHOLD) actions.current.onLoadMore();
    };
    element.addEventListener("touchstart", onTouchStart, PASSIVE);
    element.addEventListener("touchmove", onTouchMove, PASSIVE);
    element.addEventListener("touchend", onTouchEnd, PASSIVE);
    element.addEventListener("touchcancel", reset, PASSIVE);
    return () => {
      show({ down: 0, up: 0 });
      element.removeEventListener("touchstart", onTouchStart, PASSIVE);
      element.removeEventListener("touchmove", onTouchMove, PASSIVE);
      element.removeEventListener("touchend", onTouchEnd, PASSIVE);
      element.removeEventListener("touchcancel", reset, PASSIVE);
    };
  }, []);

  return { down, up, ref };
}

import { type TouchEvent, useRef, useState } from "react";

/** Pulls are damped: the list moves half as far as the finger. */
const DAMPING = 0.5;
const MAX_PULL = 120;
export const REFRESH_THRESHOLD = 60;
export const LOAD_THRESHOLD = 40;

export interface PullGesture {
  /** How far the list is pulled down at its top, and up at its bottom. */
  down: number;
  up: number;
  handlers: {
    onTouchStart: (event: TouchEvent<HTMLElement>) => void;
    onTouchMove: (event: TouchEvent<HTMLElement>) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

interface Start {
  y: number;
  /** Read on the first move, not on touch start: a tap then reads no layout. */
  edges: { atTop: boolean; atBottom: boolean } | null;
}

/** Touch pulls on a scrolling list: down at its top to refresh, up at its bottom to load more. */
export function usePullGesture(onRefresh: () => void, onLoadMore: () => void): PullGesture {
  const start = useRef<Start | null>(null);
  const [down, setDown] = useState(0);
  const [up, setUp] = useState(0);
  const latest = useRef({ down: 0, up: 0 });

  const reset = () => {
    start.current = null;
    latest.current = { down: 0, up: 0 };
    setDown(0);
    setUp(0);
  };

  return {
    down,
    up,
    handlers: {
      onTouchStart(event) {
        const touch = event.touches[0];
        if (!touch || event.touches.length > 1) return;
        start.current = { y: touch.clientY, edges: null };
      },
      onTouchMove(event) {
        const from = start.current;
        const touch = event.touches[0];
        if (!from || !touch) return;
        if (from.edges === null) {
          // The list has not scrolled yet: the first move comes before the scroll it may start.
          const el = event.currentTarget;
          from.edges = {
            atTop: el.scrollTop <= 0,
            atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
          };
        }
        const { atTop, atBottom } = from.edges;
        const dy = touch.clientY - from.y;
        const nextDown = atTop && dy > 0 ? Math.min(dy * DAMPING, MAX_PULL) : 0;
        const nextUp = atBottom && dy < 0 ? Math.min(-dy * DAMPING, MAX_PULL) : 0;
        latest.current = { down: nextDown, up: nextUp };
        setDown(nextDown);
        setUp(nextUp);
      },
      onTouchEnd() {
        const { down: pulledDown, up: pulledUp } = latest.current;
        reset();
        if (pulledDown >= REFRESH_THRESHOLD) onRefresh();
        else if (pulledUp >= LOAD_THRESHOLD) onLoadMore();
      },
      onTouchCancel: reset,
    },
  };
}

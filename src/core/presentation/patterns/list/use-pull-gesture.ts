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
  atTop: boolean;
  atBottom: boolean;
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
        const el = event.currentTarget;
        start.current = {
          y: touch.clientY,
          atTop: el.scrollTop <= 0,
          atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        };
      },
      onTouchMove(event) {
        const from = start.current;
        const touch = event.touches[0];
        if (!from || !touch) return;
        const dy = touch.clientY - from.y;
        const nextDown = from.atTop && dy > 0 ? Math.min(dy * DAMPING, MAX_PULL) : 0;
        const nextUp = from.atBottom && dy < 0 ? Math.min(-dy * DAMPING, MAX_PULL) : 0;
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

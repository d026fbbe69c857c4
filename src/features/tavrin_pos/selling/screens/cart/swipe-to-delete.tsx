import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { deleteIcon } from "#ui_kit/icons/symbols";

/** How far a card must travel before it is dismissed: this share of its width, at least `MIN_DISTANCE`. */
const SHARE = 0.4;
const MIN_DISTANCE = 80;
/** A move this long makes a press a swipe. */
const CAPTURE_AFTER = 8;

export interface SwipeToDeleteProps {
  children: ReactNode;
  onDismissed: () => void;
}

/** A card dismissed by a swipe from the end side towards the start; the swipe shows a red field with a bin. */
export function SwipeToDelete({ children, onDismissed }: SwipeToDeleteProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  // The distance as the last move left it: a release can come before the move's redraw.
  const travelled = useRef(0);

  const move = (to: number) => {
    travelled.current = to;
    setOffset(to);
  };
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientX;
    travelled.current = 0;
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // Only towards the start side.
    const to = Math.min(0, event.clientX - start.current);
    // Once it is a swipe, moves that leave the card still belong to it (taps keep their own target).
    if (to < -CAPTURE_AFTER && travelled.current >= -CAPTURE_AFTER) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    move(to);
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const distance = -Math.min(travelled.current, event.clientX - start.current);
    start.current = null;
    const width = box.current?.getBoundingClientRect().width ?? 0;
    move(0);
    if (distance >= Math.max(MIN_DISTANCE, width * SHARE)) onDismissed();
  };

  return (
    <div ref={box} style={{ position: "relative", overflow: "hidden" }}>
      {offset < 0 && (
        <div
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            background: css(Colors.red),
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            paddingRight: 20,
          }}
        >
          <Icon icon={deleteIcon} color={Colors.white} />
        </div>
      )}
      <div
        data-testid="swipe-card"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          start.current = null;
          move(0);
        }}
        style={{
          position: "relative",
          background: "#fff",
          transform: `translateX(${offset}px)`,
          touchAction: "pan-y",
        }}
      >
        {children}
      </div>
    </div>
  );
}

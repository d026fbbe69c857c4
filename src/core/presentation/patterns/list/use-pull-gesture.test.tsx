/*
 * Exercises the pull gesture hook on a mounted element with synthetic touches, checking the
 * distances it reports, the callback it fires and how often it reads layout or redraws. A small
 * component exposes the two distances as data attributes, and fixed scroll values are laid over
 * the element, so a case is decided by numbers alone. The scroll values need the element, so they
 * go on after the render and before the first move, when the hook reads them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { usePullGesture } from "./use-pull-gesture";

function Pulled({
  onRefresh,
  onLoadMore,
  onDraw,
}: {
  onRefresh: () => void;
  onLoadMore: () => void;
  onDraw: () => void;
}) {
  const gesture = usePullGesture(onRefresh, onLoadMore);
  // Called in the render body, so the mock's call count is the number of renders.
  onDraw();
  return <div data-testid="list" data-down={gesture.down} data-up={gesture.up} ref={gesture.ref} />;
}

/** The list's scroll box as a layout engine would report it; each read is counted. */
function scrolled(element: HTMLElement, box: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  const reads = vi.fn();
  for (const [name, value] of Object.entries(box)) {
    // An own property on this one element hides the getter it inherits from the DOM prototypes;
    // other elements keep theirs.
    Object.defineProperty(element, name, {
      configurable: true,
      get: () => {
        reads(name);
        return value;
      },
    });
  }
  return reads;
}

function open() {
  const onRefresh = vi.fn();
  const onLoadMore = vi.fn();
  const onDraw = vi.fn();
  render(<Pulled onRefresh={onRefresh} onLoadMore={onLoadMore} onDraw={onDraw} />);
  return { list: screen.getByTestId("list"), onRefresh, onLoadMore, onDraw };
}

describe("pull gesture", () => {
  it("a tap (touch start and end, no move) reads no layout, redraws nothing and pulls nothing", () => {
    const { list, onRefresh, onLoadMore, onDraw } = open();
    const reads = scrolled(list, { scrollTop: 0, clientHeight: 500, scrollHeight: 500 });
    // Mounting has already drawn, so the baseline is taken here and the later check counts redraws
    // caused by touches.
    const draws = onDraw.mock.calls.length;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list);
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The second tap ends in touchcancel, which takes the hook's reset path instead of its end
    // handler.
    fireEvent.touchCancel(list);
    expect(reads).not.toHaveBeenCalled();
    expect(onDraw).toHaveBeenCalledTimes(draws);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  // Columns after the title: scrollTop, start y, end y, callback expected, distance shown. With
  // the box below the bottom is at scrollTop 500. A 200 px drag is halved to 100, past both
  // thresholds (60 and 40); a 100 px drag gives 50, short of the 60 a refresh needs.
  it.each([
    ["at the top, pulled down far enough, refreshes", 0, 100, 300, "refresh", 100],
    ["scrolled down, pulled down, refreshes not", 200, 100, 300, null, 0],
    ["at the bottom, pulled up far enough, loads more", 500, 300, 100, "more", 100],
    ["above the bottom, pulled up, loads nothing", 100, 300, 100, null, 0],
    ["at the top, pulled down too little, refreshes not", 0, 100, 200, null, 50],
  ])("%s", (_case, scrollTop, from, to, outcome, pulled) => {
    const { list, onRefresh, onLoadMore } = open();
    const reads = scrolled(list, { scrollTop, clientHeight: 500, scrollHeight: 1000 });
    fireEvent.touchStart(list, { touches: [{ clientY: from }] });
    // Stops halfway, at y 200 for a drag from 100 to 300, so that a second move follows which must
    // reuse the edges already read.
    fireEvent.touchMove(list, { touches: [{ clientY: (from + to) / 2 }] });
    const readsAtFirstMove = reads.mock.calls.length;
    fireEvent.touchMove(list, { touches: [{ clientY: to }] });
    // The list follows the finger, damped, while it is pulled from the edge it is at.
    expect(list).toHaveAttribute(to > from ? "data-down" : "data-up", String(pulled));
    fireEvent.touchEnd(list);
    expect(list).toHaveAttribute("data-down", "0");
    expect(list).toHaveAttribute("data-up", "0");
    // The edges are read once per gesture, at its first move.
    expect(readsAtFirstMove).toBeGreaterThan(0);
    expect(reads).toHaveBeenCalledTimes(readsAtFirstMove);
    expect(onRefresh).toHaveBeenCalledTimes(outcome === "refresh" ? 1 : 0);
    expect(onLoadMore).toHaveBeenCalledTimes(outcome === "more" ? 1 : 0);
  });
});

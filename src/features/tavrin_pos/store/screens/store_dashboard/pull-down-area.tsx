/*
 * Wraps content in a scroll area whose pull-down gesture and refresh header lead to the same
 * refresh. The gesture supplies the pull distance, which the header draws and compares with the
 * threshold; the caller owns the header mode and reports progress through it.
 */
import type { ReactNode } from "react";
import type { HeaderMode } from "#core/presentation/patterns";
import { RefreshHeader } from "#core/presentation/patterns/list/refresh-header";
import { REFRESH_THRESHOLD, usePullGesture } from "#core/presentation/patterns/list/use-pull-gesture";

export interface PullDownAreaProps {
  header: HeaderMode;
  onRefresh: () => void;
  /** Room kept under the content (for a floating button). */
  bottomInset?: number;
  children: ReactNode;
}

/**
 * The gesture hook takes a second callback for loading more, which has nothing to do here.
 */
const noLoadMore = () => {};

/** A scrolling area with a pull-down refresh and no load-more. */
export function PullDownArea({ header, onRefresh, bottomInset = 0, children }: PullDownAreaProps) {
  // While the header says "refreshing", further pulls are ignored, so a refresh doesn't start on
  // top of a running one.
  const refresh = () => {
    if (header !== "refreshing") onRefresh();
  };
  const gesture = usePullGesture(refresh, noLoadMore);
  return (
    <div
      ref={gesture.ref}
      className="list-scroll"
      data-testid="pull-to-refresh"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      <RefreshHeader mode={header} pull={gesture.down} armed={gesture.down >= REFRESH_THRESHOLD} onRefresh={refresh} />
      <div style={{ flexShrink: 0 }}>{children}</div>
      <div style={{ height: bottomInset, flexShrink: 0 }} />
    </div>
  );
}

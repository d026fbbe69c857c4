import "../common/patterns.css";
import type { ReactNode } from "react";
import { ListFooter } from "./list-footer";
import type { FooterMode, HeaderMode } from "./paged-list-controller";
import { RefreshHeader } from "./refresh-header";
import { LOAD_THRESHOLD, REFRESH_THRESHOLD, usePullGesture } from "./use-pull-gesture";

export interface PullToRefreshProps {
  header: HeaderMode;
  footer: FooterMode;
  loaded: number;
  total: number;
  noMoreText?: string;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** Room kept under the footer (for a floating button). */
  bottomInset?: number;
  children: ReactNode;
}

/**
 * A scrolling list with a pull-down header and a pull-up footer. Touch pulls the list; a mouse uses the
 * header's reload button and taps the footer.
 */
export function PullToRefresh({
  header,
  footer,
  loaded,
  total,
  noMoreText,
  onRefresh,
  onLoadMore,
  bottomInset = 0,
  children,
}: PullToRefreshProps) {
  const refresh = () => {
    if (header !== "refreshing") onRefresh();
  };
  const gesture = usePullGesture(refresh, onLoadMore);
  const canLoad = gesture.up >= LOAD_THRESHOLD && footer === "idle";
  return (
    <div
      className="list-scroll"
      data-testid="pull-to-refresh"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
      ref={gesture.ref}
    >
      <RefreshHeader mode={header} pull={gesture.down} armed={gesture.down >= REFRESH_THRESHOLD} onRefresh={refresh} />
      <div style={{ flexShrink: 0 }}>{children}</div>
      <ListFooter
        mode={footer}
        canLoad={canLoad}
        loaded={loaded}
        total={total}
        noMoreText={noMoreText}
        onLoadMore={onLoadMore}
      />
      <div style={{ height: gesture.up + bottomInset, flexShrink: 0 }} />
    </div>
  );
}

import type { ReactNode } from "react";
import { ListBody } from "./list-body";
import type { Identified } from "./list-query";
import { PullToRefresh } from "./pull-to-refresh";
import type { PagedList } from "./use-paged-list";

export interface PagedListViewProps<T extends Identified> {
  /** The list state of `usePagedList`. */
  list: PagedList<T>;
  renderRow: (item: T, index: number) => ReactNode;
  /** The empty-state card. */
  empty: ReactNode;
  /** In place of the rows while the first page loads; a centred spinner by default. */
  pending?: ReactNode;
  /** Above the rows, under the pull-down header (the search line ...). */
  top?: ReactNode;
  /** Room kept under the footer (for a floating button). */
  bottomInset?: number;
  /** Shown in place of the footer's counts once there is no more. */
  noMoreText?: string;
  /** Rows drawn at a time. */
  chunk?: number;
}

/**
 * A paged list in a pull-to-refresh view: pull down (or the reload button) reloads, pull up (or a tap
 * on the footer) loads the next page; the rows are drawn a chunk at a time.
 */
export function PagedListView<T extends Identified>({
  list: { controller, snapshot },
  renderRow,
  empty,
  pending,
  top,
  bottomInset,
  noMoreText,
  chunk,
}: PagedListViewProps<T>) {
  return (
    <PullToRefresh
      header={snapshot.header}
      footer={snapshot.footer}
      loaded={snapshot.loaded}
      total={snapshot.total}
      noMoreText={noMoreText}
      onRefresh={() => controller.refresh()}
      onLoadMore={() => controller.loadMore()}
      bottomInset={bottomInset}
    >
      {top}
      <ListBody content={snapshot.content} pending={pending} empty={empty} renderRow={renderRow} chunk={chunk} />
    </PullToRefresh>
  );
}

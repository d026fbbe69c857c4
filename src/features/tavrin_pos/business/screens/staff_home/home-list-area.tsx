/*
 * Turns one snapshot of a paged list into what the user sees inside the pull-to-refresh frame. An
 * error replaces the body with a banner and a Reload button; other content goes to ListBody along
 * with the empty banner and the row renderer. The frame wraps both cases, so the pull handlers
 * stay in place after an error.
 */
import type { ReactNode } from "react";
import { ListBody } from "#core/presentation/patterns/list/list-body";
import type { ListSnapshot, PagedListController } from "#core/presentation/patterns/list/paged-list-controller";
import { PullToRefresh } from "#core/presentation/patterns/list/pull-to-refresh";
import { banner } from "#ui_kit/display/banner";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { store, warning } from "#ui_kit/icons/symbols";
import { clear, searchOff } from "./home-icons";
import { type HomeTabTexts, noResultsMessage } from "./home-texts";

export interface HomeListAreaProps<T extends { id: number }> {
  controller: PagedListController<T>;
  /**
   * Must come from the controller above: the snapshot is what gets drawn, while the controller
   * only serves the pull gestures.
   */
  snapshot: ListSnapshot<T>;
  texts: HomeTabTexts;
  /** The search text the shown rows were loaded for. */
  shownSearch: string | null;
  renderRow: (item: T) => ReactNode;
  onReload: () => void;
  onClearSearch: () => void;
}

/** A tab's list: spinner, error, empty and no-results banners, or the cards, with pull down and pull up. */
export function HomeListArea<T extends { id: number }>({
  controller,
  snapshot,
  texts,
  shownSearch,
  renderRow,
  onReload,
  onClearSearch,
}: HomeListAreaProps<T>) {
  const { content } = snapshot;
  // Goes by the search the rows were loaded for, not by what is being typed. With null or "" the
  // banner says there is no membership; with "cafe" it builds a no-results message from that text
  // and offers to clear the search.
  const empty =
    shownSearch === null || shownSearch === ""
      ? banner(texts.noMembership, "", store)
      : banner(noResultsMessage(texts, shownSearch), "NO RESULTS", searchOff, {
          action: { text: "CLEAR SEARCH", icon: clear, method: onClearSearch },
        });
  return (
    <PullToRefresh
      header={snapshot.header}
      footer={snapshot.footer}
      loaded={snapshot.loaded}
      total={snapshot.total}
      onRefresh={() => controller.refresh()}
      onLoadMore={() => controller.loadMore()}
    >
      {content.kind === "error" ? (
        <div data-testid="list-error" style={{ padding: 12 }}>
          {banner(getErrorMessage(content.error), texts.errorTitle, warning, {
            action: { text: "Reload", method: onReload },
          })}
        </div>
      ) : (
        <ListBody content={content} empty={<div style={{ padding: 12 }}>{empty}</div>} renderRow={renderRow} />
      )}
    </PullToRefresh>
  );
}

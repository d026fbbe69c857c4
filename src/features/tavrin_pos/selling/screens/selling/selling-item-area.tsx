/*
 * Draws the item list in two memoised layers. The outer one subscribes to the controller and
 * spreads its snapshot into separate props; the inner one picks a body from them and puts it
 * inside the pull-to-refresh frame. As the inner layer compares those props one by one, a new
 * snapshot with the same values does not redraw it.
 */
import { memo, useSyncExternalStore } from "react";
import type {
  FooterMode,
  HeaderMode,
  ListContent,
  PagedListController,
} from "#core/presentation/patterns/list/paged-list-controller";
import { PullToRefresh } from "#core/presentation/patterns/list/pull-to-refresh";
import { SearchResultsLine } from "#core/presentation/patterns/list/search-results-line";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { Spinner } from "#ui_kit/buttons/spinner";
import { banner } from "#ui_kit/display/banner";
import { errorText } from "#ui_kit/helpers/error-text";
import { fastfoodIcon } from "./selling-icons";
import { WindowedItems } from "./windowed-items";

export interface SellingItemAreaProps {
  controller: PagedListController<CatalogueEntryRead>;
  /** A failed barcode look-up shown in place of the items, with a failed footer. */
  lookupFailure: { error: unknown } | null;
  grid: boolean;
  /**
   * Needs a stable identity between the parent's renders, or both memo layers redraw each time.
   */
  onTap: (item: CatalogueEntryRead) => void;
}

/**
 * The search line and the items (spinner, failure, empty banner or cards) in a pull-to-refresh list. It
 * follows the list's state itself, so only this area redraws when a load lands; a redraw that changes
 * nothing it shows (a ticket change) stops here.
 */
export const SellingItemArea = memo(function SellingItemArea({ controller, ...rest }: SellingItemAreaProps) {
  // React compares snapshots by identity, so getSnapshot must return the same object until
  // something changes. Both methods are passed unbound and so cannot rely on being called on the
  // controller.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <ItemAreaBody
      controller={controller}
      content={snapshot.content}
      keyword={snapshot.searchText}
      header={snapshot.header}
      footer={snapshot.footer}
      loaded={snapshot.loaded}
      total={snapshot.total}
      {...rest}
    />
  );
});

interface ItemAreaBodyProps extends SellingItemAreaProps {
  content: ListContent<CatalogueEntryRead>;
  keyword: string | null;
  header: HeaderMode;
  footer: FooterMode;
  loaded: number;
  total: number;
}

const ItemAreaBody = memo(function ItemAreaBody({
  controller,
  lookupFailure,
  grid,
  onTap,
  keyword,
  header,
  footer,
  loaded,
  total,
  ...list
}: ItemAreaBodyProps) {
  // A look-up failure wins over the list's own content, which stays untouched and shows again once
  // lookupFailure is null. The test is on the wrapper object, so even an undefined error counts as
  // a failure.
  const content = lookupFailure ? { kind: "error" as const, error: lookupFailure.error } : list.content;
  let body: React.ReactNode;
  if (content.kind === "pending") {
    body = (
      <div data-testid="items-pending" style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        <Spinner />
      </div>
    );
  } else if (content.kind === "error") {
    body = (
      <p data-testid="items-error" style={{ margin: 0, padding: "10px 16px" }}>
        {errorText(content.error)}
      </p>
    );
  } else if (content.items.length === 0) {
    body = <div data-testid="items-empty">{banner("", "NO ITEMS AVAILABLE FOR SALE", fastfoodIcon)}</div>;
  } else {
    body = <WindowedItems items={content.items} grid={grid} onTap={onTap} />;
  }
  // The keyword line stands above whichever body was chosen, so a search that is pending, failed
  // or empty still shows its text.
  return (
    <PullToRefresh
      header={header}
      footer={lookupFailure ? "failed" : footer}
      loaded={loaded}
      total={total}
      onRefresh={() => controller.refresh()}
      onLoadMore={() => controller.loadMore()}
    >
      {keyword ? <SearchResultsLine text={keyword} /> : null}
      {body}
    </PullToRefresh>
  );
});

/*
 * Chooses what the selling screen shows below its search field and wraps it in the pull-to-refresh
 * list. The paged list's snapshot supplies content, counts, header and footer, and a failed
 * barcode look-up overrides the content and the footer. The component holds no state: refreshes
 * and taps go to the caller, and loading more goes to the list controller.
 */
import { PullToRefresh } from "#core/presentation/patterns/list/pull-to-refresh";
import { SearchResultsLine } from "#core/presentation/patterns/list/search-results-line";
import type { PagedList } from "#core/presentation/patterns/list/use-paged-list";
import type { CatalogueEntryRead } from "#pos/data/models/catalogue-entry-read";
import { Spinner } from "#ui_kit/buttons/spinner";
import { banner } from "#ui_kit/display/banner";
import { errorText } from "#ui_kit/helpers/error-text";
import { fastfoodIcon } from "./selling-icons";
import { WindowedItems } from "./windowed-items";

export interface SellingItemAreaProps {
  list: PagedList<CatalogueEntryRead>;
  /** A failed barcode look-up shown in place of the items, with a failed footer. */
  lookupFailure: { error: unknown } | null;
  grid: boolean;
  onTap: (item: CatalogueEntryRead) => void;
  onRefresh: () => void;
}

/** The search line and the items (spinner, failure, empty banner or cards) in a pull-to-refresh list. */
export function SellingItemArea({
  list: { controller, snapshot },
  lookupFailure,
  grid,
  onTap,
  onRefresh,
}: SellingItemAreaProps) {
  // The look-up failure wins even when items are loaded. The snapshot is left untouched, so the
  // items return once the failure is cleared.
  const content = lookupFailure ? { kind: "error" as const, error: lookupFailure.error } : snapshot.content;
  const keyword = snapshot.searchText;
  let body: React.ReactNode;
  // The order matters for types as well: items can be read only after pending and error have been
  // ruled out.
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
    // Tested apart from pending, so the banner means a finished load that found nothing.
    body = <div data-testid="items-empty">{banner("", "NO ITEMS AVAILABLE FOR SALE", fastfoodIcon)}</div>;
  } else {
    body = <WindowedItems items={content.items} grid={grid} onTap={onTap} />;
  }
  // Loaded and total still come from the list during a look-up failure; only the footer is forced
  // to failed. The search line needs a non-empty keyword and sits above whichever body was chosen.
  return (
    <PullToRefresh
      header={snapshot.header}
      footer={lookupFailure ? "failed" : snapshot.footer}
      loaded={snapshot.loaded}
      total={snapshot.total}
      onRefresh={onRefresh}
      onLoadMore={() => controller.loadMore()}
    >
      {keyword ? <SearchResultsLine text={keyword} /> : null}
      {body}
    </PullToRefresh>
  );
}

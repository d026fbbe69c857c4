import type { ReactNode } from "react";
import { AddButton } from "./add-button";
import type { Identified } from "./list-query";
import { PagedListView } from "./paged-list-view";
import { SearchField } from "./search-field";
import { SearchResultsLine } from "./search-results-line";
import type { PagedList } from "./use-paged-list";

export interface SearchListFrameProps<T extends Identified> {
  /** The test id of the page's root. */
  testId: string;
  /** The page's background colour; white by default. */
  background?: string;
  /** The app bar, drawn first. */
  appBar: ReactNode;
  /** Between the app bar and the search field (the offline indicator ...). */
  underBar?: ReactNode;
  /** The search field over the list: its label; `submit: false` leaves out the keyboard's submit; `results: false` the "Search results for" line. */
  search?: { label: string; submit?: boolean; results?: boolean };
  list: PagedList<T>;
  empty: ReactNode;
  renderRow: (item: T, index: number) => ReactNode;
  /** The floating add button. */
  add?: { tooltip: string; onPressed: () => void };
  /** Room kept under the list; 80 (the add button's) when there is one, none otherwise. */
  bottomInset?: number;
}

/** A list page's frame: the app bar, a search field wired to the list, the paged list and its add button. */
export function SearchListFrame<T extends Identified>({
  testId,
  background = "#fff",
  appBar,
  underBar,
  search,
  list,
  empty,
  renderRow,
  add,
  bottomInset = add ? 80 : 0,
}: SearchListFrameProps<T>) {
  const { controller, snapshot } = list;
  const searchText = search && search.results !== false ? snapshot.searchText : null;
  return (
    <div
      data-testid={testId}
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background }}
    >
      {appBar}
      {underBar}
      {search && (
        <div style={{ padding: "10px 10px 0" }}>
          <SearchField
            label={search.label}
            onChanged={(text) => controller.search(text)}
            onSubmitted={search.submit === false ? undefined : (text) => controller.submit(text)}
            onCleared={() => controller.clearSearch()}
          />
        </div>
      )}
      <PagedListView
        list={list}
        top={searchText !== null && <SearchResultsLine text={searchText} />}
        empty={empty}
        renderRow={renderRow}
        bottomInset={bottomInset}
      />
      {add && <AddButton tooltip={add.tooltip} onPressed={add.onPressed} />}
    </div>
  );
}

/*
 * Drives a paged list end to end through a small screen of its own: a source kept in memory feeds
 * `usePagedList`, the view draws the snapshot, and clicks on the footer or the reload button go
 * back to the controller. The tests read only the rendered rows, the footer and the recorded fetch
 * calls. `settle` stands between a step that starts a load and the checks on its result.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { memorySource } from "../testing/fake-members";
import { deferred, type Row, rows } from "../testing/rows";
import type { ListFetch } from "./list-query";
import { PagedListView } from "./paged-list-view";
import { usePagedList } from "./use-paged-list";

/** A screen of its own (no member) that shows a paged list, as a home or dashboard would. */
function Recent({ fetch, noMoreText }: { fetch: ListFetch<Row>; noMoreText?: string }) {
  const list = usePagedList(fetch);
  return (
    <PagedListView
      list={list}
      top={<h2>Recent</h2>}
      empty={<p>Nothing yet</p>}
      renderRow={(row) => <span>{row.name}</span>}
      noMoreText={noMoreText}
    />
  );
}

const footer = () => screen.getByTestId("list-footer");
/**
 * Throws when the row container or its items are absent, so it cannot be used to assert an empty
 * list.
 */
const shown = () =>
  within(screen.getByTestId("list-rows"))
    .getAllByRole("listitem")
    .map((item) => item.textContent);

describe("PagedListView without a member", () => {
  it("shows the spinner, then the rows under its top line, and pages from the footer to the counts", async () => {
    const first = deferred<Awaited<ReturnType<ListFetch<Row>>>>();
    const fetch = memorySource(rows(1, 7), 5);
    // Holds back only the first answer, which keeps the spinner on screen long enough to check;
    // the page 2 call falls through to the source.
    fetch.mockImplementationOnce(() => first.promise);
    renderScreen(() => <Recent fetch={fetch} />);
    expect(screen.getByTestId("list-pending")).toBeInTheDocument();
    // The answer is taken from a separate source, so producing it adds no call to the record of
    // `fetch`.
    first.resolve(await memorySource(rows(1, 7), 5)({ q: null, page: null }));
    await settle();
    expect(screen.getByRole("heading", { name: "Recent" })).toBeInTheDocument();
    expect(shown()).toEqual(["Row 1", "Row 2", "Row 3", "Row 4", "Row 5"]);
    await userEvent.click(within(footer()).getByRole("button", { name: "pull up load" }));
    await settle();
    expect(shown()).toHaveLength(7);
    await userEvent.click(within(footer()).getByRole("button", { name: "pull up load" }));
    // With 7 rows in pages of 5, the first click fetched rows 6 and 7 and left no next page. The
    // second click therefore only switches the footer to the counts, at once and without a fetch,
    // which is why nothing is awaited after it and the calls stay at null and 2.
    expect(footer()).toHaveTextContent(/^7\/7$/);
    expect(fetch.mock.calls.map(([query]) => query.page)).toEqual([null, 2]);
  });

  it('an overview without paging shows its own end text ("No more Data") in place of the counts', async () => {
    const fetch = memorySource(rows(1, 2));
    renderScreen(() => <Recent fetch={fetch} noMoreText="No more Data" />);
    await settle();
    await userEvent.click(within(footer()).getByRole("button"));
    expect(footer()).toHaveTextContent(/^No more Data$/);
  });

  it("shows its empty card for no rows, and reloads from the reload button", async () => {
    const fetch = memorySource([]);
    renderScreen(() => <Recent fetch={fetch} />);
    await settle();
    expect(screen.getByTestId("list-empty")).toHaveTextContent("Nothing yet");
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    // One call is the first load, the other the pull-down refresh that the button shares.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the frame that puts an app bar, an optional search field, an optional add button and a
 * paged list on one page. `open` renders it with just the options a test is about, waits for the
 * first load and hands back the fetch mock. The tests then act as a user would and compare the
 * last query sent with the rows and the results line on screen.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { memorySource } from "../testing/fake-members";
import { type Row, rows } from "../testing/rows";
import type { ListFetch } from "./list-query";
import { SearchListFrame, type SearchListFrameProps } from "./search-list-frame";
import { usePagedList } from "./use-paged-list";

/**
 * Leaves out the props that `Rows` fixes itself, so spreading the options last cannot replace
 * them.
 */
type Options = Omit<SearchListFrameProps<Row>, "list" | "testId" | "appBar" | "empty" | "renderRow">;

function Rows({ fetch, options }: { fetch: ListFetch<Row>; options: Options }) {
  const list = usePagedList(fetch);
  return (
    <SearchListFrame
      testId="rows-page"
      appBar={<h1>Rows</h1>}
      list={list}
      empty={<p>No rows</p>}
      renderRow={(row) => <span>{row.name}</span>}
      {...options}
    />
  );
}

/**
 * The extra record is the only one whose name contains "vat", so a search for it must narrow four
 * rows to one; its id 9 stays clear of ids 1 to 3. An explicit empty array is kept as given, since
 * the default applies only when the argument is omitted.
 */
async function open(options: Options, all = [...rows(1, 3), { id: 9, name: "vat" }]) {
  const fetch = memorySource(all);
  renderScreen(() => <Rows fetch={fetch} options={options} />);
  await settle();
  return fetch;
}

const page = () => screen.getByTestId("rows-page");
const shown = () =>
  within(screen.getByTestId("list-rows"))
    .getAllByRole("listitem")
    .map((item) => item.textContent);

describe("SearchListFrame", () => {
  it("draws the app bar, the part under it and the rows inside the root; a submitted search loads and heads the rows", async () => {
    const fetch = await open({ search: { label: "Search rows" }, underBar: <p>Offline</p> });
    expect(within(page()).getByRole("heading", { name: "Rows" })).toBeInTheDocument();
    expect(within(page()).getByText("Offline")).toBeInTheDocument();
    expect(shown()).toEqual(["Row 1", "Row 2", "Row 3", "vat"]);
    // No background was passed, so this is the frame's default.
    expect(page()).toHaveStyle({ background: "#fff" });
    // Enter submits at once, so the test need not wait for the delay that follows plain typing.
    await userEvent.type(within(page()).getByRole("textbox", { name: "Search rows" }), "vat{Enter}");
    await settle();
    expect(fetch).toHaveBeenLastCalledWith({ q: "vat", page: null });
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'vat'");
    expect(shown()).toEqual(["vat"]);
    await userEvent.click(screen.getByRole("button", { name: "Clear search" }));
    await settle();
    // Clearing sends null rather than an empty string, the same query as the first load, and the
    // results line goes with it.
    expect(fetch).toHaveBeenLastCalledWith({ q: null, page: null });
    expect(screen.queryByTestId("search-results-line")).not.toBeInTheDocument();
  });

  it('"results: false" searches without the "Search results for" line', async () => {
    const fetch = await open({ search: { label: "Search", results: false } });
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "vat{Enter}");
    await settle();
    // Shows that the search did run, so the missing line below comes from the option and not from
    // a query that was never sent.
    expect(fetch).toHaveBeenLastCalledWith({ q: "vat", page: null });
    expect(shown()).toEqual(["vat"]);
    expect(screen.queryByTestId("search-results-line")).not.toBeInTheDocument();
  });

  it("the add button runs its action; without search and add there is neither field nor button", async () => {
    const onPressed = vi.fn();
    await open({ add: { tooltip: "New row", onPressed }, background: "#f5f5f5" });
    expect(page()).toHaveStyle({ background: "#f5f5f5" });
    // Uses `queryByRole` because `getByRole` would throw on the absence being checked.
    expect(screen.queryByRole("textbox")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "New row" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows its empty card for no rows", async () => {
    await open({}, []);
    expect(within(screen.getByTestId("list-empty")).getByText("No rows")).toBeInTheDocument();
  });
});

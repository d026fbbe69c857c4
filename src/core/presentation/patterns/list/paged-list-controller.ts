import { ResultWrapper } from "#core/data/models/result-wrapper";
import type { Identified, ListFetch, ListQuery } from "./list-query";
import { pageOfNext } from "./next-page";

/** What the list area shows: nothing yet (a spinner), the records, or the failure of a load. */
export type ListContent<T> =
  | { readonly kind: "pending" }
  | { readonly kind: "list"; readonly items: readonly T[] }
  | { readonly kind: "error"; readonly error: unknown };

/** The pull-up footer: the gesture's "release to load more" is drawn by the container itself. */
export type FooterMode = "idle" | "loading" | "failed" | "noMore";
/** The pull-down header. */
export type HeaderMode = "idle" | "refreshing" | "completed" | "failed";

export interface ListSnapshot<T> {
  /** The content as of the page's last redraw. */
  content: ListContent<T>;
  /** The search text of the query whose result the content is, as of the page's last redraw; none for no search. */
  searchText: string | null;
  footer: FooterMode;
  header: HeaderMode;
  loaded: number;
  total: number;
}

export interface PagedListOptions {
  /** Wait after the last keystroke before a search loads. */
  debounceMs?: number;
  /** How long the header shows a finished refresh. */
  headerHoldMs?: number;
}

const PENDING = { kind: "pending" } as const;
/** Marks that no rows have been loaded yet. */
const NO_ROWS = Symbol("no rows");

/**
 * The state of a paged list page: first load and reload, pull down, pull up, search with its debounce
 * and deletes. Every first-page load supersedes the loads started before it: their answers are dropped,
 * so the rows always belong to the latest query, in page order.
 */
export class PagedListController<T extends Identified> {
  private items: T[] = [];
  private total = 0;
  private nextPage: number | null = 1;
  private content: ListContent<T> = PENDING;
  /** The query the content belongs to: text typed since stays off the search line until its load starts. */
  private contentQuery: string | null = null;
  private searchText: string | null = null;
  private footer: FooterMode = "idle";
  private header: HeaderMode = "idle";

  /** Bumped by every first-page load; answers of older generations are dropped. */
  private generation = 0;
  private firstPagePending = false;
  /** The query of the latest first-page load, and the query the loaded rows belong to. */
  private latestQuery: string | null = null;
  private rowsQuery: string | null | typeof NO_ROWS = NO_ROWS;
  private moreToken: number | null = null;
  /** Loaded rows deleted since the last page came: the server's later pages start that many rows earlier. */
  private removedSinceLoad = 0;
  /** The server's page size, as the first page showed it (a page with a next link is a full page). */
  private pageSize: number | null = null;
  private lastToken = 0;

  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private active = false;

  private shown: { content: ListContent<T>; searchText: string | null } = { content: PENDING, searchText: null };
  private snapshot: ListSnapshot<T>;
  private readonly listeners = new Set<() => void>();
  private readonly debounceMs: number;
  private readonly headerHoldMs: number;

  constructor(
    private readonly fetch: ListFetch<T>,
    options: PagedListOptions = {},
  ) {
    this.debounceMs = options.debounceMs ?? 1000;
    this.headerHoldMs = options.headerHoldMs ?? 600;
    this.snapshot = this.makeSnapshot();
  }

  /** Starts the page: the first load. */
  activate(): void {
    if (this.active) return;
    this.active = true;
    this.reload();
  }

  /** Closes the page: the search timer stops and answers that arrive later are dropped. */
  dispose(): void {
    this.active = false;
    clearTimeout(this.debounceTimer);
    clearTimeout(this.headerTimer);
    this.debounceTimer = undefined;
  }

  /** First load and reload: the spinner, then the first page for the current search text. */
  reload(): void {
    this.loadFirstPage(true);
  }

  /** The first page again without the spinner: the rows stay in view until the answer or its failure shows. */
  reloadInPlace(): void {
    this.loadFirstPage(false);
  }

  private loadFirstPage(spinner: boolean): void {
    if (!this.active) return;
    const generation = this.beginFirstPage();
    const q = this.searchText;
    if (spinner) {
      this.setContent(PENDING, q);
      this.redraw();
    }
    this.call({ q, page: null }).then(
      (answer) => {
        if (!this.isCurrent(generation)) return;
        this.firstPagePending = false;
        const failure = this.applyFirstPage(answer, q);
        if (failure) this.setContent(failure, q);
        this.redraw();
      },
      (error) => {
        if (!this.isCurrent(generation)) return;
        this.firstPagePending = false;
        this.setContent({ kind: "error", error }, q);
        this.redraw();
      },
    );
  }

  /** Pull down: the first page again; the rows stay in view meanwhile. */
  refresh(): void {
    if (!this.active) return;
    const generation = this.beginFirstPage();
    const q = this.searchText;
    this.header = "refreshing";
    this.redraw();
    this.call({ q, page: null }).then(
      (answer) => {
        if (!this.isCurrent(generation)) return;
        this.firstPagePending = false;
        const failure = this.applyFirstPage(answer, q);
        if (failure) {
          this.setContent(failure, q);
          this.finishHeader("failed");
          return;
        }
        this.footer = "idle";
        this.finishHeader("completed");
        this.redraw();
      },
      (error) => {
        if (!this.isCurrent(generation)) return;
        this.firstPagePending = false;
        this.setContent({ kind: "error", error }, q);
        this.finishHeader("failed");
      },
    );
  }

  /** Pull up: the next page, appended; with no next page the footer shows the counts. */
  loadMore(): void {
    if (!this.active || this.moreToken !== null || this.footer === "noMore") return;
    // Only rows of the latest query can be extended; a pending or failed new query waits for a pull down.
    if (this.firstPagePending || this.rowsQuery === NO_ROWS || this.rowsQuery !== this.latestQuery) return;
    if (this.nextPage === null) {
      this.footer = "noMore";
      this.publish();
      return;
    }
    const generation = this.generation;
    const token = ++this.lastToken;
    const q = this.rowsQuery;
    this.moreToken = token;
    this.footer = "loading";
    this.redraw();
    const settled = () => this.isCurrent(generation) && this.moreToken === token;
    this.loadPagesFrom(q, this.nextPage).then(
      (answer) => {
        if (!settled()) return;
        this.moreToken = null;
        try {
          this.apply(answer, false);
        } catch (error) {
          this.failMore(error, q);
          return;
        }
        this.setContent(this.listContent(), q);
        this.footer = "idle";
        this.redraw();
      },
      (error) => {
        if (!settled()) return;
        this.moreToken = null;
        this.failMore(error, q);
      },
    );
  }

  /**
   * The next page; after deletes, from the page where the first row not yet loaded now stands (the rows
   * behind the deleted ones moved that many places up), up to the next page. Rows already loaded are
   * not added twice; the last answer gives the next page and the count.
   */
  private async loadPagesFrom(q: string | null, next: number): Promise<ResultWrapper<T>> {
    const back = this.pageSize ? Math.ceil(this.removedSinceLoad / this.pageSize) : 0;
    const first = Math.max(1, next - back);
    const seen = new Set(this.items.map((item) => item.id));
    const results: T[] = [];
    let answer: ResultWrapper<T> | null = null;
    for (let page = first; page <= next; page++) {
      answer = await this.call({ q, page });
      for (const item of answer.results) {
        if (seen.has(item.id)) continue;
        seen.add(item.id);
        results.push(item);
      }
      // A page without a next one is the last: the server has no page after it.
      if (answer.next === null) break;
    }
    const last = answer as ResultWrapper<T>;
    return new ResultWrapper<T>({ count: last.count, next: last.next, results });
  }

  /** A change of the search field: loads one debounce period after the last change. */
  search(text: string): void {
    this.searchText = text;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.reload();
    }, this.debounceMs);
  }

  /** Submitting the search field: loads at once, in place of the keystrokes' pending search. */
  submit(text: string): void {
    this.searchText = text;
    this.cancelPendingSearch();
    this.reload();
  }

  /** The clear button: no search text, load at once; a pending search of the typed text is dropped. */
  clearSearch(): void {
    this.searchText = null;
    this.cancelPendingSearch();
    this.reload();
  }

  private cancelPendingSearch(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  /** A record was deleted: every loaded record with its id goes; the total stays as the server said. */
  remove(id: number): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => item.id !== id);
    this.removedSinceLoad += before - this.items.length;
    if (this.content.kind === "list") this.content = this.listContent();
    this.redraw();
  }

  /** Redraws the page: the list area takes the current content (a failure kept back shows now). */
  redraw(): void {
    this.shown = { content: this.content, searchText: this.contentQuery };
    this.publish();
  }

  /**
   * A redraw for a change outside the rows (the page's own state): the list area is told only when it
   * would show something else, a failure kept back. Rows changed in place need `redraw`.
   */
  redrawIfChanged(): void {
    if (this.shown.content === this.content && this.shown.searchText === this.contentQuery) return;
    this.redraw();
  }

  getSnapshot = (): ListSnapshot<T> => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private call(query: ListQuery): Promise<ResultWrapper<T>> {
    try {
      return this.fetch(query);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private beginFirstPage(): number {
    this.generation += 1;
    this.firstPagePending = true;
    this.latestQuery = this.searchText;
    if (this.moreToken !== null) {
      this.moreToken = null;
      this.footer = "idle";
    }
    if (this.header === "refreshing") this.header = "idle";
    return this.generation;
  }

  private isCurrent(generation: number): boolean {
    return this.active && generation === this.generation;
  }

  /** A first page replaces the rows; answers the failure when the answer cannot be applied. */
  private applyFirstPage(answer: ResultWrapper<T>, q: string | null): ListContent<T> | null {
    try {
      this.apply(answer, true);
    } catch (error) {
      return { kind: "error", error };
    }
    this.rowsQuery = q;
    this.setContent(this.listContent(), q);
    return null;
  }

  /** The one place a page of results enters the state. */
  private apply(answer: ResultWrapper<T>, replace: boolean): void {
    const next = pageOfNext(answer.next);
    if (replace) {
      this.items = [];
      this.pageSize = next === null ? null : answer.results.length;
    }
    this.removedSinceLoad = 0;
    this.nextPage = next;
    this.total = answer.count;
    this.items = [...this.items, ...answer.results];
  }

  private failMore(error: unknown, q: string | null): void {
    this.footer = "failed";
    this.setContent({ kind: "error", error }, q);
    this.publish();
  }

  private setContent(content: ListContent<T>, query: string | null): void {
    this.content = content;
    this.contentQuery = query;
  }

  private finishHeader(mode: "completed" | "failed"): void {
    this.header = mode;
    this.publish();
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => {
      if (this.header !== mode) return;
      this.header = "idle";
      this.publish();
    }, this.headerHoldMs);
  }

  private listContent(): ListContent<T> {
    return { kind: "list", items: this.items };
  }

  private publish(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private makeSnapshot(): ListSnapshot<T> {
    return {
      content: this.shown.content,
      searchText: this.shown.searchText,
      footer: this.footer,
      header: this.header,
      loaded: this.items.length,
      total: this.total,
    };
  }
}

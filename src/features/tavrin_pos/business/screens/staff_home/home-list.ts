import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { PagedListController } from "#core/presentation/patterns/list/paged-list-controller";

/** One page of a tab's records for the search text of the moment and a page (none: the first). */
export type HomeFetch<T> = (q: string | null, page: number | null) => Promise<ResultWrapper<T>>;

/**
 * One tab's list: the paged controller fed with the screen's shared search text at the time of each call.
 * `shownSearch` is the text of the latest first-page load that answered, the one the rows belong to.
 */
export class HomeList<T extends { id: number }> {
  readonly controller: PagedListController<T>;
  shownSearch: string | null = null;
  private started = false;
  private readonly spinnerOnReload: boolean;
  private firstPageCalls = 0;

  constructor(
    search: () => string | null,
    load: HomeFetch<T>,
    options: { debounceMs?: number; headerHoldMs?: number; spinnerOnReload?: boolean } = {},
  ) {
    this.spinnerOnReload = options.spinnerOnReload ?? true;
    this.controller = new PagedListController<T>((query: ListQuery) => {
      const q = search();
      if (query.page !== null) return load(q, query.page);
      const call = ++this.firstPageCalls;
      const settled = () => {
        if (call === this.firstPageCalls) this.shownSearch = q;
      };
      return load(q, null).then(
        (page) => {
          settled();
          return page;
        },
        (error: unknown) => {
          settled();
          throw error;
        },
      );
    }, options);
  }

  /** First-page load, with the spinner or keeping the rows until the answer; its failure shows at once. */
  reload(): void {
    if (this.start()) return;
    if (this.spinnerOnReload) this.controller.reload();
    else this.controller.reloadInPlace();
  }

  /** The loaded records changed in place: draw them again. */
  redraw(): void {
    this.controller.redraw();
  }

  dispose(): void {
    this.controller.dispose();
  }

  /** The first load of all starts the controller, which loads at once; answers whether it did. */
  private start(): boolean {
    if (this.started) return false;
    this.started = true;
    this.controller.activate();
    return true;
  }
}

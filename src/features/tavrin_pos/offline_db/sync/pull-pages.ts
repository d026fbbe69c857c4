import { nextPageNumber } from "#core/data/models/result-wrapper";
import type { PulledPage } from "./pull-steps";

/** Requests a table keeps in flight while a page is written: the next page and, by the count, those after it. */
export const PAGES_AHEAD = 2;

interface Asked {
  readonly page: number;
  readonly answer: Promise<PulledPage>;
}

/**
 * The pages of one table in order, each page the one its previous page's `next` names, the first asked
 * without a number. While a page is being used the next one is already asked for, and so are the pages
 * after it that the first page's count and size say exist, so the server is never waiting for the
 * client. An answer asked ahead is used only for the page that `next` names; when `next` names another
 * page (the records changed during the pull) the requests ahead are dropped and that page is asked for.
 * A failed page ends the pages with its error; failures of dropped requests are ignored.
 */
export async function* pulledPages(
  fetch: (page: number | null) => Promise<PulledPage>,
  ahead: number = PAGES_AHEAD,
): AsyncGenerator<PulledPage> {
  let answer = await fetch(null);
  const perPage = answer.rows.length;
  let queue: Asked[] = [];
  const ask = (page: number) => {
    const asked = fetch(page);
    asked.catch(() => undefined);
    queue.push({ page, answer: asked });
  };
  for (;;) {
    const next = nextPageNumber(answer.next);
    if (next !== null) {
      if (queue[0]?.page !== next) {
        queue = [];
        ask(next);
      }
      for (
        let page = next + queue.length;
        queue.length < ahead && perPage > 0 && (page - 1) * perPage < answer.count;
        page++
      ) {
        ask(page);
      }
    }
    yield answer;
    const waited = queue.shift();
    if (next === null || waited === undefined) return;
    answer = await waited.answer;
  }
}

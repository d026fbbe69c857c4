import type { ResultWrapper } from "#core/data/models/result-wrapper";

/** What a list call is asked for: the search text (none when not searching) and the page (none for the first). */
export interface ListQuery {
  q: string | null;
  page: number | null;
}

/** A list call: one page of records for the query. */
export type ListFetch<T> = (query: ListQuery) => Promise<ResultWrapper<T>>;

/** Any record a list shows: it has an integer id. */
export interface Identified {
  id: number;
}

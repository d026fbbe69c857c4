export interface ResultWrapperFields<T> {
  count: number;
  next?: string | null;
  results: T[];
}

/** One page of a list: the total count, where the next page is, and this page's records. */
export class ResultWrapper<T> {
  /** Total number of records of the list, not the length of `results`. */
  count: number;
  /** The server's absolute URL of the next page, or "?page=N" for an offline page; null on the last page. */
  next: string | null;
  results: T[];

  constructor(f: ResultWrapperFields<T>) {
    this.count = f.count;
    this.next = f.next ?? null;
    this.results = f.results;
  }
}

/** The "page" query parameter of a `next` link, or null when there is none. */
export function nextPageNumber(next: string | null | undefined): number | null {
  if (next === null || next === undefined || next === "") return null;
  let page: string | null;
  try {
    page = new URL(next, "http://localhost/").searchParams.get("page");
  } catch {
    return null;
  }
  if (page === null || !/^\d+$/.test(page)) return null;
  const n = Number(page);
  return Number.isSafeInteger(n) ? n : null;
}

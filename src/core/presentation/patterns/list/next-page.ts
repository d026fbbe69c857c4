/** Raised when a page's `next` link names no integer page. */
export class NextPageError extends Error {
  constructor(next: string) {
    super(`No page number in next link ${next}`);
    this.name = "NextPageError";
  }
}

/**
 * The page a `next` link points to: none when there is no link; the integer "page" query value of an
 * absolute URL or of the relative "?page=N" form. A link without an integer page fails.
 */
export function pageOfNext(next: string | null | undefined): number | null {
  if (next === null || next === undefined) return null;
  let page: string | null;
  try {
    page = new URL(next, "http://localhost/").searchParams.get("page");
  } catch {
    throw new NextPageError(next);
  }
  if (page === null || !/^[+-]?\d+$/.test(page)) throw new NextPageError(next);
  const value = Number(page);
  if (!Number.isSafeInteger(value)) throw new NextPageError(next);
  return value;
}

/** Small text helpers. */

/** A text longer than 55 characters becomes its first 27 characters and "..."; shorter ones stay whole. */
export function truncate(text: string): string {
  return text.length > 55 ? `${text.slice(0, 27)}...` : text;
}

/** "." and the part after the last "." (the whole path when it has none); "" for no path. */
export function getFileExtension(path: string | null | undefined): string {
  if (path === null || path === undefined) return "";
  return `.${path.slice(path.lastIndexOf(".") + 1)}`;
}

/** Maps each element with its position. */
export function mapIndexed<T, R>(items: Iterable<T>, f: (item: T, index: number) => R): R[] {
  const out: R[] = [];
  let index = 0;
  for (const item of items) out.push(f(item, index++));
  return out;
}

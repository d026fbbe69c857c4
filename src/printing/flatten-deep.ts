/** A nested value: an element or a list of nested values. */
export type Nested<T> = T | readonly Nested<T>[];

/** Every element that is not a list, depth first and in order. */
export function flattenDeep<T>(list: readonly Nested<T>[]): T[] {
  const out: T[] = [];
  const walk = (items: readonly Nested<T>[]): void => {
    for (const item of items) {
      if (Array.isArray(item)) walk(item as readonly Nested<T>[]);
      else out.push(item as T);
    }
  };
  walk(list);
  return out;
}

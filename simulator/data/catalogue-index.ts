/** Id lookups over row arrays, indexed once per array and length (rows are added with push, removed with filter). */
const indices = new WeakMap<readonly { id: number }[], { length: number; map: Map<number, unknown> }>();

export function findById<T extends { id: number }>(rows: readonly T[], id: number | null | undefined): T | undefined {
  if (id === null || id === undefined) return undefined;
  let index = indices.get(rows);
  if (!index || index.length !== rows.length) {
    index = { length: rows.length, map: new Map(rows.map((r) => [r.id, r])) };
    indices.set(rows, index);
  }
  return index.map.get(id) as T | undefined;
}

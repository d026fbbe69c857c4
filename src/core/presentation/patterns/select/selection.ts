/**
 * A tile tap on a confirm picker: the entry for the tapped id is removed when present, else appended;
 * a single-choice picker then keeps only the tapped id's entry (or nothing when the tap removed it).
 */
export function toggleSelection<S>(
  selection: readonly S[],
  tapped: S,
  id: number,
  idOf: (entry: S) => number,
  multiple: boolean,
): S[] {
  const present = selection.some((entry) => idOf(entry) === id);
  const next = present ? selection.filter((entry) => idOf(entry) !== id) : [...selection, tapped];
  return multiple ? next : next.filter((entry) => idOf(entry) === id);
}

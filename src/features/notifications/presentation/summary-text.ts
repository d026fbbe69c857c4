/** A summary longer than 27 characters becomes its first 27 characters and "..."; shorter ones stay whole. */
export function shortSummary(text: string): string {
  return text.length > 27 ? `${text.slice(0, 27)}...` : text;
}

/** A kept value as a field's text, or none: texts stay as they are, other values by their text form. */
export function keptText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

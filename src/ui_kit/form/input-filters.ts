/** Turns a typed or pasted text into the text the input keeps. */
export type InputFilter = (text: string) => string;

/** Keeps only 0 to 9 and "." (several dots pass). */
export const numberFilter: InputFilter = (text) => text.replace(/[^0-9.]/g, "");

/** Drops every white-space character. */
export const noSpacesFilter: InputFilter = (text) => text.replace(/\s/g, "");

/** Keeps only digits. */
export const digitsOnlyFilter: InputFilter = (text) => text.replace(/\D/g, "");

export function maxLengthFilter(max: number): InputFilter {
  return (text) => text.slice(0, max);
}

export function applyFilters(filters: readonly InputFilter[], text: string): string {
  return filters.reduce((current, filter) => filter(current), text);
}

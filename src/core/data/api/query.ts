export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

/** Percent-encodes a query value: letters, digits and "-_.~" stay, every other UTF-8 byte becomes %XX. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function valueText(value: string | number | boolean): string {
  if (typeof value === "number" && !Number.isInteger(value))
    throw new TypeError(`Query value ${value} is not an integer`);
  return typeof value === "string" ? encodeQueryComponent(value) : String(value);
}

/**
 * "?" followed by the parameters that have a value, in the given order, as key=value joined by "&".
 * A list value repeats its key once per element.
 */
export function buildQuery(params: ReadonlyArray<readonly [string, QueryValue]>): string {
  const pairs: string[] = [];
  for (const [key, value] of params) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value) pairs.push(`${key}=${valueText(element)}`);
    } else {
      pairs.push(`${key}=${valueText(value as string | number | boolean)}`);
    }
  }
  return `?${pairs.join("&")}`;
}

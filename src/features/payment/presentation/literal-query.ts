/**
 * The query of a visited address read as literal text: the text after the first "?", split at "&" and "=",
 * "+" read as a space, percent-escapes left as they are, "#" part of the value; the last repeated key wins.
 */
export function readLiteralQuery(address: string): ReadonlyMap<string, string> {
  const params = new Map<string, string>();
  const start = address.indexOf("?");
  if (start < 0) return params;
  for (const pair of address.slice(start + 1).split("&")) {
    const parts = pair.split("=");
    if (parts.length < 2) continue;
    const [key = "", value = ""] = parts.map((part) => part.replaceAll("+", " "));
    params.set(key, value);
  }
  return params;
}

/** The text form of any thrown value: lists as "[a, b]", maps and plain objects as "{k: v}", others by `String`. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error !== "object") return String(error);
  if (Array.isArray(error)) return `[${error.map(errorText).join(", ")}]`;
  if (error instanceof Map) {
    return `{${[...error].map(([k, v]) => `${errorText(k)}: ${errorText(v)}`).join(", ")}}`;
  }
  const proto = Object.getPrototypeOf(error);
  if (proto === Object.prototype || proto === null) {
    return `{${Object.entries(error)
      .map(([k, v]) => `${k}: ${errorText(v)}`)
      .join(", ")}}`;
  }
  return String(error);
}

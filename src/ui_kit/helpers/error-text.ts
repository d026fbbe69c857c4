/** The text form of any thrown value, the way the original platform prints it. */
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

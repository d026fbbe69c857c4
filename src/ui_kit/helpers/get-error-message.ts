import { errorText } from "./error-text";
import { jsonValueText, readJson } from "./json-text";

/**
 * The display text of any error: every "Exception: " removed; a JSON object gives
 * its values in order (list values element by element), each followed by one blank.
 */
export function getErrorMessage(error: unknown): string {
  const text = errorText(error).replaceAll("Exception: ", "");
  let decoded: ReturnType<typeof readJson>;
  try {
    decoded = readJson(text);
  } catch {
    return text;
  }
  if (decoded.kind !== "object") return text;
  let result = "";
  for (const value of decoded.entries.values()) {
    const parts = value.kind === "list" ? value.items : [value];
    for (const part of parts) result += `${jsonValueText(part)} `;
  }
  return result;
}

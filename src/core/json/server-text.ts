import { isJsonObject, type JsonValue, parseJson } from "./json";

/**
 * The text of a refused answer as a person reads it: the "detail" of a JSON body (a text, or the first of a
 * list), else the body as it came.
 */
export function serverText(body: string): string {
  let value: JsonValue;
  try {
    value = parseJson(body);
  } catch {
    return body;
  }
  const detail = isJsonObject(value) ? value.detail : undefined;
  const text = Array.isArray(detail) ? detail[0] : detail;
  return typeof text === "string" && text.trim() !== "" ? text : body;
}

import type { Context } from "hono";
import type { JsonValue } from "#core/json/json";
import { parseJson, stringifyJson } from "#core/json/json";

/**
 * Answers with the app's own JSON writer, so reals keep their fraction (12.0):
 * the app refuses 12 where it expects a real, and JSON.stringify would write 12.
 */
export function answer(c: Context, value: JsonValue, status = 200): Response {
  return c.body(stringifyJson(value), status as 200, { "Content-Type": "application/json" });
}

/** Reads a request body with the lossless reader (numbers keep how they were written). */
export async function readBody(c: Context): Promise<JsonValue> {
  const text = await c.req.text();
  return text === "" ? null : parseJson(text);
}

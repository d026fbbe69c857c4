import { isLosslessNumber, isNumber, stringify } from "lossless-json";

/** Stands for a number in the native writer's output; a text or key holding it sends the value to the slow path. */
const MARK = "\u0001";
/** A number's stand-in as the native writer writes it: the quoted, escaped mark and the number's text. */
const STAND_IN = /"\\u0001([^"]*)"/g;

/**
 * Compact JSON exactly as lossless-json's `stringify` writes it (keys in insertion order, every
 * `LosslessNumber` and bigint as its text), through the native `JSON.stringify`: each number goes out
 * as a marked text that is then unquoted. A value whose texts or keys hold the mark, or a number whose
 * text is not a JSON number, is written by lossless-json itself.
 */
export function writeJson(value: unknown): string | undefined {
  let plain = true;
  const text = JSON.stringify(value, (key, v: unknown) => {
    if (key.includes(MARK)) plain = false;
    if (typeof v === "string") {
      if (v.includes(MARK)) plain = false;
      return v;
    }
    if (typeof v === "bigint") return MARK + v.toString();
    if (isLosslessNumber(v)) {
      const number = String(v);
      if (!isNumber(number)) plain = false;
      return MARK + number;
    }
    return v;
  }) as string | undefined;
  if (!plain) return stringify(value);
  return text === undefined ? undefined : text.replace(STAND_IN, "$1");
}

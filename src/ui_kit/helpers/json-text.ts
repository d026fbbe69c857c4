/**
 * A strict JSON reader that keeps object entries in text order and tells
 * integers from reals, plus the text form of the values as the app shows them (reals keep ".0").
 */
import { formatReal } from "./numbers";

/**
 * An integer keeps its source digits, since a number would lose precision beyond 2^53. A real is
 * held as a number, and the separate kind is what lets 2.0 show as "2.0" and not "2".
 */
export type JsonValue =
  | { kind: "null" }
  | { kind: "bool"; value: boolean }
  | { kind: "int"; literal: string }
  | { kind: "real"; value: number }
  | { kind: "string"; value: string }
  | { kind: "list"; items: JsonValue[] }
  | { kind: "object"; entries: Map<string, JsonValue> };

/**
 * A recursive-descent reader over one text. The methods share pos: each starts reading there and
 * leaves it just past what it consumed, so their order of calls matters and a reader serves one
 * pass only.
 */
class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  fail(): never {
    throw new SyntaxError(`Unexpected input at ${this.pos}`);
  }

  skipBlanks(): void {
    // The length check also ends the loop: past the end the character falls back to "", and
    // includes("") is true.
    while (this.pos < this.text.length && " \t\n\r".includes(this.text[this.pos] ?? "")) this.pos++;
  }

  expect(literal: string): void {
    if (!this.text.startsWith(literal, this.pos)) this.fail();
    this.pos += literal.length;
  }

  value(): JsonValue {
    this.skipBlanks();
    const c = this.text[this.pos];
    if (c === "{") return this.object();
    if (c === "[") return this.list();
    if (c === '"') return { kind: "string", value: this.string() };
    if (c === "t") return this.literal("true", { kind: "bool", value: true });
    if (c === "f") return this.literal("false", { kind: "bool", value: false });
    if (c === "n") return this.literal("null", { kind: "null" });
    // Anything else must be a number. At the end of the text, or at a stray character, the pattern
    // does not match and the read fails there.
    return this.number();
  }

  literal(text: string, value: JsonValue): JsonValue {
    this.expect(text);
    return value;
  }

  object(): JsonValue {
    this.expect("{");
    const entries = new Map<string, JsonValue>();
    this.skipBlanks();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return { kind: "object", entries };
    }
    // After a comma the loop demands another key, so the trailing comma in {"a": 1,} fails in
    // string().
    for (;;) {
      this.skipBlanks();
      const key = this.string();
      this.skipBlanks();
      this.expect(":");
      // A repeated key overwrites the value but keeps the place of its first appearance.
      entries.set(key, this.value());
      this.skipBlanks();
      if (this.text[this.pos] === ",") {
        this.pos++;
        continue;
      }
      this.expect("}");
      return { kind: "object", entries };
    }
  }

  list(): JsonValue {
    this.expect("[");
    const items: JsonValue[] = [];
    this.skipBlanks();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return { kind: "list", items };
    }
    for (;;) {
      // value() also rejects a trailing comma: in [1,] it meets "]" and finds no number.
      items.push(this.value());
      this.skipBlanks();
      if (this.text[this.pos] === ",") {
        this.pos++;
        continue;
      }
      this.expect("]");
      return { kind: "list", items };
    }
  }

  string(): string {
    if (this.text[this.pos] !== '"') this.fail();
    let end = this.pos + 1;
    while (end < this.text.length && this.text[end] !== '"') {
      if (this.text.charCodeAt(end) < 0x20) this.fail();
      // A backslash takes the next character with it, so an escaped quote does not end the string.
      // This can carry end beyond the text's length, hence the >= below.
      end += this.text[end] === "\\" ? 2 : 1;
    }
    if (end >= this.text.length) this.fail();
    const literal = this.text.slice(this.pos, end + 1);
    this.pos = end + 1;
    // Checks the escapes and decodes them.
    return JSON.parse(literal) as string;
  }

  number(): JsonValue {
    // Matches the longest valid prefix only. For "01" it takes "0" and leaves "1", which the
    // caller then rejects as unexpected input.
    const match = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.pos));
    if (!match) this.fail();
    this.pos += match[0].length;
    // Either a fraction or an exponent makes it a real: 12 is an int, while 12.0 and 1e2 are
    // reals.
    if (match[1] === undefined && match[2] === undefined) return { kind: "int", literal: match[0] };
    return { kind: "real", value: Number(match[0]) };
  }
}

/** Reads a whole JSON text; throws a `SyntaxError` when it is not valid JSON. */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.skipBlanks();
  // Without this check '{"a": "b"} tail' would pass as valid JSON.
  if (reader.pos !== text.length) reader.fail();
  return value;
}

/** The value's text form: strings bare, lists as "[a, b]", objects as "{k: v}". */
export function jsonValueText(value: JsonValue): string {
  switch (value.kind) {
    case "null":
      return "null";
    case "bool":
      return String(value.value);
    case "int":
      // BigInt prints all the digits of a long integer and never switches to exponent form.
      return BigInt(value.literal).toString();
    case "real":
      return formatReal(value.value);
    case "string":
      return value.value;
    case "list":
      return `[${value.items.map(jsonValueText).join(", ")}]`;
    case "object":
      return `{${[...value.entries].map(([k, v]) => `${k}: ${jsonValueText(v)}`).join(", ")}}`;
  }
}

import { isJsonNumber, type JsonValue } from "./json";
import { unsettleRead } from "./json-forms";

/** A record read that failed: names the record, the key path and what was wrong. */
export class JsonReadError extends Error {
  readonly recordName: string;
  /** Key path inside the record, e.g. "catalogue_entry.item.name" or "lines[2].price"; empty for the record itself. */
  readonly path: string;
  readonly detail: string;

  constructor(recordName: string, path: string, detail: string, options?: ErrorOptions) {
    super(`${recordName}${path === "" ? "" : `.${path}`}: ${detail}`, options);
    this.name = "JsonReadError";
    this.recordName = recordName;
    this.path = path;
    this.detail = detail;
  }
}

/** A plain number that only the exact path can read (its lexeme is unknown); a fast decode redoes the read. */
export class ExactPathNeeded extends JsonReadError {
  constructor(recordName: string, path: string) {
    super(recordName, path, "a number read without its written form");
    unsettleRead();
  }
}

/** What a value is, for the texts of read failures. */
export function describeValue(v: JsonValue | undefined): string {
  if (v === undefined) return "absent";
  if (v === null) return "null";
  if (typeof v === "boolean") return "boolean";
  if (typeof v === "string") return "text";
  if (isJsonNumber(v)) return `number ${v.value}`;
  if (Array.isArray(v)) return "list";
  return "object";
}

export function elementPath(key: string, index: number): string {
  return index < 0 ? key : `${key}[${index}]`;
}

export function joinPath(key: string, inner: string): string {
  if (inner === "") return key;
  return inner.startsWith("[") ? `${key}${inner}` : `${key}.${inner}`;
}

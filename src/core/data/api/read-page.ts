import type { JsonValue } from "../../json/json";
import { JsonReader } from "../../json/json-reader";
import { ResultWrapper } from "../models/result-wrapper";

export type FromJson<T> = (value: JsonValue) => T;

/** Reads one page of a list answer; any element that fails fails the whole page. */
export function readPage<T>(value: JsonValue, fromJson: FromJson<T>): ResultWrapper<T> {
  const reader = new JsonReader(value, "ResultWrapper");
  const count = reader.int("count");
  const next = reader.strOpt("next");
  reader.strOpt("previous");
  const results = reader.recordList("results", fromJson);
  return new ResultWrapper<T>({ count, next, results });
}

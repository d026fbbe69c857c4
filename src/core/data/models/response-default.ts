import type { JsonValue } from "#core/json/json";
import { bool, type FieldsOf, readOnlyRecord, str } from "#core/json/record";

/** The result of the older service classes: a success flag and a message. */
export class ResponseDefault extends readOnlyRecord("ResponseDefault", {
  resp: bool("resp"),
  msg: str("msg"),
}) {
  static fromJson(v: JsonValue): ResponseDefault {
    return ResponseDefault.read(v);
  }
}

export type ResponseDefaultFields = FieldsOf<typeof ResponseDefault>;

import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface ResponseDefaultFields {
  resp: boolean;
  msg: string;
}

/** The result of the older service classes: a success flag and a message. */
export class ResponseDefault {
  resp: boolean;
  msg: string;

  constructor(f: ResponseDefaultFields) {
    this.resp = f.resp;
    this.msg = f.msg;
  }

  static fromJson(v: JsonValue): ResponseDefault {
    const r = new JsonReader(v, "ResponseDefault");
    return new ResponseDefault({ resp: r.bool("resp"), msg: r.str("msg") });
  }
}

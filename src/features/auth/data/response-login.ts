import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { UserDulvet } from "#pos/data/models/user-dulvet";

/** The answer of a sign-in or a session renewal. */
export class ResponseLogin {
  resp: boolean;
  msg: string;
  user: UserDulvet;
  token: string;

  constructor(fields: { resp: boolean; msg: string; user: UserDulvet; token: string }) {
    this.resp = fields.resp;
    this.msg = fields.msg;
    this.user = fields.user;
    this.token = fields.token;
  }

  static fromJson(value: JsonValue): ResponseLogin {
    const r = new JsonReader(value, "ResponseLogin");
    return new ResponseLogin({
      resp: r.boolOpt("resp") ?? true,
      msg: r.strOpt("msg") ?? "Error",
      user: r.recordOpt("user", UserDulvet.fromJson) ?? UserDulvet.fromJson({}),
      token: r.strOpt("token") ?? "",
    });
  }

  static failure(msg: string): ResponseLogin {
    return new ResponseLogin({ resp: false, msg, user: UserDulvet.fromJson({}), token: "" });
  }
}

import type { JsonValue } from "#core/json/json";
import { boolOpt, readOnlyRecord, recordOpt, strOpt } from "#core/json/record";
import { UserDulvet } from "#features/shared/records/user-dulvet";

/** The answer of a sign-in or a session renewal. */
export class ResponseLogin extends readOnlyRecord("ResponseLogin", {
  resp: boolOpt("resp").or(true),
  msg: strOpt("msg").or("Error"),
  /** A signed-out user when the answer has none. */
  user: recordOpt("user", () => UserDulvet).as((user) => user ?? UserDulvet.fromJson({})),
  token: strOpt("token").or(""),
}) {
  static fromJson(value: JsonValue): ResponseLogin {
    return ResponseLogin.read(value);
  }

  static failure(msg: string): ResponseLogin {
    return new ResponseLogin({ resp: false, msg, user: UserDulvet.fromJson({}), token: "" });
  }
}

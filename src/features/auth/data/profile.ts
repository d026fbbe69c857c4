import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

/** A one-time-code challenge: its uid names the verification URL and the code channel. */
export class Profile {
  constructor(
    readonly uid: string,
    readonly message: string | null = null,
  ) {}

  static fromJson(value: JsonValue): Profile {
    const r = new JsonReader(value, "Profile");
    return new Profile(r.str("uid"), r.strOpt("message"));
  }
}

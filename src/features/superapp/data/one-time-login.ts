import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

/** A created one-time login; its uid opens a page already signed in and is never logged. */
export class OneTimeLogin {
  constructor(
    readonly id: number,
    readonly uid: string,
  ) {}

  /** "date_posted", when present, must read as a date and time; it is not kept. */
  static fromJson(value: JsonValue): OneTimeLogin {
    const r = new JsonReader(value, "OneTimeLogin");
    r.dateTimeOpt("date_posted");
    return new OneTimeLogin(r.int("id"), r.str("uid"));
  }

  equals(other: OneTimeLogin): boolean {
    return this.id === other.id;
  }
}

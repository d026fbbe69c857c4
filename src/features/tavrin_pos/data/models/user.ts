import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface UserFields {
  id: number;
  username?: JsonValue;
  firstName?: JsonValue;
  lastName?: JsonValue;
  isStaff?: JsonValue;
}

/** A user as other records nest it. Only `id` is checked; the other values are kept as they arrive. */
export class User {
  id: number;
  username: JsonValue;
  firstName: JsonValue;
  lastName: JsonValue;
  isStaff: JsonValue;

  constructor(f: UserFields) {
    this.id = f.id;
    this.username = f.username ?? null;
    this.firstName = f.firstName ?? null;
    this.lastName = f.lastName ?? null;
    this.isStaff = f.isStaff ?? null;
  }

  static fromJson(v: JsonValue): User {
    const r = new JsonReader(v, "User");
    return new User({
      id: r.int("id"),
      username: r.any("username"),
      firstName: r.any("first_name"),
      lastName: r.any("last_name"),
      isStaff: r.any("is_staff"),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      is_staff: this.isStaff,
    };
  }

  /** First and last name separated by one space; a name that is not a text counts as empty. */
  getFullName(): string {
    return fullName(this.firstName, this.lastName);
  }
}

export function fullName(first: unknown, last: unknown): string {
  return `${typeof first === "string" ? first : ""} ${typeof last === "string" ? last : ""}`;
}

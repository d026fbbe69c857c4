import type { JsonValue } from "#core/json/json";
import { any, type FieldsOf, int, jsonRecord } from "#core/json/record";

/** A user as other records nest it. Only `id` is checked; the other values are kept as they arrive. */
export class User extends jsonRecord("User", {
  id: int("id"),
  username: any("username"),
  firstName: any("first_name"),
  lastName: any("last_name"),
  isStaff: any("is_staff"),
}) {
  static fromJson(v: JsonValue): User {
    return User.read(v);
  }

  /** First and last name separated by one space; a name that is not a text counts as empty. */
  getFullName(): string {
    return fullName(this.firstName, this.lastName);
  }
}

export function fullName(first: unknown, last: unknown): string {
  return `${typeof first === "string" ? first : ""} ${typeof last === "string" ? last : ""}`;
}

export type UserFields = FieldsOf<typeof User>;

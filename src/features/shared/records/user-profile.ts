import type { JsonValue } from "#core/json/json";
import { boolOpt, customOpt, type FieldsOf, int, jsonRecord, strOpt } from "#core/json/record";
import { fullName, User } from "./user";

/** A user's profile with its user nested. */
export class UserProfile extends jsonRecord("UserProfile", {
  id: int("id"),
  /** Only an object is a user; an id or anything else gives no user. */
  user: customOpt("user", {
    read: (r, found) => (r.holdsObject("user", found) ? r.record("user", User.fromJson, found) : null),
    write: (user) => user?.toJson() ?? null,
  }),
  image: strOpt("image").or(""),
  phoneNumber: strOpt("phone_number"),
  emailCommunication: boolOpt("email_communication"),
  phoneCommunication: boolOpt("phone_communication"),
  allowMarketing: boolOpt("allow_marketing"),
  profileUid: strOpt("profile_uid"),
}) {
  static fromJson(v: JsonValue): UserProfile {
    return UserProfile.read(v);
  }

  /** The user's first and last name; a missing user or name counts as empty. */
  getFullName(): string {
    return fullName(this.user?.firstName, this.user?.lastName);
  }
}

export type UserProfileFields = FieldsOf<typeof UserProfile>;

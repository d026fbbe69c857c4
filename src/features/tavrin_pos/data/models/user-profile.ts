/*
 * Reads a user's profile from JSON, holds it and writes it back under the same snake_case keys.
 * `fromJson` hands the values it read to the constructor, which settles the ones left out: null
 * for most, an empty text for the image. `toJson` writes each key whether or not it has a value,
 * so an optional key that was absent on reading is present on writing.
 */
import { isJsonObject, type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { fullName, User } from "./user";

export interface UserProfileFields {
  id: number;
  user?: User | null;
  image?: string;
  phoneNumber?: string | null;
  emailCommunication?: boolean | null;
  phoneCommunication?: boolean | null;
  allowMarketing?: boolean | null;
  profileUid?: string | null;
}

/** A user's profile with its user nested. */
export class UserProfile {
  id: number;
  user: User | null;
  image: string;
  phoneNumber: string | null;
  emailCommunication: boolean | null;
  phoneCommunication: boolean | null;
  allowMarketing: boolean | null;
  profileUid: string | null;

  constructor(f: UserProfileFields) {
    this.id = f.id;
    this.user = f.user ?? null;
    this.image = f.image ?? "";
    this.phoneNumber = f.phoneNumber ?? null;
    // `??` replaces only null and undefined, so a false stays false and remains distinct from
    // null.
    this.emailCommunication = f.emailCommunication ?? null;
    this.phoneCommunication = f.phoneCommunication ?? null;
    this.allowMarketing = f.allowMarketing ?? null;
    this.profileUid = f.profileUid ?? null;
  }

  static fromJson(v: JsonValue): UserProfile {
    const r = new JsonReader(v, "UserProfile");
    return new UserProfile({
      id: r.int("id"),
      // Only an object is a user; an id or anything else gives no user.
      user: isJsonObject(r.raw("user")) ? r.record("user", User.fromJson) : null,
      image: r.strOpt("image") ?? "",
      phoneNumber: r.strOpt("phone_number"),
      emailCommunication: r.boolOpt("email_communication"),
      phoneCommunication: r.boolOpt("phone_communication"),
      allowMarketing: r.boolOpt("allow_marketing"),
      profileUid: r.strOpt("profile_uid"),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      user: this.user?.toJson() ?? null,
      image: this.image,
      phone_number: this.phoneNumber,
      email_communication: this.emailCommunication,
      phone_communication: this.phoneCommunication,
      allow_marketing: this.allowMarketing,
      profile_uid: this.profileUid,
    };
  }

  /** The user's first and last name; a missing user or name counts as empty. */
  getFullName(): string {
    // Without a user both arguments are undefined and the result is a single space, not an empty
    // text; a first name "Ada" with no last name gives "Ada " with the space kept.
    return fullName(this.user?.firstName, this.user?.lastName);
  }
}

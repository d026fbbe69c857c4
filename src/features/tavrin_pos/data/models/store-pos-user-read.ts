/*
 * Maps a terminal user between JSON and a typed object, joining a nested user profile with an
 * access code. fromJson leaves the profile to UserProfile.fromJson, and toJson writes all five
 * values back, the code included.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { UserProfile } from "./user-profile";

export interface StorePOSUserReadFields {
  id: number;
  storePos: number;
  userProfile: UserProfile;
  accessCode: string;
  datePosted?: LocalDateTime | null;
}

/** A user of a store terminal with the access code that unlocks it. Equal by id. */
export class StorePOSUserRead {
  id: number;
  /**
   * The terminal's id only; the user profile beside it is a full record.
   */
  storePos: number;
  userProfile: UserProfile;
  /** Secret: kept only in protected storage, never logged or shown. */
  accessCode: string;
  datePosted: LocalDateTime | null;

  constructor(f: StorePOSUserReadFields) {
    this.id = f.id;
    this.storePos = f.storePos;
    this.userProfile = f.userProfile;
    this.accessCode = f.accessCode;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): StorePOSUserRead {
    const r = new JsonReader(v, "StorePOSUserRead");
    return new StorePOSUserRead({
      id: r.int("id"),
      storePos: r.int("store_pos"),
      userProfile: r.record("user_profile", UserProfile.fromJson),
      accessCode: r.str("access_code"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * The access code is written as plain text, so the returned object must be handled with the same
   * care as the field itself.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      store_pos: jsonInt(this.storePos),
      user_profile: this.userProfile.toJson(),
      access_code: this.accessCode,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }

  /**
   * The access code plays no part: a user whose code has changed still equals the earlier copy.
   * Compare accessCode directly to notice such a change.
   */
  equals(other: unknown): boolean {
    return other instanceof StorePOSUserRead && other.id === this.id;
  }
}

import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, jsonRecord, record, str } from "#core/json/record";
import { UserProfile } from "#features/shared/records/user-profile";

/** A user of a store terminal with the access code that unlocks it. Equal by id. */
export class StorePOSUserRead extends jsonRecord("StorePOSUserRead", {
  id: int("id"),
  storePos: int("store_pos"),
  userProfile: record("user_profile", () => UserProfile),
  /** Secret: kept only in protected storage, never logged or shown. */
  accessCode: str("access_code"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): StorePOSUserRead {
    return StorePOSUserRead.read(v);
  }

  equals(other: unknown): boolean {
    return other instanceof StorePOSUserRead && other.id === this.id;
  }
}

export type StorePOSUserReadFields = FieldsOf<typeof StorePOSUserRead>;

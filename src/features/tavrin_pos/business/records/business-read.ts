/*
 * Defines a business through one table that ties camelCase properties to snake_case JSON keys,
 * with fromJson and the fields type both resting on it. The staff rules compare superadmin, admins
 * and membersInvitations with user ids, not profile ids. Since superadmin may be null, it needs a
 * null check before being turned into text.
 */
import { AppConfig } from "#core/data/models/app-config";
import type { JsonValue } from "#core/json/json";
import {
  bool,
  dateTimeOpt,
  type FieldsOf,
  int,
  intList,
  intOpt,
  readOnlyRecord,
  recordOpt,
  str,
} from "#core/json/record";

/** A business as lists and gets return it. */
export class BusinessRead extends readOnlyRecord("BusinessRead", {
  id: int("id"),
  name: str("name"),
  description: str("description"),
  image: str("image"),
  email: str("email"),
  phoneNumber: str("phone_number"),
  isListed: bool("is_listed"),
  isAvailable: bool("is_available"),
  /** User id of the owner. */
  superadmin: intOpt("superadmin"),
  admins: intList("admins"),
  members: intList("members"),
  membersInvitations: intList("members_invitations"),
  showStores: bool("show_stores"),
  datePosted: dateTimeOpt("date_posted"),
  activeApplicationConfig: recordOpt("active_application_config", () => AppConfig),
}) {
  static fromJson(v: JsonValue): BusinessRead {
    return BusinessRead.read(v);
  }
}

export type BusinessReadFields = FieldsOf<typeof BusinessRead>;

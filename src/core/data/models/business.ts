import type { JsonValue } from "../../json/json";
import { bool, dateTimeOpt, type FieldsOf, int, intOpt, readOnlyRecord, str } from "../../json/record";

/** The reply to creating or updating a business; keeps id and name, checks the rest. */
export class Business extends readOnlyRecord("Business", {
  id: int("id"),
  partner: intOpt("partner").checkedOnly(),
  name: str("name"),
  description: str("description").checkedOnly(),
  image: str("image").checkedOnly(),
  email: str("email").checkedOnly(),
  phoneNumber: str("phone_number").checkedOnly(),
  isListed: bool("is_listed").checkedOnly(),
  isAvailable: bool("is_available").checkedOnly(),
  showStores: bool("show_stores").checkedOnly(),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  static fromJson(v: JsonValue): Business {
    return Business.read(v);
  }
}

export type BusinessFields = FieldsOf<typeof Business>;

import type { JsonValue } from "../../json/json";
import {
  bool,
  dateTimeOpt,
  type FieldsOf,
  int,
  intList,
  intOpt,
  jsonRecord,
  realOpt,
  recordList,
  recordOpt,
  str,
} from "../../json/record";
import { BusinessForStore } from "./business-for-store";
import { Section } from "./section";

/** A store as lists and gets return it, with its sections and business nested. */
export class StoreRead extends jsonRecord("StoreRead", {
  id: int("id"),
  sections: recordList("sections", () => Section),
  business: int("business"),
  businessData: recordOpt("business_data", () => BusinessForStore),
  name: str("name"),
  description: str("description"),
  image: str("image"),
  email: str("email"),
  phoneNumber: str("phone_number"),
  /** "latitude,longitude". */
  locationCoordinates: str("location_coordinates"),
  locationAddress: str("location_address"),
  isListed: bool("is_listed"),
  isAvailable: bool("is_available"),
  superadmin: intOpt("superadmin"),
  admins: intList("admins"),
  members: intList("members"),
  membersInvitations: intList("members_invitations"),
  /** Currency code. */
  currency: str("currency"),
  operatingRadius: realOpt("operating_radius"),
  deliveryConfigured: bool("delivery_configured"),
  deliveryBaseFee: realOpt("delivery_base_fee"),
  deliveryBaseDistanceKm: realOpt("delivery_base_distance_km"),
  deliveryFeePerAdditionalKm: realOpt("delivery_fee_per_additional_km"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): StoreRead {
    return StoreRead.read(v);
  }
}

export type StoreReadFields = FieldsOf<typeof StoreRead>;

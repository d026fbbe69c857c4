import type { JsonValue } from "#core/json/json";
import { boolOpt, dateTimeOpt, type FieldsOf, int, intOpt, jsonRecord, realOpt, str, strOpt } from "#core/json/record";

/** A store with related records as ids: the create and update reply, also nested in tickets and orders. */
export class Store extends jsonRecord("Store", {
  id: int("id"),
  business: intOpt("business"),
  name: str("name"),
  description: strOpt("description"),
  image: strOpt("image"),
  email: strOpt("email"),
  phoneNumber: strOpt("phone_number"),
  locationCoordinates: strOpt("location_coordinates"),
  locationAddress: strOpt("location_address"),
  isListed: boolOpt("is_listed"),
  isAvailable: boolOpt("is_available"),
  /** The currency's id, not its code. */
  currency: intOpt("currency"),
  operatingRadius: realOpt("operating_radius"),
  deliveryConfigured: boolOpt("delivery_configured"),
  deliveryBaseFee: realOpt("delivery_base_fee"),
  deliveryBaseDistanceKm: realOpt("delivery_base_distance_km"),
  deliveryFeePerAdditionalKm: realOpt("delivery_fee_per_additional_km"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): Store {
    return Store.read(v);
  }
}

export type StoreFields = FieldsOf<typeof Store>;

/*
 * Maps a store between JSON and a typed object, both on its own and as the nested store of
 * ShoppingListRead. Data runs from a JsonReader through a fields object to the constructor, and
 * toJson writes it back under the same snake_case keys. Only the id and name are required;
 * everything else can be null, so users of a store must handle missing contact, location and
 * delivery values. A new field has to be added to the fields type, the class, the constructor and
 * both conversions, or it is lost on the way.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonIntOpt, jsonRealOpt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface StoreFields {
  id: number;
  business?: number | null;
  name: string;
  description?: string | null;
  image?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  locationCoordinates?: string | null;
  locationAddress?: string | null;
  isListed?: boolean | null;
  isAvailable?: boolean | null;
  currency?: number | null;
  operatingRadius?: number | null;
  deliveryConfigured?: boolean | null;
  deliveryBaseFee?: number | null;
  deliveryBaseDistanceKm?: number | null;
  deliveryFeePerAdditionalKm?: number | null;
  datePosted?: LocalDateTime | null;
}

/** A store with related records as ids: the create and update reply, also nested in tickets and orders. */
export class Store {
  id: number;
  /**
   * The business's id, not a nested record.
   */
  business: number | null;
  name: string;
  description: string | null;
  image: string | null;
  email: string | null;
  phoneNumber: string | null;
  /**
   * Kept as the text received: nothing here splits it or checks its format.
   */
  locationCoordinates: string | null;
  locationAddress: string | null;
  /**
   * Null means not stated, which is different from false. A plain truthiness test would merge the
   * two, so compare with false where the difference matters.
   */
  isListed: boolean | null;
  isAvailable: boolean | null;
  /** The currency's id, not its code. */
  currency: number | null;
  operatingRadius: number | null;
  deliveryConfigured: boolean | null;
  /**
   * The delivery values are independent and each may be null, even when deliveryConfigured is
   * true, since nothing here checks them against each other.
   */
  deliveryBaseFee: number | null;
  /**
   * In kilometres, as is the distance step behind deliveryFeePerAdditionalKm.
   */
  deliveryBaseDistanceKm: number | null;
  deliveryFeePerAdditionalKm: number | null;
  datePosted: LocalDateTime | null;

  /**
   * The ?? fallback replaces only undefined and null, so real values that are falsy survive: a
   * base fee of 0 stays 0, false stays false and an empty description stays empty. Using || here
   * would turn them all into null.
   */
  constructor(f: StoreFields) {
    this.id = f.id;
    this.business = f.business ?? null;
    this.name = f.name;
    this.description = f.description ?? null;
    this.image = f.image ?? null;
    this.email = f.email ?? null;
    this.phoneNumber = f.phoneNumber ?? null;
    this.locationCoordinates = f.locationCoordinates ?? null;
    this.locationAddress = f.locationAddress ?? null;
    this.isListed = f.isListed ?? null;
    this.isAvailable = f.isAvailable ?? null;
    this.currency = f.currency ?? null;
    this.operatingRadius = f.operatingRadius ?? null;
    this.deliveryConfigured = f.deliveryConfigured ?? null;
    this.deliveryBaseFee = f.deliveryBaseFee ?? null;
    this.deliveryBaseDistanceKm = f.deliveryBaseDistanceKm ?? null;
    this.deliveryFeePerAdditionalKm = f.deliveryFeePerAdditionalKm ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  /**
   * Ids are read as integers, while fees, radius and distances are read as reals, so a fee of 2.5
   * fits. toJson has to keep the same split between jsonIntOpt and jsonRealOpt.
   */
  static fromJson(v: JsonValue): Store {
    const r = new JsonReader(v, "Store");
    return new Store({
      id: r.int("id"),
      business: r.intOpt("business"),
      name: r.str("name"),
      description: r.strOpt("description"),
      image: r.strOpt("image"),
      email: r.strOpt("email"),
      phoneNumber: r.strOpt("phone_number"),
      locationCoordinates: r.strOpt("location_coordinates"),
      locationAddress: r.strOpt("location_address"),
      isListed: r.boolOpt("is_listed"),
      isAvailable: r.boolOpt("is_available"),
      currency: r.intOpt("currency"),
      operatingRadius: r.realOpt("operating_radius"),
      deliveryConfigured: r.boolOpt("delivery_configured"),
      deliveryBaseFee: r.realOpt("delivery_base_fee"),
      deliveryBaseDistanceKm: r.realOpt("delivery_base_distance_km"),
      deliveryFeePerAdditionalKm: r.realOpt("delivery_fee_per_additional_km"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Unset values are written as explicit nulls, not left out, so whoever receives this JSON sees
   * every key.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      business: jsonIntOpt(this.business),
      name: this.name,
      description: this.description,
      image: this.image,
      email: this.email,
      phone_number: this.phoneNumber,
      location_coordinates: this.locationCoordinates,
      location_address: this.locationAddress,
      is_listed: this.isListed,
      is_available: this.isAvailable,
      currency: jsonIntOpt(this.currency),
      operating_radius: jsonRealOpt(this.operatingRadius),
      delivery_configured: this.deliveryConfigured,
      delivery_base_fee: jsonRealOpt(this.deliveryBaseFee),
      delivery_base_distance_km: jsonRealOpt(this.deliveryBaseDistanceKm),
      delivery_fee_per_additional_km: jsonRealOpt(this.deliveryFeePerAdditionalKm),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}

import type { LocalDateTime } from "../../datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonIntList, jsonIntOpt, jsonRealOpt } from "../../json/json";
import { JsonReader } from "../../json/json-reader";
import { BusinessForStore } from "./business-for-store";
import { Section } from "./section";

export interface StoreReadFields {
  id: number;
  sections: Section[];
  business: number;
  businessData?: BusinessForStore | null;
  name: string;
  description: string;
  image: string;
  email: string;
  phoneNumber: string;
  locationCoordinates: string;
  locationAddress: string;
  isListed: boolean;
  isAvailable: boolean;
  superadmin?: number | null;
  admins: number[];
  members: number[];
  membersInvitations: number[];
  currency: string;
  operatingRadius?: number | null;
  deliveryConfigured: boolean;
  deliveryBaseFee?: number | null;
  deliveryBaseDistanceKm?: number | null;
  deliveryFeePerAdditionalKm?: number | null;
  datePosted?: LocalDateTime | null;
}

/** A store as lists and gets return it, with its sections and business nested. */
export class StoreRead {
  id: number;
  sections: Section[];
  business: number;
  businessData: BusinessForStore | null;
  name: string;
  description: string;
  image: string;
  email: string;
  phoneNumber: string;
  /** "latitude,longitude". */
  locationCoordinates: string;
  locationAddress: string;
  isListed: boolean;
  isAvailable: boolean;
  superadmin: number | null;
  admins: number[];
  members: number[];
  membersInvitations: number[];
  /** Currency code. */
  currency: string;
  operatingRadius: number | null;
  deliveryConfigured: boolean;
  deliveryBaseFee: number | null;
  deliveryBaseDistanceKm: number | null;
  deliveryFeePerAdditionalKm: number | null;
  datePosted: LocalDateTime | null;

  constructor(f: StoreReadFields) {
    this.id = f.id;
    this.sections = f.sections;
    this.business = f.business;
    this.businessData = f.businessData ?? null;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image;
    this.email = f.email;
    this.phoneNumber = f.phoneNumber;
    this.locationCoordinates = f.locationCoordinates;
    this.locationAddress = f.locationAddress;
    this.isListed = f.isListed;
    this.isAvailable = f.isAvailable;
    this.superadmin = f.superadmin ?? null;
    this.admins = f.admins;
    this.members = f.members;
    this.membersInvitations = f.membersInvitations;
    this.currency = f.currency;
    this.operatingRadius = f.operatingRadius ?? null;
    this.deliveryConfigured = f.deliveryConfigured;
    this.deliveryBaseFee = f.deliveryBaseFee ?? null;
    this.deliveryBaseDistanceKm = f.deliveryBaseDistanceKm ?? null;
    this.deliveryFeePerAdditionalKm = f.deliveryFeePerAdditionalKm ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): StoreRead {
    const r = new JsonReader(v, "StoreRead");
    return new StoreRead({
      id: r.int("id"),
      sections: r.recordList("sections", Section.fromJson),
      business: r.int("business"),
      businessData: r.recordOpt("business_data", BusinessForStore.fromJson),
      name: r.str("name"),
      description: r.str("description"),
      image: r.str("image"),
      email: r.str("email"),
      phoneNumber: r.str("phone_number"),
      locationCoordinates: r.str("location_coordinates"),
      locationAddress: r.str("location_address"),
      isListed: r.bool("is_listed"),
      isAvailable: r.bool("is_available"),
      superadmin: r.intOpt("superadmin"),
      admins: r.intList("admins"),
      members: r.intList("members"),
      membersInvitations: r.intList("members_invitations"),
      currency: r.str("currency"),
      operatingRadius: r.realOpt("operating_radius"),
      deliveryConfigured: r.bool("delivery_configured"),
      deliveryBaseFee: r.realOpt("delivery_base_fee"),
      deliveryBaseDistanceKm: r.realOpt("delivery_base_distance_km"),
      deliveryFeePerAdditionalKm: r.realOpt("delivery_fee_per_additional_km"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      sections: this.sections.map((s) => s.toJson()),
      business: jsonInt(this.business),
      business_data: this.businessData?.toJson() ?? null,
      name: this.name,
      description: this.description,
      image: this.image,
      email: this.email,
      phone_number: this.phoneNumber,
      location_coordinates: this.locationCoordinates,
      location_address: this.locationAddress,
      is_listed: this.isListed,
      is_available: this.isAvailable,
      superadmin: jsonIntOpt(this.superadmin),
      admins: jsonIntList(this.admins),
      members: jsonIntList(this.members),
      members_invitations: jsonIntList(this.membersInvitations),
      currency: this.currency,
      operating_radius: jsonRealOpt(this.operatingRadius),
      delivery_configured: this.deliveryConfigured,
      delivery_base_fee: jsonRealOpt(this.deliveryBaseFee),
      delivery_base_distance_km: jsonRealOpt(this.deliveryBaseDistanceKm),
      delivery_fee_per_additional_km: jsonRealOpt(this.deliveryFeePerAdditionalKm),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}

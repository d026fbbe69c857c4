/*
 * Converts a delivery between JSON and an object, along with the people attached to it: the user
 * who started it, the last transport agent's profile and the receiving customer. Each nested
 * record is read by its own class's fromJson and written by its toJson, so changes to those
 * classes also change this JSON. A round trip is not exact, because fromJson changes the case of
 * the status and Customer fills in a missing picture.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { Customer } from "./customer";
import { User } from "./user";
import { UserProfile } from "./user-profile";

export interface OrderDeliveryReadFields {
  /**
   * Both ids may be left out, so code that looks a delivery up by id has to handle null.
   */
  id?: number | null;
  idOffline?: number | null;
  note: string;
  fromAddress: string;
  fromGps: string;
  toGps: string;
  toAddress: string;
  buildingName: string;
  floorAndUnitNumber: string;
  instructions: string;
  currency: string;
  totalAmount: number;
  /**
   * Required, unlike the agent's profile and the customer: toJson calls into it without a null
   * check.
   */
  initiatingUser: User;
  status: string;
  datePosted?: LocalDateTime | null;
  lastGps?: string | null;
  lastAddress?: string | null;
  lastTransportAgentProfile?: UserProfile | null;
  recipientCustomer?: Customer | null;
}

/** A delivery of an order or of a sale. */
export class OrderDeliveryRead {
  id: number | null;
  idOffline: number | null;
  note: string;
  fromAddress: string;
  fromGps: string;
  toGps: string;
  toAddress: string;
  buildingName: string;
  floorAndUnitNumber: string;
  instructions: string;
  currency: string;
  totalAmount: number;
  initiatingUser: User;
  /** Upper case, as read. */
  status: string;
  datePosted: LocalDateTime | null;
  lastGps: string | null;
  lastAddress: string | null;
  lastTransportAgentProfile: UserProfile | null;
  recipientCustomer: Customer | null;

  constructor(f: OrderDeliveryReadFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.note = f.note;
    this.fromAddress = f.fromAddress;
    this.fromGps = f.fromGps;
    this.toGps = f.toGps;
    this.toAddress = f.toAddress;
    this.buildingName = f.buildingName;
    this.floorAndUnitNumber = f.floorAndUnitNumber;
    this.instructions = f.instructions;
    this.currency = f.currency;
    this.totalAmount = f.totalAmount;
    this.initiatingUser = f.initiatingUser;
    // Stored as given. The upper-casing happens in fromJson, so a caller that builds the object
    // directly must pass upper case to keep to the same form.
    this.status = f.status;
    this.datePosted = f.datePosted ?? null;
    this.lastGps = f.lastGps ?? null;
    this.lastAddress = f.lastAddress ?? null;
    this.lastTransportAgentProfile = f.lastTransportAgentProfile ?? null;
    this.recipientCustomer = f.recipientCustomer ?? null;
  }

  static fromJson(v: JsonValue): OrderDeliveryRead {
    const r = new JsonReader(v, "OrderDeliveryRead");
    // A status sent as "pending" is held as "PENDING", which lets later code compare against one
    // spelling whatever case the server uses.
    return new OrderDeliveryRead({
      id: r.intOpt("id"),
      idOffline: r.intOpt("id_offline"),
      note: r.str("note"),
      fromAddress: r.str("from_address"),
      fromGps: r.str("from_gps"),
      toGps: r.str("to_gps"),
      toAddress: r.str("to_address"),
      buildingName: r.str("building_name"),
      floorAndUnitNumber: r.str("floor_and_unit_number"),
      instructions: r.str("instructions"),
      currency: r.str("currency"),
      totalAmount: r.real("total_amount"),
      initiatingUser: r.record("initiating_user", User.fromJson),
      status: r.str("status").toUpperCase(),
      datePosted: r.dateTimeOpt("date_posted"),
      lastGps: r.strOpt("last_gps"),
      lastAddress: r.strOpt("last_address"),
      lastTransportAgentProfile: r.recordOpt("last_transport_agent_profile", UserProfile.fromJson),
      recipientCustomer: r.recordOpt("recipient_customer", Customer.fromJson),
    });
  }

  toJson(): JsonObject {
    // The ids are tested against null rather than for truthiness, so an id of 0 is written as a
    // number. For the nested records, the fallback to null matters because optional chaining
    // yields undefined, and JSON.stringify drops keys with that value. A customer read without a
    // picture is written with the default picture's address, since the Customer constructor has
    // already put it in.
    return {
      id: this.id === null ? null : jsonInt(this.id),
      id_offline: this.idOffline === null ? null : jsonInt(this.idOffline),
      note: this.note,
      from_address: this.fromAddress,
      from_gps: this.fromGps,
      to_gps: this.toGps,
      to_address: this.toAddress,
      building_name: this.buildingName,
      floor_and_unit_number: this.floorAndUnitNumber,
      instructions: this.instructions,
      currency: this.currency,
      total_amount: jsonReal(this.totalAmount),
      initiating_user: this.initiatingUser.toJson(),
      status: this.status,
      date_posted: this.datePosted?.toJsonText() ?? null,
      last_gps: this.lastGps,
      last_address: this.lastAddress,
      last_transport_agent_profile: this.lastTransportAgentProfile?.toJson() ?? null,
      recipient_customer: this.recipientCustomer?.toJson() ?? null,
    };
  }
}

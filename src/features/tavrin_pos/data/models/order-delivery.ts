/*
 * Converts the server's answer to a delivery write between JSON and an object. It is a flatter
 * relative of OrderDeliveryRead: the id is required, and there is no offline id, no last position
 * and no nested user, profile or customer. All values but the date are required by the fields
 * type.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface OrderDeliveryFields {
  id: number;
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
  status: string;
  datePosted?: LocalDateTime | null;
}

/** Reply of creating or updating a delivery; the status is kept as sent. */
export class OrderDelivery {
  id: number;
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
   * OrderDeliveryRead upper-cases this value on reading and this class does not: "Pending" stays
   * "Pending" here but is "PENDING" there. Bring both to one case before comparing them.
   */
  status: string;
  datePosted: LocalDateTime | null;

  constructor(f: OrderDeliveryFields) {
    this.id = f.id;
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
    this.status = f.status;
    // An omitted date ends up as null, never undefined, which matches the declared type and what
    // toJson writes.
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): OrderDelivery {
    const r = new JsonReader(v, "OrderDelivery");
    return new OrderDelivery({
      id: r.int("id"),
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
      status: r.str("status"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Uses the same keys as fromJson, and the status goes out in the case it came in. An unset date
   * is written as an explicit null.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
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
      status: this.status,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}

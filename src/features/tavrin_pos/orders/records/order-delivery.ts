import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, jsonRecord, real, str } from "#core/json/record";

/** A delivery's trip and price, as both forms of a delivery hold them. */
export const deliveryTrip = {
  note: str("note"),
  fromAddress: str("from_address"),
  fromGps: str("from_gps"),
  toGps: str("to_gps"),
  toAddress: str("to_address"),
  buildingName: str("building_name"),
  floorAndUnitNumber: str("floor_and_unit_number"),
  instructions: str("instructions"),
  currency: str("currency"),
  totalAmount: real("total_amount"),
};

/** Reply of creating or updating a delivery; the status is kept as sent. */
export class OrderDelivery extends jsonRecord("OrderDelivery", {
  id: int("id"),
  ...deliveryTrip,
  status: str("status"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): OrderDelivery {
    return OrderDelivery.read(v);
  }
}

export type OrderDeliveryFields = FieldsOf<typeof OrderDelivery>;

/*
 * Reads a delivery address from JSON, pairing snake_case keys with camelCase fields. Only the name
 * is declared optional; the form fills the other texts it lacks with empty strings.
 */
import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, jsonRecord, str, strOpt } from "#core/json/record";

/** The delivery address chosen at checkout. */
export class DeliveryAddress extends jsonRecord("DeliveryAddress", {
  id: int("id"),
  name: strOpt("name"),
  buildingName: str("building_name"),
  floorAndUnitNumber: str("floor_and_unit_number"),
  /** "latitude,longitude". */
  gpsCoordinates: str("gps_coordinates"),
  locationAddress: str("location_address"),
  instructions: str("instructions"),
}) {
  static fromJson(v: JsonValue): DeliveryAddress {
    return DeliveryAddress.read(v);
  }
}

export type DeliveryAddressFields = FieldsOf<typeof DeliveryAddress>;

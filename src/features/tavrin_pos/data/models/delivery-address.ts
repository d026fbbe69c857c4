/*
 * Carries a delivery address between the server's snake_case JSON and an object with camelCase
 * fields. fromJson and toJson use the same seven keys, so a field added to one belongs in the
 * other and in the constructor too.
 */
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface DeliveryAddressFields {
  id: number;
  name?: string | null;
  buildingName: string;
  floorAndUnitNumber: string;
  gpsCoordinates: string;
  locationAddress: string;
  instructions: string;
}

/** The delivery address chosen at checkout. */
export class DeliveryAddress {
  id: number;
  name: string | null;
  buildingName: string;
  floorAndUnitNumber: string;
  /** "latitude,longitude". */
  gpsCoordinates: string;
  locationAddress: string;
  instructions: string;

  constructor(f: DeliveryAddressFields) {
    this.id = f.id;
    // Only null and undefined become null; an empty name is kept as it is.
    this.name = f.name ?? null;
    this.buildingName = f.buildingName;
    this.floorAndUnitNumber = f.floorAndUnitNumber;
    this.gpsCoordinates = f.gpsCoordinates;
    this.locationAddress = f.locationAddress;
    this.instructions = f.instructions;
  }

  static fromJson(v: JsonValue): DeliveryAddress {
    const r = new JsonReader(v, "DeliveryAddress");
    return new DeliveryAddress({
      id: r.int("id"),
      name: r.strOpt("name"),
      buildingName: r.str("building_name"),
      floorAndUnitNumber: r.str("floor_and_unit_number"),
      gpsCoordinates: r.str("gps_coordinates"),
      locationAddress: r.str("location_address"),
      instructions: r.str("instructions"),
    });
  }

  /**
   * An unset name is written as an explicit null, so its key is present in the output.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      name: this.name,
      building_name: this.buildingName,
      floor_and_unit_number: this.floorAndUnitNumber,
      gps_coordinates: this.gpsCoordinates,
      location_address: this.locationAddress,
      instructions: this.instructions,
    };
  }
}

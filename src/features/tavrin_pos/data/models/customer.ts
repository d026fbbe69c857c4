import { config } from "#core/config";
import { type JsonObject, type JsonValue, jsonInt, jsonIntOpt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

/** Picture of a generic user, for a customer without one: the backend host's avatar, like the other placeholders. */
export function customerDefaultImage(): string {
  return `${config.baseUrl}/static/images/avatar.png`;
}

/** The default that earlier versions kept with customers, on an outside host: read as no picture. */
const EARLIER_DEFAULT_IMAGE = "https://cdn-icons-png.flaticon.com/512/149/149071.png";

export interface CustomerFields {
  id?: number | null;
  idOffline?: number | null;
  business: number;
  firstName: string;
  middleName?: string | null;
  lastName?: string | null;
  email: string;
  phoneNumber: string;
  image?: string | null;
  customerCode: string;
  notes: string;
}

/** A customer of a business. */
export class Customer {
  /** Server id; null until the server has the customer. */
  id: number | null;
  /** Client id given by the offline store. */
  idOffline: number | null;
  business: number;
  firstName: string;
  middleName: string | null;
  lastName: string | null;
  email: string;
  phoneNumber: string;
  image: string;
  customerCode: string;
  notes: string;

  constructor(f: CustomerFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.business = f.business;
    this.firstName = f.firstName;
    this.middleName = f.middleName ?? null;
    this.lastName = f.lastName ?? null;
    this.email = f.email;
    this.phoneNumber = f.phoneNumber;
    this.image =
      f.image === null || f.image === undefined || f.image === EARLIER_DEFAULT_IMAGE ? customerDefaultImage() : f.image;
    this.customerCode = f.customerCode;
    this.notes = f.notes;
  }

  static fromJson(v: JsonValue): Customer {
    const r = new JsonReader(v, "Customer");
    return new Customer({
      id: r.intOpt("id"),
      idOffline: r.intOpt("id_offline"),
      business: r.int("business"),
      firstName: r.str("first_name"),
      middleName: r.strOpt("middle_name"),
      lastName: r.strOpt("last_name"),
      email: r.str("email"),
      phoneNumber: r.str("phone_number"),
      image: r.strOpt("image"),
      customerCode: r.str("customer_code"),
      notes: r.str("notes"),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonIntOpt(this.id),
      id_offline: jsonIntOpt(this.idOffline),
      business: jsonInt(this.business),
      first_name: this.firstName,
      middle_name: this.middleName,
      last_name: this.lastName,
      email: this.email,
      phone_number: this.phoneNumber,
      image: this.image,
      customer_code: this.customerCode,
      notes: this.notes,
    };
  }

  /** First name, one space, last name (empty when unset); the middle name is left out. */
  getFullName(): string {
    return `${this.firstName} ${this.lastName ?? ""}`;
  }
}

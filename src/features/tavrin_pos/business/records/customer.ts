import { config } from "#core/config";
import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, intOpt, jsonRecord, str, strOpt } from "#core/json/record";

/** Picture of a generic user, for a customer without one: the backend host's avatar, like the other placeholders. */
export function customerDefaultImage(): string {
  return `${config.baseUrl}/static/images/avatar.png`;
}

/** The default that earlier versions kept with customers, on an outside host: read as no picture. */
const EARLIER_DEFAULT_IMAGE = "https://cdn-icons-png.flaticon.com/512/149/149071.png";

/** The picture as kept: none, or the earlier outside default, is the default picture. */
function customerImage(image: string | null | undefined): string {
  return image === null || image === undefined || image === EARLIER_DEFAULT_IMAGE ? customerDefaultImage() : image;
}

/** A customer of a business. */
export class Customer extends jsonRecord("Customer", {
  /** Server id; null until the server has the customer. */
  id: intOpt("id"),
  /** Client id given by the offline store. */
  idOffline: intOpt("id_offline"),
  business: int("business"),
  firstName: str("first_name"),
  middleName: strOpt("middle_name"),
  lastName: strOpt("last_name"),
  email: str("email"),
  phoneNumber: str("phone_number"),
  image: strOpt("image").as(customerImage),
  customerCode: str("customer_code"),
  notes: str("notes"),
}) {
  static fromJson(v: JsonValue): Customer {
    return Customer.read(v);
  }

  /** First name, one space, last name (empty when unset); the middle name is left out. */
  getFullName(): string {
    return `${this.firstName} ${this.lastName ?? ""}`;
  }
}

export type CustomerFields = FieldsOf<typeof Customer>;

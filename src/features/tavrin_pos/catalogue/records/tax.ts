import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, jsonRecord, realOpt, str } from "#core/json/record";

/** A tax of a business: a rate in percent, a fixed amount, or both. */
export class Tax extends jsonRecord("Tax", {
  id: int("id"),
  name: str("name"),
  description: str("description"),
  percentage: realOpt("percentage"),
  amount: realOpt("amount"),
}) {
  static fromJson(v: JsonValue): Tax {
    return Tax.read(v);
  }
}

export type TaxFields = FieldsOf<typeof Tax>;

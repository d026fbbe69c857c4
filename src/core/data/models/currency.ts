import type { JsonValue } from "../../json/json";
import { type FieldsOf, int, readOnlyRecord, str } from "../../json/record";

/** An entry of the service's currency list. */
export class Currency extends readOnlyRecord("Currency", {
  /** The value a store's `currency` id refers to. */
  id: int("id"),
  name: str("name"),
  /** ISO 4217 code. */
  isoCode: str("isoCode"),
}) {
  static fromJson(v: JsonValue): Currency {
    return Currency.read(v);
  }
}

export type CurrencyFields = FieldsOf<typeof Currency>;

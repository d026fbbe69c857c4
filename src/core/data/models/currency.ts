import type { JsonValue } from "../../json/json";
import { JsonReader } from "../../json/json-reader";

export interface CurrencyFields {
  id: number;
  name: string;
  isoCode: string;
}

/** An entry of the service's currency list. */
export class Currency {
  /** The value a store's `currency` id refers to. */
  id: number;
  name: string;
  /** ISO 4217 code. */
  isoCode: string;

  constructor(f: CurrencyFields) {
    this.id = f.id;
    this.name = f.name;
    this.isoCode = f.isoCode;
  }

  static fromJson(v: JsonValue): Currency {
    const r = new JsonReader(v, "Currency");
    return new Currency({ id: r.int("id"), name: r.str("name"), isoCode: r.str("isoCode") });
  }
}

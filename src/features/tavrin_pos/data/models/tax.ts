import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface TaxFields {
  id: number;
  name: string;
  description: string;
  percentage?: number | null;
  amount?: number | null;
}

/** Handed to the constructor by `fromJson`, which sets every field itself (no fields object per record). */
const UNSET = {} as TaxFields;

/** A tax of a business: a rate in percent, a fixed amount, or both. */
export class Tax {
  id!: number;
  name!: string;
  description!: string;
  percentage!: number | null;
  amount!: number | null;

  constructor(f: TaxFields) {
    if (f === UNSET) return;
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.percentage = f.percentage ?? null;
    this.amount = f.amount ?? null;
  }

  static fromJson(v: JsonValue): Tax {
    const r = new JsonReader(v, "Tax");
    const o = r.members;
    const e = new Tax(UNSET);
    e.id = r.int("id", o.id);
    e.name = r.str("name", o.name);
    e.description = r.str("description", o.description);
    e.percentage = r.realOpt("percentage", o.percentage);
    e.amount = r.realOpt("amount", o.amount);
    return e;
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      name: this.name,
      description: this.description,
      percentage: this.percentage === null ? null : jsonReal(this.percentage),
      amount: this.amount === null ? null : jsonReal(this.amount),
    };
  }
}

import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface VariationValueFields {
  id: number;
  variation: number;
  name: string;
  description: string;
  image?: string | null;
  datePosted?: LocalDateTime | null;
}

/** One value of a variation. */
export class VariationValue {
  id: number;
  /** The variation's id. */
  variation: number;
  name: string;
  description: string;
  image: string | null;
  datePosted: LocalDateTime | null;

  constructor(f: VariationValueFields) {
    this.id = f.id;
    this.variation = f.variation;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): VariationValue {
    const r = new JsonReader(v, "VariationValue");
    const o = r.members;
    return new VariationValue({
      id: r.int("id", o.id),
      variation: r.int("variation", o.variation),
      name: r.str("name", o.name),
      description: r.str("description", o.description),
      image: r.strOpt("image", o.image),
      datePosted: r.dateTimeOpt("date_posted", o.date_posted),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      variation: jsonInt(this.variation),
      name: this.name,
      description: this.description,
      image: this.image,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}

/*
 * Reads one value of a variation from JSON and writes it back, with the date turned into text on
 * the way out. A record is built either from a fields object or by `fromJson`, which creates a
 * blank instance and fills it in place.
 */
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

/** Handed to the constructor by `fromJson`, which sets every field itself (no fields object per record). */
const UNSET = {} as VariationValueFields;

/** One value of a variation. */
export class VariationValue {
  id!: number;
  /** The variation's id. */
  variation!: number;
  name!: string;
  description!: string;
  image!: string | null;
  datePosted!: LocalDateTime | null;

  constructor(f: VariationValueFields) {
    // Compared by identity, so only the shared marker skips the assignments; a caller's own fields
    // object never does.
    if (f === UNSET) return;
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
    // The fields are still undefined here, and their `!` keeps the compiler from noticing one left
    // out, so a new field needs a line below as well as one in the constructor.
    const e = new VariationValue(UNSET);
    e.id = r.int("id", o.id);
    e.variation = r.int("variation", o.variation);
    e.name = r.str("name", o.name);
    e.description = r.str("description", o.description);
    e.image = r.strOpt("image", o.image);
    e.datePosted = r.dateTimeOpt("date_posted", o.date_posted);
    return e;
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

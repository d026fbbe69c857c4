/*
 * Reads a variation from JSON and compares variations by id alone, so two with id 3 and different
 * names count as equal.
 */
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface VariationFields {
  id: number;
  name: string;
}

/** A dimension in which the product items of a business differ. */
export class Variation {
  id: number;
  name: string;

  constructor(f: VariationFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(v: JsonValue): Variation {
    const r = new JsonReader(v, "Variation");
    const variation = new Variation({ id: r.int("id"), name: r.str("name") });
    r.str("description");
    return variation;
  }

  equals(other: unknown): boolean {
    return other instanceof Variation && other.id === this.id;
  }

  /**
   * Built from the same field as `equals`, so equal variations have equal hash codes; change the
   * two together.
   */
  hashCode(): number {
    return this.id;
  }
}

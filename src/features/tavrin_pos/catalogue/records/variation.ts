/*
 * Reads a variation from JSON and compares variations by id alone, so two reads of id 4 with
 * different names are equal.
 */
import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, readOnlyRecord, str } from "#core/json/record";

/** A dimension in which the product items of a business differ. */
export class Variation extends readOnlyRecord("Variation", {
  id: int("id"),
  name: str("name"),
  description: str("description").checkedOnly(),
}) {
  static fromJson(v: JsonValue): Variation {
    return Variation.read(v);
  }

  equals(other: unknown): boolean {
    return other instanceof Variation && other.id === this.id;
  }

  /**
   * Built from the id alone to match equals: equal variations must give equal hashes.
   */
  hashCode(): number {
    return this.id;
  }
}

export type VariationFields = FieldsOf<typeof Variation>;

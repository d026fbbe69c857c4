/*
 * Reads what the service returns after a sales-option value is saved. The option and the tax
 * arrive as integers, not as nested records, and the tax may be absent, as may the unit price.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, intOpt, readOnlyRecord, realOpt, str } from "#core/json/record";

/** The reply to creating or updating a sales-option value. */
export class CatalogueEntryOptionValueWrite extends readOnlyRecord("CatalogueEntryOptionValueWrite", {
  id: int("id"),
  option: int("option").checkedOnly(),
  name: str("name"),
  description: str("description").checkedOnly(),
  unitPrice: realOpt("unit_price").checkedOnly(),
  tax: intOpt("tax").checkedOnly(),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  static fromJson(v: JsonValue): CatalogueEntryOptionValueWrite {
    return CatalogueEntryOptionValueWrite.read(v);
  }

  /**
   * Compares the id alone, so the replies before and after an update of the same value count as
   * equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryOptionValueWrite && other.id === this.id;
  }
}

export type CatalogueEntryOptionValueWriteFields = FieldsOf<typeof CatalogueEntryOptionValueWrite>;

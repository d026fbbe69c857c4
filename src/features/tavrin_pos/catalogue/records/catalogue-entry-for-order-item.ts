/*
 * Reads the store item attached to an order line. It keeps the nested item as a `UniqueItemRead`
 * and takes its display name and image from there, holding none of its own.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, jsonRecord, record } from "#core/json/record";
import { UniqueItemRead } from "./unique-item-read";

/** The store item of an order line; equal by id. */
export class CatalogueEntryForOrderItem extends jsonRecord("CatalogueEntryForOrderItem", {
  id: int("id"),
  item: record("item", () => UniqueItemRead),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): CatalogueEntryForOrderItem {
    return CatalogueEntryForOrderItem.read(v);
  }

  getName(): string {
    return this.item.getName();
  }

  getImage(): string {
    return this.item.getImage();
  }

  /**
   * Two copies with the same id are equal even if their items differ; null or another class gives
   * false.
   */
  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryForOrderItem && other.id === this.id;
  }
}

export type CatalogueEntryForOrderItemFields = FieldsOf<typeof CatalogueEntryForOrderItem>;

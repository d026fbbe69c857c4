/*
 * Holds the store item of an order line: its own id and date around a product item. Name and
 * picture are delegated to that product item, which is required here, so no fallback text or
 * placeholder is needed.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { UniqueItemRead } from "./unique-item-read";

export interface CatalogueEntryForOrderItemFields {
  id: number;
  item: UniqueItemRead;
  datePosted?: LocalDateTime | null;
}

/** The store item of an order line; equal by id. */
export class CatalogueEntryForOrderItem {
  id: number;
  item: UniqueItemRead;
  datePosted: LocalDateTime | null;

  constructor(f: CatalogueEntryForOrderItemFields) {
    this.id = f.id;
    this.item = f.item;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): CatalogueEntryForOrderItem {
    const r = new JsonReader(v, "CatalogueEntryForOrderItem");
    return new CatalogueEntryForOrderItem({
      id: r.int("id"),
      item: r.record("item", UniqueItemRead.fromJson),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Writes the same three keys that fromJson reads. A missing date goes out as an explicit null,
   * not as a left-out key.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      item: this.item.toJson(),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }

  getName(): string {
    return this.item.getName();
  }

  getImage(): string {
    return this.item.getImage();
  }

  /**
   * Two objects with the same id are equal even if their item or date differs, so this can't be
   * used to detect changed content.
   */
  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryForOrderItem && other.id === this.id;
  }
}

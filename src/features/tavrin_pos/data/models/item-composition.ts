import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface ItemCompositionFields {
  id: number;
  catalogueEntry: number;
  compositionItem: number;
  compositionQuantity: number;
  dateModified?: LocalDateTime | null;
}

/** A composition link as the create and update calls answer it. */
export class ItemComposition {
  id: number;
  /** The store item that is composed. */
  catalogueEntry: number;
  /** The store item it is composed of. */
  compositionItem: number;
  /** How much of the composition item one unit takes. */
  compositionQuantity: number;
  dateModified: LocalDateTime | null;

  constructor(f: ItemCompositionFields) {
    this.id = f.id;
    this.catalogueEntry = f.catalogueEntry;
    this.compositionItem = f.compositionItem;
    this.compositionQuantity = f.compositionQuantity;
    this.dateModified = f.dateModified ?? null;
  }

  static fromJson(v: JsonValue): ItemComposition {
    const r = new JsonReader(v, "ItemComposition");
    return new ItemComposition({
      id: r.int("id"),
      catalogueEntry: r.int("catalogue_entry"),
      compositionItem: r.int("composition_item"),
      compositionQuantity: r.real("composition_quantity"),
      dateModified: r.dateTimeOpt("date_modified"),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      catalogue_entry: jsonInt(this.catalogueEntry),
      composition_item: jsonInt(this.compositionItem),
      composition_quantity: jsonReal(this.compositionQuantity),
      date_modified: this.dateModified?.toJsonText() ?? null,
    };
  }
}

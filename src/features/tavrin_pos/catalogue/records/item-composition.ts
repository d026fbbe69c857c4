import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, jsonRecord, real } from "#core/json/record";

/** A composition link as the create and update calls answer it. */
export class ItemComposition extends jsonRecord("ItemComposition", {
  id: int("id"),
  /** The store item that is composed. */
  catalogueEntry: int("catalogue_entry"),
  /** The store item it is composed of. */
  compositionItem: int("composition_item"),
  /** How much of the composition item one unit takes. */
  compositionQuantity: real("composition_quantity"),
  dateModified: dateTimeOpt("date_modified"),
}) {
  static fromJson(v: JsonValue): ItemComposition {
    return ItemComposition.read(v);
  }
}

export type ItemCompositionFields = FieldsOf<typeof ItemComposition>;

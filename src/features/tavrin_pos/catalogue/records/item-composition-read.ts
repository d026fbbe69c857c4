/*
 * Decodes a composition link that carries both of its ends twice: as an integer id and as a nested
 * short store-item record. The table pairs each property with its wire key, and fromJson passes
 * the raw value to the inherited read. The nested class is given through a function, so it is
 * looked up when called and not while the table is built.
 */
import type { JsonValue } from "#core/json/json";
import { bool, dateTimeOpt, type FieldsOf, int, readOnlyRecord, real, record } from "#core/json/record";
import { CompositionCatalogueEntry } from "./composition-catalogue-entry";

/** A composition link in list form. */
export class ItemCompositionRead extends readOnlyRecord("ItemCompositionRead", {
  id: int("id"),
  /** The composed store item. */
  catalogueEntry: int("catalogue_entry"),
  itemData: record("item_data", () => CompositionCatalogueEntry).checkedOnly(),
  /** The component store item. */
  compositionItem: int("composition_item"),
  compositionItemData: record("composition_item_data", () => CompositionCatalogueEntry),
  compositionQuantity: real("composition_quantity"),
  useForwardFlowForSales: bool("use_forward_flow_for_sales"),
  useForwardFlowForPurchase: bool("use_forward_flow_for_purchase"),
  useReverseFlowForSales: bool("use_reverse_flow_for_sales"),
  useReverseFlowForPurchase: bool("use_reverse_flow_for_purchase"),
  dateModified: dateTimeOpt("date_modified").checkedOnly(),
}) {
  static fromJson(v: JsonValue): ItemCompositionRead {
    return ItemCompositionRead.read(v);
  }
}

export type ItemCompositionReadFields = FieldsOf<typeof ItemCompositionRead>;

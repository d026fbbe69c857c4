/*
 * Reads one composition link from JSON, keeping the composed item as a bare id and the component
 * as both an id and a short nested record. fromJson also reads two keys whose results it does not
 * store, so the fields alone do not show everything it reads.
 */
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { CompositionCatalogueEntry } from "./composition-catalogue-entry";

export interface ItemCompositionReadFields {
  id: number;
  catalogueEntry: number;
  compositionItem: number;
  compositionItemData: CompositionCatalogueEntry;
  compositionQuantity: number;
  useForwardFlowForSales: boolean;
  useForwardFlowForPurchase: boolean;
  useReverseFlowForSales: boolean;
  useReverseFlowForPurchase: boolean;
}

/** A composition link in list form. */
export class ItemCompositionRead {
  id: number;
  /** The composed store item. */
  catalogueEntry: number;
  /** The component store item. */
  compositionItem: number;
  /**
   * Comes from its own JSON key; its id is not compared with compositionItem.
   */
  compositionItemData: CompositionCatalogueEntry;
  compositionQuantity: number;
  useForwardFlowForSales: boolean;
  useForwardFlowForPurchase: boolean;
  useReverseFlowForSales: boolean;
  useReverseFlowForPurchase: boolean;

  constructor(f: ItemCompositionReadFields) {
    this.id = f.id;
    this.catalogueEntry = f.catalogueEntry;
    this.compositionItem = f.compositionItem;
    this.compositionItemData = f.compositionItemData;
    this.compositionQuantity = f.compositionQuantity;
    this.useForwardFlowForSales = f.useForwardFlowForSales;
    this.useForwardFlowForPurchase = f.useForwardFlowForPurchase;
    this.useReverseFlowForSales = f.useReverseFlowForSales;
    this.useReverseFlowForPurchase = f.useReverseFlowForPurchase;
  }

  static fromJson(v: JsonValue): ItemCompositionRead {
    const r = new JsonReader(v, "ItemCompositionRead");
    const id = r.int("id");
    const catalogueEntry = r.int("catalogue_entry");
    // The record of the composed item is read and dropped; only its id is kept, in catalogueEntry.
    // An error thrown while reading it ends the parse before the link is built.
    r.record("item_data", CompositionCatalogueEntry.fromJson);
    const composition = new ItemCompositionRead({
      id,
      catalogueEntry,
      compositionItem: r.int("composition_item"),
      compositionItemData: r.record("composition_item_data", CompositionCatalogueEntry.fromJson),
      compositionQuantity: r.real("composition_quantity"),
      useForwardFlowForSales: r.bool("use_forward_flow_for_sales"),
      useForwardFlowForPurchase: r.bool("use_forward_flow_for_purchase"),
      useReverseFlowForSales: r.bool("use_reverse_flow_for_sales"),
      useReverseFlowForPurchase: r.bool("use_reverse_flow_for_purchase"),
    });
    // Also read without being kept. It runs before the return, so an error thrown here still
    // prevents a result. ItemComposition is the class that stores this date.
    r.dateTimeOpt("date_modified");
    return composition;
  }
}

/*
 * Reads, creates and replaces the stock settings of store items, with InventorySetting as the
 * record for all three calls.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { InventorySetting } from "../records/inventory-setting";

const PATH = ecommerce("inventory-settings");
const calls = new ResourceCalls("inventory_setting_data_source", BACK_OFFICE);

/** The first page of a store item's stock settings. */
export function fetchInventorySettings(catalogueEntry: number): Promise<ResultWrapper<InventorySetting>> {
  return calls.list(collectionUrl(PATH) + buildQuery([["catalogue_entry", catalogueEntry]]), InventorySetting.fromJson);
}

/**
 * No store item is passed separately, so the body has to say which one the setting belongs to.
 */
export function createInventorySetting(body: JsonObject): Promise<InventorySetting> {
  return calls.create(collectionUrl(PATH), body, InventorySetting.fromJson);
}

/** Whole update (PUT). */
export function updateInventorySetting(id: number, body: JsonObject): Promise<InventorySetting> {
  // PUT replaces the whole setting, so the body should carry every field and not just the changed
  // ones.
  return calls.update(itemUrl(PATH, id), body, InventorySetting.fromJson, "PUT");
}

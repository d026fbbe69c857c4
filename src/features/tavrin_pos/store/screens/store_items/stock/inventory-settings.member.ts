/*
 * Describes the write page for one item's stock settings: a single form step, a summary, and a
 * body built from the entered values. Both create and update end in saveSettings, which reads the
 * item's settings again and decides between changing a record and creating one. The item given to
 * the factory supplies the id for that read and for the body.
 */
import { jsonInt } from "#core/json/json";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import {
  createInventorySetting,
  fetchInventorySettings,
  updateInventorySetting,
} from "../../../data/inventory-settings";
import { amountOrNull } from "../fields/typed-amounts";
import { InventorySettingsForm } from "./inventory-settings-form";
import type { InventorySettingsValues } from "./inventory-settings-values";

/** Saves on the item's first stored record, read again just before, or creates one when it has none. */
async function saveSettings(item: CatalogueEntryRead, body: Parameters<typeof createInventorySetting>[0]) {
  // An empty list gives undefined here, which selects the create call below. A failed read
  // rejects, so nothing is written.
  const stored = (await fetchInventorySettings(item.id)).results[0];
  return stored ? updateInventorySetting(stored.id, body) : createInventorySetting(body);
}

/** The stock settings of one store item; saving reports under "inventory_settings". */
export const inventorySettingsMember = (
  item: CatalogueEntryRead,
): WriteMember<CatalogueEntryRead, CatalogueEntryRead, InventorySettingsValues> => ({
  testId: "inventory-settings-write-page",
  title: "Inventory Setting",
  tag: "inventory_settings",
  successText: "Inventory settings updated",
  pages: [
    {
      key: "form1",
      fields: [],
      Form: InventorySettingsForm,
      mirror: [
        ["update_inventory_with_sales", "Update inventory with sales "],
        ["alert_quantity", "Alert Quantity"],
        ["stop_quantity", "Stop Quantity"],
      ],
    },
  ],
  summary: true,
  defaults: () => ({ update_inventory_with_sales: null, alert_quantity: null, stop_quantity: null }),
  fromRecord: () => ({ update_inventory_with_sales: null, alert_quantity: null, stop_quantity: null }),
  body: (values) => ({
    catalogue_entry: jsonInt(item.id),
    alert_quantity: amountOrNull(values.alert_quantity),
    stop_quantity: amountOrNull(values.stop_quantity),
    update_inventory_with_sales: values.update_inventory_with_sales,
  }),
  create: (body) => saveSettings(item, body),
  // The id handed in is ignored, because the record to change comes from the fresh read.
  update: (_id, body) => saveSettings(item, body),
});

import type { InventorySetting } from "../../../records/inventory-setting";

/** The stock settings form's kept values: the switch (none until set) and the typed quantities. */
export interface InventorySettingsValues {
  update_inventory_with_sales: boolean | null;
  alert_quantity: string | null;
  stop_quantity: string | null;
}

/** The kept values of a stored record: its numbers as texts. */
export function settingsValues(setting: InventorySetting): InventorySettingsValues {
  return {
    update_inventory_with_sales: setting.updateInventoryWithSales,
    alert_quantity: setting.alertQuantity === null ? null : String(setting.alertQuantity),
    stop_quantity: setting.stopQuantity === null ? null : String(setting.stopQuantity),
  };
}

import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface InventorySettingFields {
  id: number;
  alertQuantity?: number | null;
  stopQuantity?: number | null;
  updateInventoryWithSales: boolean;
}

/** The stock settings of a store item. */
export class InventorySetting {
  id: number;
  /** Stock level at which the user is alerted. */
  alertQuantity: number | null;
  /** Stock level at which selling stops. */
  stopQuantity: number | null;
  /** Sales take units out of the stock. */
  updateInventoryWithSales: boolean;

  constructor(f: InventorySettingFields) {
    this.id = f.id;
    this.alertQuantity = f.alertQuantity ?? null;
    this.stopQuantity = f.stopQuantity ?? null;
    this.updateInventoryWithSales = f.updateInventoryWithSales;
  }

  static fromJson(v: JsonValue): InventorySetting {
    const r = new JsonReader(v, "InventorySetting");
    const setting = new InventorySetting({
      id: r.int("id"),
      alertQuantity: r.intOpt("alert_quantity"),
      stopQuantity: r.intOpt("stop_quantity"),
      updateInventoryWithSales: r.bool("update_inventory_with_sales"),
    });
    r.dateTimeOpt("date_posted");
    return setting;
  }

  equals(other: unknown): boolean {
    return other instanceof InventorySetting && other.id === this.id;
  }
}

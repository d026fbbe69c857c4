import type { JsonValue } from "#core/json/json";
import { bool, dateTimeOpt, type FieldsOf, int, intOpt, readOnlyRecord } from "#core/json/record";

/** The stock settings of a store item. */
export class InventorySetting extends readOnlyRecord("InventorySetting", {
  id: int("id"),
  /** Stock level at which the user is alerted. */
  alertQuantity: intOpt("alert_quantity"),
  /** Stock level at which selling stops. */
  stopQuantity: intOpt("stop_quantity"),
  /** Sales take units out of the stock. */
  updateInventoryWithSales: bool("update_inventory_with_sales"),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  static fromJson(v: JsonValue): InventorySetting {
    return InventorySetting.read(v);
  }

  equals(other: unknown): boolean {
    return other instanceof InventorySetting && other.id === this.id;
  }
}

export type InventorySettingFields = FieldsOf<typeof InventorySetting>;

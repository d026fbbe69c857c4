import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, intOpt, number, readOnlyRecord, recordOpt, str } from "#core/json/record";
import { User } from "#features/shared/records/user";

/** One stock movement of a store item; its quantities and balance may carry a fraction. */
export class InventoryRead extends readOnlyRecord("InventoryRead", {
  id: int("id"),
  /** The order that caused the movement, if any. */
  order: intOpt("order"),
  reason: str("reason"),
  quantityIn: number("quantity_in"),
  quantityOut: number("quantity_out"),
  /** Stock balance after the movement; negative means negative stock. */
  count: number("count"),
  notes: str("notes"),
  author: recordOpt("author", () => User),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): InventoryRead {
    return InventoryRead.read(v);
  }

  equals(other: unknown): boolean {
    return other instanceof InventoryRead && other.id === this.id;
  }
}

export type InventoryReadFields = FieldsOf<typeof InventoryRead>;

import { type JsonValue, jsonInt } from "#core/json/json";
import { customOpt, dateTimeOpt, type FieldsOf, int, intOpt, jsonRecord, realOpt } from "#core/json/record";

/** Reply of creating or updating a ticket line. */
export class ShoppingListItem extends jsonRecord("ShoppingListItem", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  /** The store item id; unset when the reply nests the item as an object. */
  catalogueEntry: customOpt("catalogue_entry", {
    read: (r, found) => (r.holdsObject("catalogue_entry", found) ? null : r.intOpt("catalogue_entry", found)),
    write: (id) => (id === null ? null : jsonInt(id)),
  }),
  quantity: int("quantity"),
  unitPrice: realOpt("unit_price"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): ShoppingListItem {
    return ShoppingListItem.read(v);
  }
}

export type ShoppingListItemFields = FieldsOf<typeof ShoppingListItem>;

import type { StoreRead } from "#core/data/models/store-read";
import { type JsonObject, jsonInt, jsonIntList } from "#core/json/json";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import type { StatusChoice } from "./fields/store-item-statuses";

/** The information page's kept values. */
export interface InformationValues {
  name: string | null;
  barcode: string | null;
  /** None once cleared. */
  status: StatusChoice | null;
  is_listed: boolean | null;
  is_listed_for_pos: boolean | null;
}

/** The store and the item under edit. */
export interface StoreItemContext {
  store: StoreRead;
  item: CatalogueEntryRead;
}

export function informationValues(item: CatalogueEntryRead): InformationValues {
  return {
    name: item.name,
    barcode: item.barcode,
    status: { label: item.status, value: item.status.toLowerCase() },
    is_listed: item.isListed,
    is_listed_for_pos: item.isListedForPos,
  };
}

/**
 * The information body. The option values are the item's own, whatever the page loaded; an empty
 * barcode field keeps the stored barcode, so a save never blanks it.
 */
export function informationBody(values: Readonly<InformationValues>, { store, item }: StoreItemContext): JsonObject {
  const barcode = values.barcode ?? "";
  return {
    name: values.name ?? "",
    barcode: barcode === "" ? item.barcode : barcode,
    store: jsonInt(store.id),
    is_listed: values.is_listed ?? true,
    is_listed_for_pos: values.is_listed_for_pos ?? true,
    status: values.status?.value ?? "",
    option_values: jsonIntList(item.optionValues.map((value) => value.id)),
  };
}

import { type JsonObject, jsonInt } from "#core/json/json";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import type { Tax } from "#pos/catalogue/records/tax";
import { formatReal } from "#ui_kit/helpers/numbers";

/** The value sheet's kept values; the tax is never edited there, only kept. */
export interface OptionValueValues {
  name: string | null;
  description: string | null;
  /** The price field's text (50 reads "50.0"), or none when never filled. */
  unit_price: string | null;
  tax: Tax | null;
}

/** The kept values of a new value (none given) or of the value under edit. */
export function optionValueStart(value: CatalogueEntryOptionValue | null): OptionValueValues {
  if (!value) return { name: null, description: null, unit_price: null, tax: null };
  return {
    name: value.name,
    description: value.description,
    unit_price: value.unitPrice === null ? null : formatReal(value.unitPrice),
    tax: value.tax,
  };
}

/** The save body: the price travels as the typed text, the kept tax by its id. */
export function optionValueBody(values: OptionValueValues, option: CatalogueEntryOption): JsonObject {
  return {
    name: values.name ?? "",
    description: values.description ?? "",
    unit_price: values.unit_price,
    tax: values.tax ? jsonInt(values.tax.id) : null,
    option: jsonInt(option.id),
  };
}

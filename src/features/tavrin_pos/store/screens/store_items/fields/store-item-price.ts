import { type JsonObject, jsonInt } from "#core/json/json";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import type { Tax } from "#pos/catalogue/records/tax";
import type { FormController } from "#ui_kit/form/form-controller";
import { decimalText } from "./store-item-texts";
import { amountOrNull, checkBounds } from "./typed-amounts";

/** The price page's kept values: the typed texts, the switch and the chosen tax. */
export interface PriceValues {
  unit_price: string | null;
  is_price_variable: boolean | null;
  unit_price_lowest: string | null;
  unit_price_highest: string | null;
  purchase_count_lowest: string | null;
  purchase_count_highest: string | null;
  tax: Tax | null;
}

/** Selling terms never set: no price, bounds or tax, fixed pricing. */
export function noSellingTerms(): PriceValues {
  return {
    unit_price: null,
    is_price_variable: false,
    unit_price_lowest: null,
    unit_price_highest: null,
    purchase_count_lowest: null,
    purchase_count_highest: null,
    tax: null,
  };
}

export function priceValues(item: CatalogueEntryRead): PriceValues {
  return {
    unit_price: decimalText(item.unitPrice),
    is_price_variable: item.isPriceVariable,
    unit_price_lowest: decimalText(item.unitPriceLowest),
    unit_price_highest: decimalText(item.unitPriceHighest),
    purchase_count_lowest: decimalText(item.purchaseCountLowest),
    purchase_count_highest: decimalText(item.purchaseCountHighest),
    tax: item.tax,
  };
}

/** The price body: the typed texts as JSON strings, an empty bound as null, the tax by its id. */
export function priceBody(values: Readonly<PriceValues>): JsonObject {
  return {
    unit_price: values.unit_price ?? "",
    is_price_variable: values.is_price_variable ?? false,
    unit_price_lowest: amountOrNull(values.unit_price_lowest),
    unit_price_highest: amountOrNull(values.unit_price_highest),
    purchase_count_lowest: amountOrNull(values.purchase_count_lowest),
    purchase_count_highest: amountOrNull(values.purchase_count_highest),
    tax: values.tax ? jsonInt(values.tax.id) : null,
  };
}

/** NEXT's checks before the save: the fields' own rules, then the price bounds, then the unit counts. */
export function checkPrices(form: FormController): boolean {
  return form.saveAndValidate() && checkBounds(form);
}

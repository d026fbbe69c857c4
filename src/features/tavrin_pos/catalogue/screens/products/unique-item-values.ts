import { type JsonObject, jsonInt } from "#core/json/json";
import type { UploadImage } from "#features/shared/records/upload-image";
import type { CatalogueEntryOption } from "../../records/catalogue-entry-option";
import type { Tax } from "../../records/tax";
import type { UniqueItemRead } from "../../records/unique-item-read";
import type { Variation } from "../../records/variation";
import type { VariationValue } from "../../records/variation-value";

/** The sales options held: the item's own until a pick replaces them. */
export interface OptionsHeld {
  options: CatalogueEntryOption[];
  picked: boolean;
}

/** The product item wizard's kept values. */
export interface UniqueItemValues {
  identifier: string | null;
  barcode: string | null;
  name: string | null;
  description: string | null;
  is_listed: boolean | null;
  tax: Tax | null;
  /** None until set: a new item without a pick sends no "catalogue_options". */
  catalogue_options: OptionsHeld | null;
  /** The business's variations, none until they have loaded. */
  variations: Variation[] | null;
  /** The value chosen for each variation, by the variation's id. */
  chosen: Record<string, VariationValue | null>;
  /** The edited item's stored values, sent back while the variations could not be loaded. */
  storedValues: VariationValue[];
  storedImages: UploadImage[];
  /** Picked pictures not yet uploaded. */
  picked: File[];
}

export function newItemValues(): UniqueItemValues {
  return {
    identifier: null,
    barcode: null,
    name: null,
    description: null,
    is_listed: null,
    tax: null,
    catalogue_options: null,
    variations: null,
    chosen: {},
    storedValues: [],
    storedImages: [],
    picked: [],
  };
}

export function itemValues(item: UniqueItemRead): UniqueItemValues {
  return {
    ...newItemValues(),
    identifier: item.identifier,
    barcode: item.barcode,
    name: item.name,
    description: item.description,
    is_listed: item.isListed,
    tax: item.tax,
    catalogue_options: { options: [...item.catalogueOptions], picked: false },
    storedValues: [...item.variationValues],
    storedImages: [...item.images],
  };
}

/** Takes in the loaded variations: each gets the edited item's value of that variation, if any. */
export function takeVariations(values: UniqueItemValues, variations: Variation[]): void {
  values.variations = variations;
  for (const variation of variations) {
    values.chosen[String(variation.id)] = values.storedValues.find((v) => v.variation === variation.id) ?? null;
  }
}

/** The ids of the chosen values in the order of the variations; the stored ones while the variations are unknown. */
function variationValueIds(values: Readonly<UniqueItemValues>): number[] {
  if (!values.variations) return values.storedValues.map((value) => value.id);
  return values.variations.flatMap((variation) => {
    const chosen = values.chosen[String(variation.id)];
    return chosen ? [chosen.id] : [];
  });
}

/** The item's own body entries, in their order; "catalogue_options" only once a list is held. */
export function itemEntries(values: Readonly<UniqueItemValues>): JsonObject {
  const body: JsonObject = {
    identifier: values.identifier ?? "",
    barcode: values.barcode ?? "",
    name: values.name ?? "",
    description: values.description ?? "",
    tax: values.tax ? jsonInt(values.tax.id) : null,
    is_listed: values.is_listed ?? true,
    variation_values: variationValueIds(values).map(jsonInt),
  };
  if (values.catalogue_options) body.catalogue_options = values.catalogue_options.options.map((o) => jsonInt(o.id));
  return body;
}

/** The body of an item of the given product: the product's id after the barcode. */
export function itemBody(values: Readonly<UniqueItemValues>, product: number): JsonObject {
  const { identifier, barcode, ...rest } = itemEntries(values);
  return { identifier: identifier ?? "", barcode: barcode ?? "", product: jsonInt(product), ...rest };
}

/** The summary's variation rows: one per loaded variation, the chosen value's name or none. */
export function variationSummaryRows(values: Readonly<UniqueItemValues>): [string, string | null][] {
  return (values.variations ?? []).map((variation) => [
    variation.name,
    values.chosen[String(variation.id)]?.name ?? null,
  ]);
}

/** What the sales options field shows: the picked ids, else the number held, else nothing. */
export function optionsText(held: OptionsHeld | null): string | null {
  if (!held) return null;
  return held.picked ? held.options.map((o) => o.id).join(", ") : `${held.options.length} items selected`;
}

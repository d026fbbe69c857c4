import type { SimState } from "../state";
import type { SimApp } from "../types";
import { brands } from "./brands";
import { catalogueEntries } from "./catalogue-entries";
import { catalogueEntryOptionValues } from "./catalogue-entry-option-values";
import { catalogueEntryOptions } from "./catalogue-entry-options";
import { categories } from "./categories";
import { images } from "./images";
import { inventories } from "./inventories";
import { inventorySettings } from "./inventory-settings";
import { itemCompositions } from "./item-compositions";
import { products } from "./products";
import { taxes } from "./taxes";
import { uniqueItems } from "./unique-items";
import { variationValues } from "./variation-values";
import { variations } from "./variations";

/** The catalogue's resources: products and their classification, store items, options, stock and pictures. */
export const catalogueResources: ((app: SimApp, state: SimState) => void)[] = [
  products,
  uniqueItems,
  variations,
  variationValues,
  brands,
  categories,
  taxes,
  catalogueEntries,
  catalogueEntryOptions,
  catalogueEntryOptionValues,
  inventories,
  inventorySettings,
  itemCompositions,
  images,
];

/** Deleting catalogue rows together with the rows that depend on them. */
import type { CatalogueData } from "../data/catalogue-types";

/** Removes store items with their pictures, stock rows, settings and compositions. */
export function removeEntries(cat: CatalogueData, ids: ReadonlySet<number>): void {
  if (ids.size === 0) return;
  cat.catalogueEntries = cat.catalogueEntries.filter((e) => !ids.has(e.id));
  cat.images = cat.images.filter((i) => i.catalogueEntry === null || !ids.has(i.catalogueEntry));
  cat.inventories = cat.inventories.filter((x) => !ids.has(x.catalogueEntry));
  cat.inventorySettings = cat.inventorySettings.filter((x) => !ids.has(x.catalogueEntry));
  cat.itemCompositions = cat.itemCompositions.filter((x) => !ids.has(x.catalogueEntry) && !ids.has(x.compositionItem));
}

/** Removes product items with their pictures and the store items that sell them. */
export function removeUniqueItems(cat: CatalogueData, ids: ReadonlySet<number>): void {
  if (ids.size === 0) return;
  removeEntries(cat, new Set(cat.catalogueEntries.filter((e) => e.item !== null && ids.has(e.item)).map((e) => e.id)));
  cat.uniqueItems = cat.uniqueItems.filter((u) => !ids.has(u.id));
  cat.images = cat.images.filter((i) => i.uniqueItem === null || !ids.has(i.uniqueItem));
}

/** Removes option values from the store items that allow them. */
export function removeOptionValues(cat: CatalogueData, ids: ReadonlySet<number>): void {
  cat.optionValues = cat.optionValues.filter((v) => !ids.has(v.id));
  for (const e of cat.catalogueEntries) {
    if (!e.optionValues.some((id) => ids.has(id))) continue;
    e.optionValues = e.optionValues.filter((id) => !ids.has(id));
    e.modified = new Date();
  }
}

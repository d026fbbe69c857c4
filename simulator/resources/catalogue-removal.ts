/** Deleting catalogue rows together with the rows that depend on them. */
import type { CatalogueData } from "../data/catalogue-types";
import { keepWhere } from "../data/organisation-access";

/** Removes store items with their pictures, stock rows, settings and compositions. */
export function removeEntries(cat: CatalogueData, ids: ReadonlySet<number>): void {
  if (ids.size === 0) return;
  keepWhere(cat.catalogueEntries, (e) => !ids.has(e.id));
  keepWhere(cat.images, (i) => i.catalogueEntry === null || !ids.has(i.catalogueEntry));
  keepWhere(cat.inventories, (x) => !ids.has(x.catalogueEntry));
  keepWhere(cat.inventorySettings, (x) => !ids.has(x.catalogueEntry));
  keepWhere(cat.itemCompositions, (x) => !ids.has(x.catalogueEntry) && !ids.has(x.compositionItem));
}

/** Removes product items with their pictures and the store items that sell them. */
export function removeUniqueItems(cat: CatalogueData, ids: ReadonlySet<number>): void {
  if (ids.size === 0) return;
  removeEntries(cat, new Set(cat.catalogueEntries.filter((e) => e.item !== null && ids.has(e.item)).map((e) => e.id)));
  keepWhere(cat.uniqueItems, (u) => !ids.has(u.id));
  keepWhere(cat.images, (i) => i.uniqueItem === null || !ids.has(i.uniqueItem));
}

/** Removes option values from the store items that allow them. */
export function removeOptionValues(cat: CatalogueData, ids: ReadonlySet<number>): void {
  keepWhere(cat.optionValues, (v) => !ids.has(v.id));
  for (const e of cat.catalogueEntries) {
    if (!e.optionValues.some((id) => ids.has(id))) continue;
    e.optionValues = e.optionValues.filter((id) => !ids.has(id));
    e.modified = new Date();
  }
}

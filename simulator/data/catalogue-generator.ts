import { CatalogueEntryRead } from "#pos/data/models/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/data/models/fixtures/catalogue.fixtures";
import type { CatalogueData, SimCatalogueEntry, SimProduct, SimUniqueItem } from "./catalogue-types";
import { nextId } from "./organisation-access";

const FALLBACK_POSTED = new Date("2026-01-05T08:00:00Z");

/**
 * Adds `n` generated store items (each with its own product item, ten per product) to a store
 * of `business`, for benchmarks; answers the new store items.
 */
export function generateStoreItems(
  storeId: number,
  n: number,
  catalogue: CatalogueData,
  business = 1,
): SimCatalogueEntry[] {
  const categoryIds = catalogue.categories.filter((c) => c.business === business).map((c) => c.id);
  const taxIds = catalogue.taxes.filter((t) => t.business === business).map((t) => t.id);
  const optionIds = new Set(catalogue.options.filter((o) => o.business === business).map((o) => o.id));
  const optionValueIds = catalogue.optionValues.filter((v) => optionIds.has(v.option)).map((v) => v.id);
  const sizes = catalogue.variationValues.filter((v) => v.variation === 1).map((v) => v.id);
  const pick = <T>(xs: T[], i: number): T[] => (xs.length === 0 ? [] : [xs[i % xs.length] as T]);
  let productId = nextId(catalogue.products);
  let itemId = nextId(catalogue.uniqueItems);
  let entryId = nextId(catalogue.catalogueEntries);
  const products = new Map<number, SimProduct>();
  const created: SimCatalogueEntry[] = [];
  for (let i = 1; i <= n; i++) {
    const read = CatalogueEntryRead.fromJson(makeCatalogueEntryJson(i));
    const fixtureItem = read.item;
    if (!fixtureItem) continue;
    const posted = read.datePosted?.toDate() ?? FALLBACK_POSTED;
    const productKey = Math.ceil(i / 10);
    let product = products.get(productKey);
    if (!product) {
      product = {
        id: productId++,
        business,
        name: fixtureItem.product.name,
        description: fixtureItem.product.description,
        brand: null,
        sections: [],
        categories: pick(categoryIds, productKey),
        image: null,
        isListed: true,
        isAvailable: true,
        datePosted: posted,
      };
      products.set(productKey, product);
      catalogue.products.push(product);
    }
    const item: SimUniqueItem = {
      id: itemId++,
      product: product.id,
      identifier: fixtureItem.identifier,
      name: fixtureItem.name,
      description: fixtureItem.description,
      barcode: read.barcode,
      image: null,
      tax: pick(taxIds, 0)[0] ?? null,
      variationValues: pick(sizes, i),
      catalogueOptions: [],
      isListed: true,
      isAvailable: true,
      datePosted: posted,
    };
    catalogue.uniqueItems.push(item);
    const row: SimCatalogueEntry = {
      id: entryId++,
      store: storeId,
      item: item.id,
      name: read.name ?? "",
      image: null,
      barcode: read.barcode,
      isListed: read.isListed,
      isAvailable: read.isAvailable,
      isListedForPos: read.isListedForPos,
      unitPrice: read.unitPrice,
      isPriceVariable: read.isPriceVariable,
      unitPriceLowest: read.unitPriceLowest,
      unitPriceHighest: read.unitPriceHighest,
      purchaseCountLowest: null,
      purchaseCountHighest: null,
      currentCount: read.currentCount ?? 0,
      tax: item.tax,
      status: read.status,
      productType: read.productType,
      optionValues: [...pick(optionValueIds, i), ...pick(optionValueIds, i + 1)].filter(
        (v, k, xs) => xs.indexOf(v) === k,
      ),
      categories: [],
      activeSale: null,
      datePosted: posted,
      modified: posted,
    };
    catalogue.catalogueEntries.push(row);
    created.push(row);
  }
  return created;
}

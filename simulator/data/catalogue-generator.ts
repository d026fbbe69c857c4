import type { CatalogueData, SimCatalogueEntry, SimProduct, SimUniqueItem } from "./catalogue-types";
import { nextId } from "./organisation-access";

const NAMES = ["Espresso", "Chapati", "Mandazi", "Samosa", "Masala Tea", "Mango Juice", "Pilau", "Sukuma"];
const SIZES = ["Small", "Large"];

/** EAN-13 barcode number `i` of the generated range, check digit included. */
export function generatedBarcode(i: number): string {
  const body = `600${String(i).padStart(9, "0")}`;
  const sum = [...body].reduce((acc, d, k) => acc + Number(d) * (k % 2 === 0 ? 1 : 3), 0);
  return `${body}${(10 - (sum % 10)) % 10}`;
}

/** A posting time in March 2024 that varies with `i`, milliseconds included. */
function postedAt(i: number): Date {
  return new Date(Date.UTC(2024, 2, (i % 28) + 1, 9, i % 60, 0, i % 1000));
}

/**
 * Adds `n` generated store items (each with its own product item, ten per product) to a store
 * of `business`, for benchmarks and large-store scenarios; answers the new store items.
 * Every 4th store item and every 5th product item leaves its own name empty, every 50th has a variable
 * price and every 97th is not listed for the point of sale.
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
  let product: SimProduct | null = null;
  const created: SimCatalogueEntry[] = [];
  for (let i = 1; i <= n; i++) {
    const base = NAMES[i % NAMES.length] as string;
    const size = SIZES[i % SIZES.length] as string;
    const name = `${base} ${size} ${i}`;
    const price = 50 + (i % 40) * 12.5;
    const barcode = generatedBarcode(i);
    const posted = postedAt(i);
    if (i % 10 === 1 || product === null) {
      const key = Math.ceil(i / 10);
      product = {
        id: productId++,
        business,
        name: `${base} ${key}`,
        description: `${base}, house recipe`,
        brand: null,
        sections: [],
        categories: pick(categoryIds, key),
        image: null,
        isListed: true,
        isAvailable: true,
        datePosted: posted,
      };
      catalogue.products.push(product);
    }
    const item: SimUniqueItem = {
      id: itemId++,
      product: product.id,
      identifier: `ITM-${i}`,
      name: i % 5 === 0 ? "" : name,
      description: `${size} portion`,
      barcode,
      image: null,
      tax: pick(taxIds, 0)[0] ?? null,
      variationValues: pick(sizes, i),
      catalogueOptions: [],
      isListed: true,
      isAvailable: true,
      datePosted: posted,
    };
    catalogue.uniqueItems.push(item);
    const variable = i % 50 === 0;
    const row: SimCatalogueEntry = {
      id: entryId++,
      store: storeId,
      item: item.id,
      name: i % 4 === 0 ? "" : name,
      image: null,
      barcode,
      isListed: true,
      isAvailable: true,
      isListedForPos: i % 97 !== 0,
      unitPrice: price,
      isPriceVariable: variable,
      unitPriceLowest: variable ? price / 2 : null,
      unitPriceHighest: variable ? price * 2 : null,
      purchaseCountLowest: null,
      purchaseCountHighest: null,
      currentCount: (i * 7) % 120,
      tax: item.tax,
      status: "published",
      productType: "physical",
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

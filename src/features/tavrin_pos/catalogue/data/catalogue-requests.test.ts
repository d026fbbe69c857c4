/*
 * Fixes the method, address and body that the catalogue, stock and picture functions send. Two
 * tables drive most of it, one for lists and their query strings, the other for calls on single
 * records and for writes. Each row runs the real function against a fake session and then compares
 * the recorded request. Addresses are compared as whole text, so a changed parameter order,
 * encoding or closing slash fails a row.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, jsonInt, jsonReal, stringifyJson } from "#core/json/json";
import { deleteImage } from "#features/shared/data/images";
import { withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import { fetchInventories } from "#pos/store/data/inventories";
import {
  createInventorySetting,
  fetchInventorySettings,
  updateInventorySetting,
} from "#pos/store/data/inventory-settings";
import { fetchBrands } from "./brands";
import {
  createCatalogueEntry,
  deleteCatalogueEntry,
  fetchCatalogueEntries,
  getCatalogueEntry,
  updateCatalogueEntry,
} from "./catalogue-entries";
import {
  createCatalogueEntryOptionValue,
  deleteCatalogueEntryOptionValue,
  fetchCatalogueEntryOptionValues,
  updateCatalogueEntryOptionValue,
} from "./catalogue-entry-option-values";
import {
  createCatalogueEntryOption,
  deleteCatalogueEntryOption,
  fetchCatalogueEntryOptions,
  getCatalogueEntryOption,
  updateCatalogueEntryOption,
} from "./catalogue-entry-options";
import { createCategory, deleteCategory, fetchCategories, updateCategory } from "./categories";
import {
  createItemComposition,
  deleteItemComposition,
  fetchItemCompositions,
  updateItemComposition,
} from "./item-compositions";
import { createProduct, deleteProduct, fetchProducts, getProduct, updateProduct } from "./products";
import { createTax, deleteTax, fetchTaxes, updateTax } from "./taxes";
import { createUniqueItem, deleteUniqueItem, fetchUniqueItems, updateUniqueItem } from "./unique-items";
import { fetchVariationValues } from "./variation-values";
import { fetchVariations } from "./variations";

// Every request is answered; these tests look only at what was sent.
const fake = withFakeHttp({ answerEverything: true });

/**
 * Passed on as text, never through a Date, which keeps only milliseconds and would cut the six
 * fraction digits. In an address its colons become %3A and its plus sign %2B; a bare plus in a
 * query is commonly read as a space, which would spoil the offset.
 */
const WATERMARK = "2024-03-05T11:07:09.120456+03:00";

/**
 * Each row holds a label, the call and the full address expected. For store items, sales options
 * and option values the order comes from the array given to buildQuery; the "every parameter in
 * order" rows pass their filters back to front to show that the caller's order has no effect. Null
 * and undefined are left out, but false and an empty text are sent, as in
 * "is_listed_for_pos=false" and "last_modified__gte=". Without a single filter the address still
 * ends in "?".
 */
const LISTS: [string, () => Promise<unknown>, string][] = [
  [
    "products of a business with a page size",
    () => fetchProducts(4, null, { limit: 50 }),
    "/ecommerce/api/products/?business=4&limit=50",
  ],
  [
    "products searched, every parameter",
    () => fetchProducts(4, "a&b c", { limit: 10, page: 2 }),
    "/ecommerce/api/products/?business=4&q=a%26b%20c&limit=10&page=2",
  ],
  [
    "product items of a product",
    () => fetchUniqueItems(null, { product: 9 }),
    "/ecommerce/api/unique-items/?product=9",
  ],
  [
    "product items searched in a business",
    () => fetchUniqueItems("red", { business: 4 }),
    "/ecommerce/api/unique-items/?business=4&q=red",
  ],
  [
    "product items, page before q",
    () => fetchUniqueItems("x=y", { business: 4, product: 9, page: 3 }),
    "/ecommerce/api/unique-items/?business=4&product=9&page=3&q=x%3Dy",
  ],
  ["variations, first 100 only", () => fetchVariations(4), "/ecommerce/api/variations/?business=4&limit=100"],
  [
    "variation values searched",
    () => fetchVariationValues("xl", 2),
    "/ecommerce/api/variation-values/?variation=2&q=xl",
  ],
  [
    "variation values, a later page",
    () => fetchVariationValues(null, 2, { page: 2 }),
    "/ecommerce/api/variation-values/?variation=2&page=2",
  ],
  ["brands, a later page", () => fetchBrands(4, null, { page: 3 }), "/ecommerce/api/brands/?business=4&page=3"],
  ["brands searched", () => fetchBrands(4, "café #1"), "/ecommerce/api/brands/?business=4&q=caf%C3%A9%20%231"],
  [
    "categories listed",
    () => fetchCategories(4, { is_listed: true }),
    "/ecommerce/api/categories/?business=4&is_listed=true",
  ],
  [
    "categories, every parameter",
    () => fetchCategories(4, { is_listed: false, keyword: "hot + cold", limit: 50, page: 2 }),
    "/ecommerce/api/categories/?business=4&is_listed=false&q=hot%20%2B%20cold&limit=50&page=2",
  ],
  ["taxes, page before q", () => fetchTaxes(4, "vat", { page: 2 }), "/ecommerce/api/taxes/?business=4&page=2&q=vat"],
  ["taxes of a business", () => fetchTaxes(4), "/ecommerce/api/taxes/?business=4"],
  ["store items, no filter", () => fetchCatalogueEntries(null), "/ecommerce/api/catalogue-entries/?"],
  ["store items of a store", () => fetchCatalogueEntries(5), "/ecommerce/api/catalogue-entries/?store=5"],
  [
    "store items searched in every store",
    () => fetchCatalogueEntries(null, { keyword: "cola" }),
    "/ecommerce/api/catalogue-entries/?q=cola",
  ],
  [
    "store items with repeated categories, unset ones left out",
    () => fetchCatalogueEntries(5, { is_listed_for_pos: true, categories: [3, null, 7], limit: 50, page: 2 }),
    "/ecommerce/api/catalogue-entries/?store=5&is_listed_for_pos=true&categories=3&categories=7&limit=50&page=2",
  ],
  [
    "store items, only unset categories",
    () => fetchCatalogueEntries(5, { categories: [null] }),
    "/ecommerce/api/catalogue-entries/?store=5",
  ],
  [
    "store items, an empty watermark is still sent",
    () => fetchCatalogueEntries(5, { last_modified__gte: "", limit: 1000 }),
    "/ecommerce/api/catalogue-entries/?store=5&last_modified__gte=&limit=1000",
  ],
  [
    "store items, every parameter in order",
    () =>
      fetchCatalogueEntries(5, {
        page: 3,
        limit: 1000,
        categories: [2],
        last_modified__gte: WATERMARK,
        is_listed_for_pos: false,
        keyword: "tea & cake",
        barcode: "6001 234",
      }),
    "/ecommerce/api/catalogue-entries/?store=5&barcode=6001%20234&q=tea%20%26%20cake&is_listed_for_pos=false" +
      "&last_modified__gte=2024-03-05T11%3A07%3A09.120456%2B03%3A00&categories=2&limit=1000&page=3",
  ],
  [
    "sales options of a store",
    () => fetchCatalogueEntryOptions({ store: 9 }),
    "/ecommerce/api/catalogue-entry-options/?store=9",
  ],
  [
    "sales options of a business",
    () => fetchCatalogueEntryOptions({ business: 4, limit: 100 }),
    "/ecommerce/api/catalogue-entry-options/?business=4&limit=100",
  ],
  [
    "sales options, every parameter in order",
    () =>
      fetchCatalogueEntryOptions({
        page: 2,
        limit: 1000,
        last_modified__gte: "",
        keyword: "size",
        catalogue_entry: 3,
        store: 9,
        business: 4,
      }),
    "/ecommerce/api/catalogue-entry-options/?business=4&store=9&catalogue_entry=3&q=size&last_modified__gte=&limit=1000&page=2",
  ],
  [
    "option values searched in an option",
    () => fetchCatalogueEntryOptionValues({ option: 12, keyword: "red" }),
    "/ecommerce/api/catalogue-entry-option-values/?option=12&q=red",
  ],
  [
    "option values, every parameter in order",
    () =>
      fetchCatalogueEntryOptionValues({
        page: 2,
        limit: 1000,
        last_modified__gte: WATERMARK,
        keyword: "l",
        catalogue_entry: 3,
        store: 9,
        option: 12,
      }),
    "/ecommerce/api/catalogue-entry-option-values/?option=12&store=9&catalogue_entry=3&q=l" +
      "&last_modified__gte=2024-03-05T11%3A07%3A09.120456%2B03%3A00&limit=1000&page=2",
  ],
  ["stock movements of a store item", () => fetchInventories(7), "/ecommerce/api/inventories/?catalogue_entry=7"],
  [
    "stock movements, a later page",
    () => fetchInventories(7, { page: 3 }),
    "/ecommerce/api/inventories/?catalogue_entry=7&page=3",
  ],
  [
    "stock settings of a store item",
    () => fetchInventorySettings(7),
    "/ecommerce/api/inventory-settings/?catalogue_entry=7",
  ],
  [
    "compositions of a store item",
    () => fetchItemCompositions(7),
    "/ecommerce/api/item-compositions/?catalogue_entry=7",
  ],
  [
    "compositions, a later page",
    () => fetchItemCompositions(7, { page: 2 }),
    "/ecommerce/api/item-compositions/?catalogue_entry=7&page=2",
  ],
];

// Search texts must be encoded before they join the query. "a&b c" becomes "a%26b%20c" and "hot +
// cold" becomes "hot%20%2B%20cold"; left as it is, the ampersand would begin a new parameter.
describe("list calls", () => {
  // A list value repeats its parameter: the categories 3, null and 7 give
  // "categories=3&categories=7". With only null in the list nothing remains after filtering, and
  // the parameter disappears instead of being sent empty.
  it.each(LISTS)("%s", async (_label, call, expected) => {
    // There is no catch here, so the fake's answer to a GET of a list has to read as a valid page.
    // A rejected call fails the row before its address is compared.
    await call();
    expect(fake.sent()).toMatchObject({ method: "GET", url: expected });
  });
});

/**
 * The data functions send a body on as given without looking at its fields, so this one serves
 * every write in the table, whatever the resource. jsonInt and jsonReal mark which kind of number
 * is meant, a difference that a plain JavaScript number such as 16 cannot show.
 */
const BODY: JsonObject = { name: "Tea", description: "", business: jsonInt(4), percentage: jsonReal(16) };

/**
 * Each row holds a label, the call, the method and the path. Creates go to the collection, the
 * other calls to the path with the id. Products, store items and compositions are updated with
 * PATCH, so a caller may send only what changes. Product items, categories, taxes, sales options,
 * option values and stock settings use PUT, which stands for the whole record. For store items
 * PATCH is what calls.update does by default, while the sales option functions must pass "PUT"
 * themselves; dropping that argument fails their rows.
 */
const ITEM_CALLS: [string, () => Promise<unknown>, string, string][] = [
  ["read a product", () => getProduct(12), "GET", "/ecommerce/api/products/12/"],
  ["create a product", () => createProduct(BODY), "POST", "/ecommerce/api/products/"],
  ["update a product", () => updateProduct(12, BODY), "PATCH", "/ecommerce/api/products/12/"],
  ["delete a product", () => deleteProduct(12), "DELETE", "/ecommerce/api/products/12/"],
  ["create a product item", () => createUniqueItem(BODY), "POST", "/ecommerce/api/unique-items/"],
  ["update a product item", () => updateUniqueItem(5, BODY), "PUT", "/ecommerce/api/unique-items/5/"],
  ["delete a product item", () => deleteUniqueItem(5), "DELETE", "/ecommerce/api/unique-items/5/"],
  ["create a category", () => createCategory(BODY), "POST", "/ecommerce/api/categories/"],
  ["update a category", () => updateCategory(6, BODY), "PUT", "/ecommerce/api/categories/6/"],
  ["delete a category", () => deleteCategory(6), "DELETE", "/ecommerce/api/categories/6/"],
  ["create a tax", () => createTax(BODY), "POST", "/ecommerce/api/taxes/"],
  ["update a tax", () => updateTax(3, BODY), "PUT", "/ecommerce/api/taxes/3/"],
  ["delete a tax", () => deleteTax(3), "DELETE", "/ecommerce/api/taxes/3/"],
  ["read a store item", () => getCatalogueEntry(100), "GET", "/ecommerce/api/catalogue-entries/100/"],
  ["create a store item", () => createCatalogueEntry(BODY), "POST", "/ecommerce/api/catalogue-entries/"],
  ["update a store item", () => updateCatalogueEntry(100, BODY), "PATCH", "/ecommerce/api/catalogue-entries/100/"],
  ["delete a store item", () => deleteCatalogueEntry(100), "DELETE", "/ecommerce/api/catalogue-entries/100/"],
  ["read a sales option", () => getCatalogueEntryOption(7), "GET", "/ecommerce/api/catalogue-entry-options/7/"],
  ["create a sales option", () => createCatalogueEntryOption(BODY), "POST", "/ecommerce/api/catalogue-entry-options/"],
  [
    "update a sales option",
    () => updateCatalogueEntryOption(7, BODY),
    "PUT",
    "/ecommerce/api/catalogue-entry-options/7/",
  ],
  ["delete a sales option", () => deleteCatalogueEntryOption(7), "DELETE", "/ecommerce/api/catalogue-entry-options/7/"],
  [
    "create an option value",
    () => createCatalogueEntryOptionValue(BODY),
    "POST",
    "/ecommerce/api/catalogue-entry-option-values/",
  ],
  [
    "update an option value",
    () => updateCatalogueEntryOptionValue(70, BODY),
    "PUT",
    "/ecommerce/api/catalogue-entry-option-values/70/",
  ],
  [
    "delete an option value",
    () => deleteCatalogueEntryOptionValue(70),
    "DELETE",
    "/ecommerce/api/catalogue-entry-option-values/70/",
  ],
  ["create a stock setting", () => createInventorySetting(BODY), "POST", "/ecommerce/api/inventory-settings/"],
  ["update a stock setting", () => updateInventorySetting(3, BODY), "PUT", "/ecommerce/api/inventory-settings/3/"],
  ["create a composition", () => createItemComposition(BODY), "POST", "/ecommerce/api/item-compositions/"],
  ["update a composition", () => updateItemComposition(8, BODY), "PATCH", "/ecommerce/api/item-compositions/8/"],
  ["delete a composition", () => deleteItemComposition(8), "DELETE", "/ecommerce/api/item-compositions/8/"],
  ["delete a picture", () => deleteImage(71), "DELETE", "/ecommerce/api/images/71/"],
];

describe("item and write calls", () => {
  it.each(ITEM_CALLS)("%s", async (_label, call, method, path) => {
    // The fake's general answer need not read as the record a call expects, so a rejection is
    // ignored. The request was recorded before the reply was read, and that is all this test looks
    // at.
    await call().catch(() => undefined);
    const request = fake.sent();
    expect({ method: request.method, url: request.url }).toEqual({ method, url: path });
    // Only these methods carry a body. For GET and DELETE the body must be undefined, so even an
    // empty object would fail.
    const writes = method === "POST" || method === "PATCH" || method === "PUT";
    // Both sides are text, so key order and number format count as well. The expected text comes
    // from stringifyJson because the body holds marked numbers, which the ordinary JSON.stringify
    // is not known to write the same way.
    expect(request.body).toBe(writes ? stringifyJson(BODY) : undefined);
  });

  it("sends the stock movement as the store item's inventory action, typed quantity as text", async () => {
    // The quantity in is the string "4", as typed, beside a marked integer 0 for the quantity out.
    // The pair shows that the call neither parses nor converts what it is given.
    const movement: JsonObject = {
      action: "inventory",
      inventory: {
        catalogue_entry: jsonInt(7),
        reason: "sales return",
        notes: "",
        quantity_in: "4",
        quantity_out: jsonInt(0),
      },
    };
    // As above, only the request matters, so a reply that does not read is ignored.
    await updateCatalogueEntry(7, movement).catch(() => undefined);
    // The body is spelled out here instead of being built with stringifyJson, so this also checks
    // the serializer: "4" keeps its quotes, while 7 and 0 are written as bare numbers. The store
    // item appears twice, in the path and inside the movement.
    expect(fake.sent()).toEqual({
      method: "PATCH",
      url: "/ecommerce/api/catalogue-entries/7/",
      body: '{"action":"inventory","inventory":{"catalogue_entry":7,"reason":"sales return","notes":"","quantity_in":"4","quantity_out":0}}',
    });
  });
});

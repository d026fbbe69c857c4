/** The catalogue rows in the backend's JSON forms (reals written with their fraction). */
import type { Context } from "hono";
import { type JsonObject, type JsonValue, jsonInt, jsonIntList, jsonNumber, jsonReal } from "#core/json/json";
import { findById } from "./catalogue-index";
import type {
  SimBrand,
  SimCatalogueEntry,
  SimCategory,
  SimImage,
  SimInventory,
  SimInventorySetting,
  SimItemComposition,
  SimOption,
  SimOptionValue,
  SimProduct,
  SimSalesOffer,
  SimTax,
  SimUniqueItem,
  SimVariation,
  SimVariationValue,
} from "./catalogue-types";
import { absolute, sectionJson, userJson } from "./organisation-json";
import type { SimData } from "./seed";

/**
 * Gives ISO text in UTC with milliseconds, so 2026-01-05T08:00:00Z goes out as
 * "2026-01-05T08:00:00.000Z", and null stays null. An invalid Date makes toISOString throw, so
 * rows must hold real dates.
 */
const date = (d: Date | null) => (d ? d.toISOString() : null);
/**
 * Tests for null and not for truthiness, because 0 is a real value here: a tax of 0 percent must
 * go out as a number, not as null.
 */
const real = (x: number | null) => (x === null ? null : jsonReal(x));
/**
 * Used for nullable ids and whole quantities; 0 stays 0, so a stop quantity of 0 differs from one
 * that isn't set.
 */
const int = (x: number | null) => (x === null ? null : jsonInt(x));
const url = (c: Context, path: string | null) => (path === null ? null : absolute(c, path));

/**
 * The image needs no null check because a brand row always has one. The owning business isn't
 * written, so a shared brand and a business's own look alike in the reply.
 */
export function brandJson(c: Context, b: SimBrand): JsonObject {
  return {
    id: jsonInt(b.id),
    name: b.name,
    description: b.description,
    image: absolute(c, b.image),
    date_posted: date(b.datePosted),
  };
}

export function variationJson(v: SimVariation): JsonObject {
  return { id: jsonInt(v.id), name: v.name, description: v.description };
}

/**
 * The variation goes out as its id, so a client that needs its name must look it up elsewhere.
 */
export function variationValueJson(c: Context, v: SimVariationValue): JsonObject {
  return {
    id: jsonInt(v.id),
    variation: jsonInt(v.variation),
    name: v.name,
    description: v.description,
    image: url(c, v.image),
    date_posted: date(v.datePosted),
  };
}

/**
 * Percentage and amount are independent and either may be null; the demo VAT row gives a
 * percentage of 16 and a null amount.
 */
export function taxJson(t: SimTax): JsonObject {
  return {
    id: jsonInt(t.id),
    name: t.name,
    description: t.description,
    percentage: real(t.percentage),
    amount: real(t.amount),
  };
}

/** A category with the parent as its id; the children, when given, after it. */
function categoryForm(c: Context, x: SimCategory, children?: JsonValue[]): JsonObject {
  // The conditional spread keeps the key order and separates two cases: undefined children leave
  // child_categories out altogether, while an empty array still writes it as [].
  return {
    id: jsonInt(x.id),
    name: x.name,
    description: x.description,
    image: url(c, x.image),
    parent_category: int(x.parent),
    ...(children === undefined ? {} : { child_categories: children }),
    is_listed: x.isListed,
    date_posted: date(x.datePosted),
  };
}

/** A node of the category tree: the parent as its id, the children expanded. */
export function categoryJson(c: Context, data: SimData, x: SimCategory): JsonObject {
  // Finds the children by scanning all categories for each node. The id test keeps a category that
  // is its own parent from recursing into itself; the parent links must form no longer loop, as
  // the recursion ends only at nodes without children.
  const children = data.catalogue.categories.filter((k) => k.parent === x.id && k.id !== x.id);
  // A leaf passes an empty array, so every node of the tree carries child_categories.
  return categoryForm(
    c,
    x,
    children.map((k) => categoryJson(c, data, k)),
  );
}

/** The reply to a category write. */
export function categoryWriteJson(c: Context, x: SimCategory): JsonObject {
  // Passing no children leaves the child_categories key out. productReadJson uses this flat form
  // too, so a product's categories never bring their subtrees along.
  return categoryForm(c, x);
}

/** The plain product: the write reply and the product nested in a product item. */
export function productJson(c: Context, p: SimProduct): JsonObject {
  // Categories stay ids, and brand and sections are not written, so this form needs only the
  // product row and no lookups.
  return {
    id: jsonInt(p.id),
    name: p.name,
    categories: jsonIntList(p.categories),
    description: p.description,
    image: url(c, p.image),
    is_listed: p.isListed,
    is_available: p.isAvailable,
    date_posted: date(p.datePosted),
  };
}

/**
 * The expanded product: brand, sections and categories become objects. Sections and categories are
 * filtered from the full lists, so they come out in the order of those lists and not in that of
 * the product's ids; a repeated id appears once and an id without a row disappears.
 */
export function productReadJson(c: Context, data: SimData, p: SimProduct): JsonObject {
  const cat = data.catalogue;
  // A null brand and an id with no row both come back as undefined, and both are written as null.
  const brand = findById(cat.brands, p.brand);
  return {
    id: jsonInt(p.id),
    name: p.name,
    brand: brand ? brandJson(c, brand) : null,
    sections: data.organisation.sections.filter((s) => p.sections.includes(s.id)).map((s) => sectionJson(c, s)),
    categories: cat.categories.filter((k) => p.categories.includes(k.id)).map((k) => categoryWriteJson(c, k)),
    description: p.description,
    image: url(c, p.image),
    is_listed: p.isListed,
    is_available: p.isAvailable,
    date_posted: date(p.datePosted),
  };
}

export function optionJson(o: SimOption): JsonObject {
  return { id: jsonInt(o.id), name: o.name, description: o.description };
}

/** An option value with its tax nested (in the write reply's key order). */
export function optionValueJson(data: SimData, v: SimOptionValue): JsonObject {
  const tax = findById(data.catalogue.taxes, v.tax);
  // Overwriting a key that the spread has already set keeps its position, so the nested tax stays
  // between unit_price and date_posted just as the id does in the write reply.
  return { ...optionValueWriteJson(v), tax: tax ? taxJson(tax) : null };
}

/** The reply to an option value write: the tax as its id. */
export function optionValueWriteJson(v: SimOptionValue): JsonObject {
  return {
    id: jsonInt(v.id),
    option: jsonInt(v.option),
    name: v.name,
    description: v.description,
    unit_price: real(v.unitPrice),
    tax: int(v.tax),
    date_posted: date(v.datePosted),
  };
}

/**
 * The owner of the picture is not written; callers have already filtered the images by store item
 * or product item.
 */
export function imageJson(c: Context, i: SimImage): JsonObject {
  return { id: jsonInt(i.id), file: absolute(c, i.file) };
}

/**
 * Nests the related records one level deep: the product comes in its plain form, with category ids
 * and no brand. A product or tax that can't be found becomes null.
 */
export function uniqueItemReadJson(c: Context, data: SimData, u: SimUniqueItem): JsonObject {
  const cat = data.catalogue;
  const product = findById(cat.products, u.product);
  const tax = findById(cat.taxes, u.tax);
  // Looking up id by id keeps the item's own order, unlike the filtering in productReadJson. Ids
  // without a row give undefined and are dropped before they are rendered.
  const values = u.variationValues.map((id) => findById(cat.variationValues, id));
  const options = u.catalogueOptions.map((id) => findById(cat.options, id));
  return {
    id: jsonInt(u.id),
    identifier: u.identifier,
    product: product ? productJson(c, product) : null,
    name: u.name,
    description: u.description,
    image: url(c, u.image),
    variation_values: values.filter((v) => v !== undefined).map((v) => variationValueJson(c, v)),
    tax: tax ? taxJson(tax) : null,
    catalogue_options: options.filter((o) => o !== undefined).map(optionJson),
    barcode: u.barcode,
    is_listed: u.isListed,
    is_available: u.isAvailable,
    images: cat.images.filter((i) => i.uniqueItem === u.id).map((i) => imageJson(c, i)),
    date_posted: date(u.datePosted),
  };
}

/** The reply to a product item write: related records as ids. */
export function uniqueItemWriteJson(c: Context, u: SimUniqueItem): JsonObject {
  // Needs no catalogue data because relations stay ids, even those whose row no longer exists. The
  // images list belongs to the read form only.
  return {
    id: jsonInt(u.id),
    identifier: u.identifier,
    product: jsonInt(u.product),
    name: u.name,
    description: u.description,
    image: url(c, u.image),
    variation_values: jsonIntList(u.variationValues),
    tax: int(u.tax),
    catalogue_options: jsonIntList(u.catalogueOptions),
    barcode: u.barcode,
    is_listed: u.isListed,
    is_available: u.isAvailable,
    date_posted: date(u.datePosted),
  };
}

/**
 * The active flag is written as stored and is not worked out from the start and end dates. Author
 * and modification date are always null, as the row has no such fields.
 */
function salesOfferJson(s: SimSalesOffer): JsonObject {
  return {
    id: jsonInt(s.id),
    date_start: date(s.dateStart),
    date_end: date(s.dateEnd),
    unit_price: jsonReal(s.unitPrice),
    is_active: s.isActive,
    author: null,
    date_modified: null,
  };
}

/**
 * Goes from store to currency to ISO code. A missing store passes undefined to the second lookup,
 * which answers undefined, so any gap in the chain ends as null.
 */
function currencyOf(data: SimData, storeId: number): string | null {
  const store = findById(data.organisation.stores, storeId);
  return findById(data.organisation.currencies, store?.currency)?.isoCode ?? null;
}

/** The expanded store item of lists and reads. */
export function catalogueEntryReadJson(c: Context, data: SimData, e: SimCatalogueEntry): JsonObject {
  // The name goes out exactly as stored, possibly "", because the nested item carries its own
  // name; the write reply fills it in instead. The tax is the store item's own and may differ from
  // the nested item's.
  const cat = data.catalogue;
  const item = findById(cat.uniqueItems, e.item);
  const tax = findById(cat.taxes, e.tax);
  const values = e.optionValues.map((id) => findById(cat.optionValues, id));
  return {
    id: jsonInt(e.id),
    item: item ? uniqueItemReadJson(c, data, item) : null,
    name: e.name,
    image: url(c, e.image),
    barcode: e.barcode,
    is_listed: e.isListed,
    is_available: e.isAvailable,
    unit_price: jsonReal(e.unitPrice),
    is_price_variable: e.isPriceVariable,
    unit_price_lowest: real(e.unitPriceLowest),
    unit_price_highest: real(e.unitPriceHighest),
    purchase_count_lowest: real(e.purchaseCountLowest),
    purchase_count_highest: real(e.purchaseCountHighest),
    current_count: jsonNumber(e.currentCount),
    currency: currencyOf(data, e.store),
    tax: tax ? taxJson(tax) : null,
    status: e.status,
    product_type: e.productType,
    option_values: values.filter((v) => v !== undefined).map((v) => optionValueJson(data, v)),
    images: cat.images.filter((i) => i.catalogueEntry === e.id).map((i) => imageJson(c, i)),
    active_sale: e.activeSale ? salesOfferJson(e.activeSale) : null,
    date_posted: date(e.datePosted),
    is_listed_for_pos: e.isListedForPos,
  };
}

/** The reply to a store item write (creation, edit, stock movement): related records as ids. */
export function catalogueEntryWriteJson(data: SimData, e: SimCatalogueEntry): JsonObject {
  const cat = data.catalogue;
  const item = findById(cat.uniqueItems, e.item);
  const images: JsonValue[] = cat.images.filter((i) => i.catalogueEntry === e.id).map((i) => jsonInt(i.id));
  // An empty name falls back to the product item's name and no further. Demo store item 6 has a
  // product item without a name, so it gives "" here while entryDisplayName goes on to the product
  // and gives "Masala Tea".
  return {
    id: jsonInt(e.id),
    store: jsonInt(e.store),
    item: int(e.item),
    name: e.name !== "" ? e.name : (item?.name ?? ""),
    barcode: e.barcode,
    is_listed: e.isListed,
    is_available: e.isAvailable,
    is_price_variable: e.isPriceVariable,
    unit_price: jsonReal(e.unitPrice),
    unit_price_lowest: real(e.unitPriceLowest),
    unit_price_highest: real(e.unitPriceHighest),
    purchase_count_lowest: real(e.purchaseCountLowest),
    purchase_count_highest: real(e.purchaseCountHighest),
    current_count: jsonNumber(e.currentCount),
    currency: currencyOf(data, e.store),
    tax: int(e.tax),
    status: e.status,
    images,
    option_values: jsonIntList(e.optionValues),
    overall_rating: null,
    review_count: jsonInt(0),
    active_sale: e.activeSale ? salesOfferJson(e.activeSale) : null,
    date_posted: date(e.datePosted),
  };
}

/**
 * The count is the balance stored with the movement, not a sum made here. The store item's id is
 * not part of the reply, so the caller must know which item the movements belong to.
 */
export function inventoryReadJson(data: SimData, x: SimInventory): JsonObject {
  return {
    id: jsonInt(x.id),
    order: int(x.order),
    reason: x.reason,
    quantity_in: jsonNumber(x.quantityIn),
    quantity_out: jsonNumber(x.quantityOut),
    count: jsonNumber(x.count),
    notes: x.notes,
    author:
      x.author === null
        ? null
        : userJson(
            data.users.find((u) => u.id === x.author),
            x.author,
          ),
    date_posted: date(x.datePosted),
  };
}

/**
 * Null means that no quantity is set and is kept apart from 0.
 */
export function inventorySettingJson(x: SimInventorySetting): JsonObject {
  return {
    id: jsonInt(x.id),
    catalogue_entry: jsonInt(x.catalogueEntry),
    alert_quantity: int(x.alertQuantity),
    stop_quantity: int(x.stopQuantity),
    update_inventory_with_sales: x.updateInventoryWithSales,
    date_posted: date(x.datePosted),
  };
}

/** The server's display name of a store item. */
export function entryDisplayName(data: SimData, e: SimCatalogueEntry | undefined): string {
  // An id that leads to no store item gives an empty name here, so callers can pass a lookup
  // result straight in.
  if (!e) return "";
  if (e.name !== "") return e.name;
  const item = findById(data.catalogue.uniqueItems, e.item);
  if (item && item.name !== "") return item.name;
  // The last step also covers items of one store only: without a product item the lookup gets
  // undefined and the id label is used. Only a missing product triggers that label; an empty
  // product name would be returned as it is.
  return findById(data.catalogue.products, item?.product)?.name ?? `Store Item ID ${e.id}`;
}

/**
 * Shared by both composition forms so that their four flow keys can't drift apart.
 */
function flags(x: SimItemComposition): JsonObject {
  return {
    use_forward_flow_for_sales: x.useForwardFlowForSales,
    use_forward_flow_for_purchase: x.useForwardFlowForPurchase,
    use_reverse_flow_for_sales: x.useReverseFlowForSales,
    use_reverse_flow_for_purchase: x.useReverseFlowForPurchase,
  };
}

export function itemCompositionReadJson(data: SimData, x: SimItemComposition): JsonObject {
  // Adds a readable name to an id. For the first demo composition, 27 gives "Breakfast Combo" from
  // the store item itself and 6 gives "Masala Tea" by way of the product.
  const short = (id: number) => ({
    id: jsonInt(id),
    get_name: entryDisplayName(data, findById(data.catalogue.catalogueEntries, id)),
  });
  return {
    id: jsonInt(x.id),
    catalogue_entry: jsonInt(x.catalogueEntry),
    item_data: short(x.catalogueEntry),
    composition_item: jsonInt(x.compositionItem),
    composition_item_data: short(x.compositionItem),
    composition_quantity: jsonReal(x.compositionQuantity),
    ...flags(x),
    date_modified: date(x.dateModified),
  };
}

/**
 * The same record without the two named item objects, so it needs no access to the data.
 */
export function itemCompositionJson(x: SimItemComposition): JsonObject {
  return {
    id: jsonInt(x.id),
    catalogue_entry: jsonInt(x.catalogueEntry),
    composition_item: jsonInt(x.compositionItem),
    composition_quantity: jsonReal(x.compositionQuantity),
    ...flags(x),
    date_modified: date(x.dateModified),
  };
}

/** Reading store item writes: creation by one of three actions, edits, and the "inventory" stock movement. */
import { type JsonObject, jsonInt } from "#core/json/json";
import { findById } from "../data/catalogue-index";
import type { SimCatalogueEntry, SimInventory } from "../data/catalogue-types";
import type { SimStore } from "../data/organisation";
import { nextId } from "../data/organisation-access";
import { decimalSum, MAX_DECIMAL_DIGITS } from "../lib/decimals";
import type { SimState } from "../state";
import { catalogue, reference, references } from "./catalogue-access";
import { createProductFrom } from "./products";
import { FieldErrors, FieldReader, invalidPk, refuse } from "./request-fields";

/**
 * Actions for creation only; "inventory" is missing here because it belongs to the PATCH of an
 * existing item.
 */
export const CREATE_ACTIONS = ["create_product", "use_unique_item", "create_catalogue_entry"] as const;

/** The reasons a stock movement may give. */
export const MOVEMENT_REASONS: ReadonlySet<string> = new Set([
  "stock in",
  "transfer in",
  "transfer out",
  "sales out",
  "sales return",
  "adjustment in",
  "adjustment out",
]);

/** A real that the body may also set to null; undefined when absent. */
function nullableReal(fields: FieldReader, body: JsonObject, key: string): number | null | undefined {
  // The reader's undefined does not tell an explicit null from an absent key, so the body is
  // asked: null clears the bound, absence leaves it alone.
  const x = fields.real(key);
  return x === undefined && body[key] === null ? null : x;
}

/**
 * The omitted keys are set by the server and cannot be edited. A key missing from the result means
 * "leave unchanged".
 */
type EntryValues = Partial<Omit<SimCatalogueEntry, "id" | "store" | "item" | "datePosted" | "modified">>;

/** The editable keys of a store item present in a body, checked against the store's business. */
export function readEntryFields(state: SimState, body: JsonObject, store: SimStore, fields: FieldReader): EntryValues {
  const cat = catalogue(state);
  const business = store.business;
  // Option values name their option, not a business, so the options of this business are collected
  // first to pick the values that may be used.
  const optionIds = new Set(cat.options.filter((o) => o.business === business).map((o) => o.id));
  const tax = reference(
    fields,
    body,
    "tax",
    cat.taxes.filter((t) => t.business === business),
  );
  const out: EntryValues = {
    name: fields.text("name"),
    barcode: fields.text("barcode"),
    isListed: fields.bool("is_listed"),
    isListedForPos: fields.bool("is_listed_for_pos"),
    status: fields.text("status"),
    unitPrice: fields.real("unit_price"),
    isPriceVariable: fields.bool("is_price_variable"),
    unitPriceLowest: nullableReal(fields, body, "unit_price_lowest"),
    unitPriceHighest: nullableReal(fields, body, "unit_price_highest"),
    purchaseCountLowest: nullableReal(fields, body, "purchase_count_lowest"),
    purchaseCountHighest: nullableReal(fields, body, "purchase_count_highest"),
    optionValues: references(
      fields,
      "option_values",
      cat.optionValues.filter((v) => optionIds.has(v.option)),
    ),
    categories: references(
      fields,
      "categories",
      cat.categories.filter((k) => k.business === business),
    ),
  };
  // A found tax gives its id and an explicit null clears it; when undefined, the key is never set.
  if (tax !== undefined) out.tax = tax?.id ?? null;
  // Callers merge the result with Object.assign or a spread, and both copy undefined over existing
  // content. For a body of just {"barcode": "12"} only barcode may remain, or the merge would wipe
  // the name and price.
  for (const key of Object.keys(out) as (keyof EntryValues)[]) if (out[key] === undefined) delete out[key];
  return out;
}

/** Makes a store item of `store` (already checked to be administered by the user). */
export function createEntry(state: SimState, body: JsonObject, store: SimStore, userId: number): SimCatalogueEntry {
  const cat = catalogue(state);
  const fields = new FieldReader(body);
  // Without an action the item decides: {"item": 7} means "use_unique_item", and a null or absent
  // item means "create_catalogue_entry".
  const action =
    fields.text("action") ??
    (body.item === undefined || body.item === null ? "create_catalogue_entry" : "use_unique_item");
  if (!(CREATE_ACTIONS as readonly string[]).includes(action))
    fields.fail("action", `"${action}" is not a valid choice.`);
  // Read here only to make the price required; readEntryFields reads it again for its value, where
  // it is optional because edits share that function.
  fields.real("unit_price", true);
  if (action === "create_catalogue_entry" || action === "create_product") fields.text("name", true);
  const business = fields.int("business");
  // The business may be left out, but when sent it has to be the store's own.
  if (business !== undefined && business !== store.business) fields.fail("business", invalidPk(business));
  // Product items reach their business through their product. Wrapped in a function so that the
  // lists are scanned only when an existing item is used.
  const itemsOfBusiness = () => {
    const products = new Set(cat.products.filter((p) => p.business === store.business).map((p) => p.id));
    return cat.uniqueItems.filter((u) => products.has(u.product));
  };
  // An item of another business gets the same refusal as one that does not exist.
  const used = action === "use_unique_item" ? reference(fields, body, "item", itemsOfBusiness(), true) : undefined;
  const values = readEntryFields(state, body, store, fields);
  // Every field failure must surface here, before the first row is added below.
  fields.check();

  let item: number | null = used?.id ?? null;
  let name = values.name ?? "";
  if (action === "create_product") {
    // The store's business is written after the spread, so it replaces any value in the body;
    // jsonInt puts it in the form the body's numbers have.
    const product = createProductFrom(state, { ...body, business: jsonInt(store.business) }, userId);
    const made = {
      id: nextId(cat.uniqueItems),
      product: product.id,
      identifier: "",
      name: "",
      description: "",
      barcode: values.barcode ?? "",
      image: null,
      tax: values.tax ?? null,
      variationValues: [],
      catalogueOptions: [],
      isListed: true,
      isAvailable: true,
      datePosted: new Date(),
    };
    cat.uniqueItems.push(made);
    item = made.id;
    // The store item's own name stays empty in this case, as the whole body, name included, went
    // to createProductFrom.
    name = "";
  }
  const now = new Date();
  // Order matters: defaults come first, the body's values override them, and the keys after the
  // spread override both. Categories [3] sent with "use_unique_item" are therefore stored as [],
  // since a linked item is filtered by its product's categories.
  const row: SimCatalogueEntry = {
    id: nextId(cat.catalogueEntries),
    store: store.id,
    item,
    image: null,
    barcode: "",
    isListed: true,
    isAvailable: true,
    isListedForPos: true,
    unitPrice: 0,
    isPriceVariable: false,
    unitPriceLowest: null,
    unitPriceHighest: null,
    purchaseCountLowest: null,
    purchaseCountHighest: null,
    currentCount: 0,
    tax: null,
    status: "",
    productType: "physical",
    optionValues: [],
    activeSale: null,
    ...values,
    name,
    categories: action === "create_catalogue_entry" ? (values.categories ?? []) : [],
    datePosted: now,
    modified: now,
  };
  cat.catalogueEntries.push(row);
  return row;
}

/**
 * Applies a stock movement to a store item and records it; the balance is the server's, summed exactly.
 * A movement whose balance could not be stored is refused and changes nothing.
 */
export function moveStock(state: SimState, entry: SimCatalogueEntry, body: JsonObject, userId: number): SimInventory {
  const outer = new FieldReader(body);
  // The movement sits in a nested object with its own reader, so failures are reported under the
  // inner key names.
  const inventory = outer.object("inventory");
  if (!inventory) return refuse("inventory", "This field is required.");
  const fields = new FieldReader(inventory);
  const entryId = fields.int("catalogue_entry");
  const reason = fields.text("reason", true) ?? "";
  const notes = fields.text("notes") ?? "";
  // An absent side counts as 0. Both sides enter the sum, and the reason never decides the sign.
  const quantityIn = fields.quantity("quantity_in") ?? 0;
  const quantityOut = fields.quantity("quantity_out") ?? 0;
  // An empty reason is skipped because it is also what a missing one becomes, and the reader has
  // already recorded that.
  if (reason !== "" && !MOVEMENT_REASONS.has(reason)) fields.fail("reason", `"${reason}" is not a valid choice.`);
  if (entryId !== undefined && entryId !== entry.id)
    fields.fail("catalogue_entry", "The movement belongs to another store item.");
  fields.check();
  // From 42, a quantity out of 2.5 gives 42 + 0 - 2.5 = 39.5. A null result means the balance
  // cannot be stored.
  const count = decimalSum(entry.currentCount, quantityIn, -quantityOut);
  if (count === null) {
    const message = `Ensure that there are no more than ${MAX_DECIMAL_DIGITS} digits in total.`;
    throw new FieldErrors({ count: [message], detail: [`count: ${message}`] });
  }
  const cat = catalogue(state);
  const now = new Date();
  // First write of the method: all refusals lie above, so the balance and its record change
  // together or not at all.
  entry.currentCount = count;
  entry.modified = now;
  // The count is the balance just after this movement, so the record stays readable once later
  // movements change the item.
  const row: SimInventory = {
    id: nextId(cat.inventories),
    catalogueEntry: entry.id,
    order: null,
    reason,
    quantityIn,
    quantityOut,
    count: entry.currentCount,
    notes,
    author: userId,
    datePosted: now,
  };
  cat.inventories.push(row);
  return row;
}

/**
 * Gives undefined for an unknown id, which callers must handle.
 */
export const storeOf = (state: SimState, id: number) => findById(state.data.organisation.stores, id);

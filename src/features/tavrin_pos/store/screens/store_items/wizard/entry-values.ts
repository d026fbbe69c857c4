import type { Section } from "#core/data/models/section";
import type { StoreRead } from "#core/data/models/store-read";
import { type JsonObject, jsonInt } from "#core/json/json";
import type { Brand } from "#pos/catalogue/records/brand";
import type { Category } from "#pos/catalogue/records/category";
import type { Product } from "#pos/catalogue/records/product";
import type { UniqueItemRead } from "#pos/catalogue/records/unique-item-read";
import { noSellingTerms, type PriceValues, priceBody } from "../fields/store-item-price";
import type { StatusChoice } from "../fields/store-item-statuses";

export interface Choice<T extends string = string> {
  label: string;
  value: T;
  [key: string]: unknown;
}

export type EntryMode = Choice<"create_product" | "use_unique_item" | "create_catalogue_entry">;

export const CREATE_PRODUCT: EntryMode = { label: "Create product in business", value: "create_product" };
export const USE_UNIQUE_ITEM: EntryMode = { label: "Use existing product item", value: "use_unique_item" };
export const CREATE_CATALOGUE_ENTRY: EntryMode = {
  label: "Create item for this store only",
  value: "create_catalogue_entry",
};
export const MODES: readonly EntryMode[] = [CREATE_PRODUCT, USE_UNIQUE_ITEM, CREATE_CATALOGUE_ENTRY];

export const PRODUCT_TYPES: readonly Choice[] = [
  { label: "Good", value: "good" },
  { label: "Service", value: "service" },
  { label: "Ticket", value: "good_ticket" },
];

/** The create wizard's kept values; amounts stay the typed texts. */
export interface EntryValues extends PriceValues {
  action: EntryMode;
  unique_item: UniqueItemRead | null;
  product: Product | null;
  product_name: string | null;
  product_description: string | null;
  product_is_listed: boolean | null;
  product_sections: Section[] | null;
  /** None until the category picker answers (an empty answer is an empty list). */
  product_categories: Category[] | null;
  product_brand: Brand | null;
  /** Shown and summed up, never sent. */
  product_type: Choice | null;
  barcode: string | null;
  status: StatusChoice | null;
  is_listed: boolean | null;
}

export function newEntryValues(): EntryValues {
  return {
    action: CREATE_PRODUCT,
    unique_item: null,
    product: null,
    product_name: null,
    product_description: null,
    product_is_listed: null,
    product_sections: null,
    product_categories: null,
    product_brand: null,
    ...noSellingTerms(),
    product_type: null,
    barcode: null,
    status: null,
    is_listed: true,
  };
}

/** The modes that write a product and so ask for its fields. */
export function getProductWrite(values: Pick<EntryValues, "action">): boolean {
  return values.action.value !== "use_unique_item";
}

/** What `resetForm` empties: the product item, its product and the product fields. */
export const PRODUCT_KEYS = [
  "unique_item",
  "product",
  "product_name",
  "product_description",
  "product_is_listed",
  "product_sections",
  "product_categories",
  "product_brand",
] as const;

/** The create body, keys in the order the server documents; the product fields only without a picked item. */
export function entryBody(values: Readonly<EntryValues>, store: StoreRead): JsonObject {
  const body: JsonObject = {
    item: values.unique_item ? jsonInt(values.unique_item.id) : null,
    barcode: values.barcode ?? "",
    store: jsonInt(store.id),
    is_listed: values.is_listed ?? true,
    ...priceBody(values),
    status: values.status?.value ?? "",
    option_values: [],
    action: values.action.value,
  };
  if (values.product) return body;
  body.business = jsonInt(store.business);
  body.name = values.product_name ?? "";
  body.description = values.product_description ?? "";
  body.brand = values.product_brand ? jsonInt(values.product_brand.id) : null;
  if (values.product_categories) body.categories = values.product_categories.map((c) => jsonInt(c.id));
  return body;
}

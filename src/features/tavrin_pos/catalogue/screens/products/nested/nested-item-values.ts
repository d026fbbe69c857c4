import type { Section } from "#core/data/models/section";
import { type JsonObject, jsonInt } from "#core/json/json";
import type { Brand } from "../../../records/brand";
import type { Category } from "../../../records/category";
import type { ProductRead } from "../../../records/product-read";
import { itemEntries, newItemValues, type UniqueItemValues } from "../unique-item-values";

/** The two ways of giving the item its product. */
export type ProductType = { label: string; value: "new product" | "existing product" };

export const NEW_PRODUCT: ProductType = { label: "NEW PRODUCT", value: "new product" };
export const PRODUCT_TYPES: readonly ProductType[] = [
  NEW_PRODUCT,
  { label: "EXISTING PRODUCT", value: "existing product" },
];

/** The kept values of the product item made together with its product. */
export interface NestedItemValues extends UniqueItemValues {
  product_type: ProductType | null;
  /** The existing product chosen. */
  product: ProductRead | null;
  product_name: string | null;
  product_description: string | null;
  product_is_listed: boolean | null;
  product_sections: Section[] | null;
  product_categories: Category[] | null;
  product_brand: Brand | null;
}

export function newNestedValues(): NestedItemValues {
  return {
    ...newItemValues(),
    product_type: NEW_PRODUCT,
    product: null,
    product_name: null,
    product_description: null,
    // The visibility switch starts on.
    product_is_listed: true,
    product_sections: null,
    product_categories: null,
    product_brand: null,
  };
}

/** Whether the product is made with the item. */
export function getProductWrite(values: Readonly<NestedItemValues>): boolean {
  return values.product_type?.value === "new product";
}

const names = (records: readonly { name: string }[] | null) =>
  records ? records.map((record) => record.name).join(", ") : null;

/** The product page's summary rows, in their order. */
export function productSummaryRows(values: Readonly<NestedItemValues>): [string, unknown][] {
  return [
    ["Product ame", values.product_name],
    ["Product description", values.product_description],
    ["Product visibility for purchase", values.product_is_listed],
    ["Product sections", names(values.product_sections)],
    ["Product categories", names(values.product_categories)],
    ["Product brand", values.product_brand?.name ?? null],
  ];
}

/** The product made with the item; "categories" only once a list is held. */
function newProduct(values: Readonly<NestedItemValues>, business: number): JsonObject {
  const product: JsonObject = {
    name: values.product_name ?? "",
    description: values.product_description ?? "",
    is_listed: values.product_is_listed ?? true,
    brand: values.product_brand ? jsonInt(values.product_brand.id) : null,
    business: jsonInt(business),
  };
  if (values.product_categories) product.categories = values.product_categories.map((c) => jsonInt(c.id));
  return product;
}

/** The item's body, its product last: the new product itself, or the chosen product's id. */
export function nestedItemBody(values: Readonly<NestedItemValues>, business: number): JsonObject {
  const body = itemEntries(values);
  body.product = getProductWrite(values)
    ? newProduct(values, business)
    : values.product
      ? jsonInt(values.product.id)
      : null;
  return body;
}

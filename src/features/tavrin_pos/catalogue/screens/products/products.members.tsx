/*
 * Describes two write pages for a product as plain data that WritePage runs: one for name,
 * description, brand and picture, the other for visibility, categories and delete. Both share the
 * ProductValues shape. Values start from newProduct or, for an edit, from ofProduct; the fields
 * change them, and body turns them into the JSON that is created or updated. The difference
 * between a null list and an empty one is kept all the way, since it decides whether the key is
 * sent.
 */
import type { Section } from "#core/data/models/section";
import { jsonInt } from "#core/json/json";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { createProduct, deleteProduct, updateProduct } from "../../data/products";
import { AdminSelectBrand } from "../../parts/pickers/admin-select-brand";
import { AdminSelectCategory } from "../../parts/pickers/admin-select-category";
import type { Brand } from "../../records/brand";
import type { Category } from "../../records/category";
import type { ProductRead } from "../../records/product-read";
import { AdvancedSummaryForm } from "./advanced-summary-form";
import { productPath, productPicture } from "./product-logo";

/** A product's kept values; sections and categories are held only for a product under edit. */
export interface ProductValues {
  /**
   * Null until something is typed; the body then sends "".
   */
  name: string | null;
  description: string | null;
  brand: Brand | null;
  /**
   * Null for a new product, which the bodies send as true.
   */
  is_listed: boolean | null;
  /**
   * Null means not held and leaves the key out of the body, while an empty list is sent and clears
   * what was stored.
   */
  sections: Section[] | null;
  categories: Category[] | null;
  /** The names the advanced page's summary shows. */
  sectionNames: string | null;
  /**
   * For display only: the bodies send the ids from categories, not these names.
   */
  categoryNames: string | null;
}

/**
 * Shared by both pickers. The const assertion keeps the literal type "standard" where it would
 * otherwise widen to string.
 */
const standard = { transition: "standard" } as const;

/**
 * A function, so that each use starts from an object of its own.
 */
const newProduct = (): ProductValues => ({
  name: null,
  description: null,
  brand: null,
  is_listed: null,
  sections: null,
  categories: null,
  sectionNames: null,
  categoryNames: null,
});

/**
 * Takes over the product's sections and categories, so an edit sends them back even though the
 * first page has no field for them. The two name texts start as null here as well.
 */
const ofProduct = (product: ProductRead): ProductValues => ({
  name: product.name,
  description: product.description,
  brand: product.brand,
  is_listed: product.isListed,
  sections: product.sections,
  categories: product.categories,
  sectionNames: null,
  categoryNames: null,
});

/** The ids of a held list, only when one is held. */
function heldIds(key: "sections" | "categories", list: readonly { id: number }[] | null) {
  // Spread into a body, null adds no key at all. Categories 5 and 6 give { categories: [5, 6] },
  // and an empty list, being truthy, gives { categories: [] }.
  return list ? { [key]: list.map((record) => jsonInt(record.id)) } : {};
}

/** A product's name, description and brand (and, while editing, its picture); saving reports under "product". */
export const productWriteMember: WriteMember<ProductRead, number, ProductValues> = {
  testId: "product-write-page",
  title: "Product",
  tag: "product",
  successText: "Product updated",
  pages: [
    {
      key: "form1",
      fields: [
        { name: "name", label: "Name", kind: "text", hint: "Enter the name", required: true },
        { name: "description", label: "Description", kind: "multiline", hint: "Enter description" },
        {
          name: "brand",
          label: "Brand",
          kind: "picker",
          hint: "Select brand",
          // Null without a brand, which leaves the field empty.
          text: (brand) => brand?.name ?? null,
          // The result of push is dropped on purpose: the choice comes back through onConfirm. The
          // context is the business id, and the present brand is passed as a list of one so that
          // the picker shows it ticked.
          open: ({ navigator, context, current, choose }) =>
            void navigator.push(
              () => (
                <AdminSelectBrand
                  business={context}
                  title="Brand"
                  selected={current ? [current] : null}
                  // An empty confirm clears the brand.
                  onConfirm={(brands) => choose(brands[0] ?? null)}
                />
              ),
              standard,
            ),
        },
      ],
    },
  ],
  summary: true,
  defaults: newProduct,
  fromRecord: ofProduct,
  // Sends the complete set of values even for an untouched edit. A new product with only a name
  // gives name, description "", is_listed true, brand null and business, with no sections or
  // categories, as both lists are still null.
  body: (values, business) => ({
    name: values.name ?? "",
    description: values.description ?? "",
    is_listed: values.is_listed ?? true,
    brand: values.brand ? jsonInt(values.brand.id) : null,
    business: jsonInt(business),
    ...heldIds("sections", values.sections),
    ...heldIds("categories", values.categories),
  }),
  create: createProduct,
  update: updateProduct,
  picture: { url: productPicture, path: productPath },
};

/** A product's visibility and categories, and its delete; the sections go back unchanged. */
export const productAdvancedMember: WriteMember<ProductRead, number, ProductValues> = {
  testId: "product-write-advanced-page",
  title: "Product",
  tag: "product",
  successText: "Product updated",
  pages: [
    {
      key: "form2",
      fields: [
        {
          name: "is_listed",
          label: "Visibility for purchase",
          kind: "switch",
          description: "Appears in ecommerce searches and POS",
          summary: false,
        },
        {
          name: "categories",
          label: "Categories",
          kind: "picker",
          hint: "Select categories",
          summary: false,
          // A list that is not held counts as 0, so the field always has text.
          text: (categories) => `${categories?.length ?? 0} items selected`,
          // Unlike the brand picker, this one hands over the whole list. Confirming with nothing
          // ticked stores an empty list, which the body sends and which removes the product's
          // categories.
          open: ({ navigator, context, current, choose }) =>
            void navigator.push(
              () => (
                <AdminSelectCategory
                  business={context}
                  title="Category"
                  selected={current ?? []}
                  onConfirm={(categories) => choose(categories)}
                  isMultiple
                />
              ),
              standard,
            ),
        },
      ],
      // Summary rows: the sections' and categories' names, then the visibility.
      Form: AdvancedSummaryForm,
      mirror: [
        ["sectionNames", "Sections"],
        ["categoryNames", "Categories"],
        ["is_listed", "Visibility for purchase"],
      ],
    },
  ],
  summary: true,
  defaults: newProduct,
  fromRecord: ofProduct,
  // Gives the switch a definite value before it is shown: null becomes true, while a stored false
  // stays false.
  prefill: (values) => ({ is_listed: values.is_listed ?? true }),
  // Leaves out name, description and brand, which this page does not show. The sections have no
  // field here either, but go back as they were loaded.
  body: (values, business) => ({
    is_listed: values.is_listed ?? true,
    business: jsonInt(business),
    ...heldIds("sections", values.sections),
    ...heldIds("categories", values.categories),
  }),
  create: createProduct,
  update: updateProduct,
  remove: {
    buttonText: "DELETE THIS PRODUCT",
    question: "Are you sure you want to delete this product.\n\nThis action cannot be undone?",
    deletedText: "Product deleted",
    call: deleteProduct,
  },
};

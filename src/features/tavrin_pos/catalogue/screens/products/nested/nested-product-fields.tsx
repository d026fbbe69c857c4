/*
 * Describes the first page of the nested write flow, where the product type decides which fields
 * are in use. For a new product the name, description, visibility, categories and brand can be
 * edited; for an existing one they are disabled and the product picker appears instead. Picking a
 * product copies its details into those same fields. The item's body later takes either the fields
 * or the chosen product's id, according to the same type test.
 */
import type { SetKept, WriteField } from "#core/presentation/patterns/write/write-field";
import type { FieldValidator } from "#ui_kit/form/form-controller";
import { AdminSelectBrand } from "../../../parts/pickers/admin-select-brand";
import { AdminSelectCategory } from "../../../parts/pickers/admin-select-category";
import { AdminSelectProduct } from "../../../parts/pickers/admin-select-product";
import type { BusinessScoped } from "../unique-item-pickers";
import { getProductWrite, type NestedItemValues, PRODUCT_TYPES } from "./nested-item-values";

type Field = WriteField<NestedItemValues, BusinessScoped>;

const standard = { transition: "standard" } as const;
/**
 * The picker's visibility and the other fields' enabled state rest on this one test, so they
 * switch together. A null product type counts as not new.
 */
const isNew = (values: Readonly<NestedItemValues>) => getProductWrite(values);
/**
 * An empty list is still a list: null gives no text, while [] gives "0 items selected", which
 * keeps an empty answer apart from no answer.
 */
const itemsSelected = (list: readonly unknown[] | null) => (list ? `${list.length} items selected` : null);

/** Empties the product and page 1's fields: no texts, the switch on, no categories or brand. */
export function resetForm(set: SetKept<NestedItemValues>): void {
  // The product type is left alone, so clearing the fields does not switch the user between a new
  // and an existing product.
  set("product", null);
  set("product_name", null);
  set("product_description", null);
  set("product_is_listed", true);
  set("product_sections", null);
  set("product_categories", null);
  set("product_brand", null);
}

/** The product name is required only while a new product is made. */
export function deliveryValidator(values: Readonly<NestedItemValues>): FieldValidator {
  // The type is tested when the validator runs, not when the field is built, so it goes by what
  // the values object holds at that moment. Null, undefined and "" fail for a new product; with an
  // existing product even an empty name passes.
  return (value) =>
    isNew(values) && (value === null || value === undefined || String(value) === "")
      ? 'This field cannot be empty when "new product" is set'
      : null;
}

/** Page 1: a new product to make, or an existing one of the business to choose. */
export function nestedProductFields(values: Readonly<NestedItemValues>): readonly Field[] {
  return [
    {
      name: "product_type",
      label: "Product type",
      kind: "choice",
      hint: "Select the product type",
      title: "Select product type",
      options: PRODUCT_TYPES,
      summary: false,
      // Choosing a new product drops the details copied from an existing one, so they do not end
      // up in the new product's body. Choosing an existing product clears nothing here; the fields
      // are overwritten once a product is picked.
      onChoose: (chosen, set) => {
        if (chosen.value === "new product") resetForm(set);
      },
    },
    {
      name: "product",
      label: "Select product",
      kind: "picker",
      hint: "Choose the product",
      required: true,
      summary: false,
      // The picker applies only to an existing product. For a new one the body is built from the
      // fields below and does not use a chosen product's id.
      when: (kept) => !isNew(kept),
      text: (product) => product?.name ?? null,
      open: ({ navigator, context, current, choose, set }) =>
        void navigator.push(
          () => (
            <AdminSelectProduct
              business={context.business.id}
              title="Product"
              selected={current ? [current] : null}
              onConfirm={([product]) => {
                // Confirming with nothing selected makes the destructured product undefined. This
                // branch closes the picker itself, empties the page's fields and returns early,
                // because the copies below need a product to read from.
                if (!product) {
                  navigator.pop();
                  resetForm(set);
                  return;
                }
                // The product itself is kept by choose, and its details are then copied into the
                // page's other fields. For an existing product the body sends only the id, so the
                // copies serve the disabled fields and the summary rows. Sections have no field on
                // this page but do have a summary row, so they are copied too.
                choose(product);
                set("product_name", product.name);
                set("product_description", product.description);
                set("product_is_listed", product.isListed);
                set("product_sections", product.sections);
                set("product_categories", product.categories);
                set("product_brand", product.brand);
              }}
            />
          ),
          standard,
        ),
    },
    {
      name: "product_name",
      label: "Product name",
      kind: "text",
      hint: "Enter the product name",
      validators: [deliveryValidator(values)],
      summary: false,
      enabled: isNew,
    },
    {
      name: "product_description",
      label: "Product description",
      kind: "multiline",
      minLines: 3,
      hint: "Enter product description",
      summary: false,
      enabled: isNew,
    },
    {
      name: "product_is_listed",
      label: "Product visibility for purchase",
      kind: "switch",
      description: "Appears in ecommerce searches and POS",
      summary: false,
      enabled: isNew,
    },
    {
      name: "product_categories",
      label: "Product categories",
      kind: "picker",
      hint: "Select categories",
      summary: false,
      enabled: isNew,
      text: itemsSelected,
      // The answer is kept even when empty.
      open: ({ navigator, context, current, choose }) =>
        void navigator.push(
          () => (
            <AdminSelectCategory
              business={context.business.id}
              title="Category"
              selected={current}
              onConfirm={choose}
              isMultiple
            />
          ),
          standard,
        ),
    },
    {
      name: "product_brand",
      label: "Product brand",
      kind: "picker",
      hint: "Select product brand",
      summary: false,
      enabled: isNew,
      text: (brand) => brand?.name ?? null,
      // No brand chosen clears the kept one.
      open: ({ navigator, context, current, choose }) =>
        void navigator.push(
          () => (
            <AdminSelectBrand
              business={context.business.id}
              title="Brand"
              selected={current ? [current] : null}
              onConfirm={([brand]) => choose(brand ?? null)}
            />
          ),
          standard,
        ),
    },
  ];
}

/*
 * Describes the store item create wizard as data for WritePage: the fields of its two pages, the
 * summary rows, the checks and the create call. All answers gather in one EntryValues object, from
 * which entryBody builds the request. The mode kept under action decides whether an existing item
 * is picked or the product fields are filled in, and switching to a product-writing mode empties
 * both. Pickers open as pushed screens and report back through callbacks. The same values object
 * must serve the validator and the page, or the name check would miss a change of mode.
 */
import type { StoreRead } from "#core/data/models/store-read";
import type { SetKept } from "#core/presentation/patterns/write/write-field";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { createCatalogueEntry } from "#pos/catalogue/data/catalogue-entries";
import { AdminSelectBrand } from "#pos/catalogue/parts/pickers/admin-select-brand";
import { AdminSelectCategory } from "#pos/catalogue/parts/pickers/admin-select-category";
import { AdminSelectUniqueItem } from "#pos/catalogue/parts/pickers/admin-select-unique-item";
import { AdminSelectTax } from "#pos/catalogue/parts/taxes/admin-select-tax";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { checkBounds, validNumber } from "../fields/typed-amounts";
import { deliveryValidator } from "./entry-checks";
import { EntryMoreForm } from "./entry-more-form";
import { type EntryValues, entryBody, getProductWrite, MODES, PRODUCT_KEYS, PRODUCT_TYPES } from "./entry-values";

/**
 * As a constant, transition keeps the literal type "standard" instead of widening to string.
 */
const standard = { transition: "standard" } as const;
/**
 * Treats an empty text like null, so a field that was typed into and emptied again looks in the
 * summary like one never touched. Spaces are not trimmed.
 */
const shown = (text: string | null) => (text === null || text === "" ? null : text);
/**
 * Two records named A and B give "A, B". Null, for a picker that has not answered, stays null.
 */
const names = (list: readonly { name: string }[] | null) => (list ? list.map((r) => r.name).join(", ") : null);

/** Empties the product item, its product and the product fields (kept values and the fields on the page). */
export function resetForm(set: SetKept<EntryValues>): void {
  // The mode is not among these keys, so it survives the reset, as do the price, tax, barcode and
  // status. The product has to be cleared with the rest, because entryBody omits the product
  // fields for as long as one is held.
  for (const key of PRODUCT_KEYS) set(key, null);
}

/** The store item create wizard: product (or product item), selling terms, summary; reports under "catalogue_entry". */
export function catalogueEntryMember(values: EntryValues): WriteMember<CatalogueEntryRead, StoreRead, EntryValues> {
  // The two conditions are exact opposites, so the item picker is never shown together with the
  // category and brand pickers. Both judge the values passed in, which lets the answer change with
  // the mode.
  const productWrite = (kept: Readonly<EntryValues>) => getProductWrite(kept);
  const usesItem = (kept: Readonly<EntryValues>) => !getProductWrite(kept);
  return {
    testId: "catalogue-entry-write-page",
    title: "Store Item",
    tag: "catalogue_entry",
    successText: "Store item updated",
    pages: [
      {
        key: "form1",
        fields: [
          {
            name: "action",
            label: "Action",
            kind: "choice",
            hint: "Select the action",
            summary: false,
            title: "Select action",
            options: MODES,
            // A product-writing mode starts afresh, also when it was the mode already.
            onChoose: (mode, set) => {
              // Judges the mode just chosen, which arrives as an argument. For use_unique_item
              // nothing is cleared, and a typed name stays until a picked item replaces it.
              if (getProductWrite({ action: mode })) resetForm(set);
            },
          },
          {
            name: "unique_item",
            label: "Select a product item",
            kind: "picker",
            hint: "Choose the product item",
            required: true,
            summary: false,
            when: usesItem,
            text: (item) => item?.getName() ?? null,
            // The result of the push is dropped on purpose: the answer arrives through onSelect
            // while the picker is open, and leaving the picker without a choice changes nothing
            // here.
            open: ({ navigator, context, current, choose, set }) =>
              void navigator.push(
                () => (
                  <AdminSelectUniqueItem
                    title="Product Item"
                    business={context.business}
                    current={current}
                    onSelect={(item) => {
                      // choose stores the item under this field's own name; the other keys have to
                      // be written through set.
                      choose(item);
                      // Holding the product is what makes entryBody stop before the product
                      // fields, so that the item is sent by its id alone.
                      set("product", item.product);
                      // This copy and the two after it are not sent in this mode. Name and
                      // description fill the locked fields on the page and the rows of the
                      // summary.
                      set("product_name", item.product.name);
                      set("product_description", item.product.description);
                      set("product_is_listed", item.product.isListed);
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
            summary: false,
            validators: [deliveryValidator(values)],
            enabled: productWrite,
          },
          {
            name: "product_description",
            label: "Product description",
            kind: "multiline",
            hint: "Enter product description",
            minLines: 3,
            summary: false,
            enabled: productWrite,
          },
          {
            name: "product_categories",
            label: "Product categories",
            kind: "picker",
            hint: "Select categories",
            summary: false,
            when: productWrite,
            // Null leaves the field blank, but a confirmed empty list reads "0 items selected",
            // since an empty array is truthy.
            text: (list) => (list ? `${list.length} items selected` : null),
            // The whole list goes to choose, even when it is empty. That keeps "confirmed with
            // none", sent as [], apart from "never answered", which leaves the key out of the
            // body.
            open: ({ navigator, context, current, choose }) =>
              void navigator.push(
                () => (
                  <AdminSelectCategory
                    business={context.business}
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
            when: productWrite,
            text: (brand) => brand?.name ?? null,
            // The picker speaks in lists although one brand is kept. The current brand goes in as
            // a list of one and the first of the answer comes out; for an empty answer brands[0]
            // is undefined, which becomes null and clears the brand.
            open: ({ navigator, context, current, choose }) =>
              void navigator.push(
                () => (
                  <AdminSelectBrand
                    business={context.business}
                    title="Brand"
                    selected={current ? [current] : null}
                    onConfirm={(brands) => choose(brands[0] ?? null)}
                  />
                ),
                standard,
              ),
          },
        ],
        // These rows replace the automatic ones, which the fields switch off with summary: false.
        // Categories appear here by name, so one that reads "1 items selected" on the page reads
        // "Drinks" in the summary.
        summaryRows: (kept) => [
          ["Product name", shown(kept.product_name)],
          ["Product description", shown(kept.product_description)],
          ["Product sections", names(kept.product_sections)],
          ["Product categories", names(kept.product_categories)],
          ["Product brand", kept.product_brand?.name ?? null],
        ],
      },
      {
        key: "form2",
        fields: [
          {
            name: "unit_price",
            label: "Unit price",
            kind: "number",
            hint: "Enter the unit price",
            required: true,
            summary: false,
            validators: [validNumber],
          },
          {
            name: "is_price_variable",
            label: "Flexible pricing",
            kind: "switch",
            description: "Allow price to be set on POS",
            summary: false,
          },
          ...(
            [
              ["unit_price_lowest", "Lowest price", "Enter the lowest price", "prices"],
              ["unit_price_highest", "Highest price", "Enter the highest price", "prices"],
              ["purchase_count_lowest", "Mininum Units", "Enter the mininum units", "units"],
              ["purchase_count_highest", "Maximum Units", "Enter the maximum units", "units"],
            ] as const
          ).map(([name, label, hint, row]) => ({
            name,
            label,
            hint,
            row,
            kind: "number" as const,
            summary: false as const,
            validators: [validNumber],
          })),
          {
            name: "tax",
            label: "Tax",
            kind: "picker",
            hint: "Enter tax",
            summary: false,
            text: (tax) => tax?.name ?? null,
            // The tax picker answers with a single record, so choose can be passed on as it is,
            // without unpacking a list.
            open: ({ navigator, context, current, choose }) =>
              void navigator.push(
                () => <AdminSelectTax title="Tax" business={context.business} current={current} onSelect={choose} />,
                standard,
              ),
          },
          {
            name: "product_type",
            label: "Product type",
            kind: "choice",
            hint: "Enter product type",
            summary: false,
            title: "Select product type",
            options: PRODUCT_TYPES,
          },
        ],
        // Barcode with its scan button, status with its clear button, and the listing switch.
        Form: EntryMoreForm,
        mirror: [
          ["barcode", false],
          ["is_listed", false],
        ],
        // The two switches are passed as booleans, which the summary draws as a Yes or No image;
        // the other rows are text or null. Amounts appear as typed, so "12.50" keeps its last
        // zero.
        summaryRows: (kept) => [
          ["Unit Price", shown(kept.unit_price)],
          ["Flexible Pricing", kept.is_price_variable],
          ["Lowest Price", shown(kept.unit_price_lowest)],
          ["Highest Price", shown(kept.unit_price_highest)],
          ["Minimum Units", shown(kept.purchase_count_lowest)],
          ["Maximum Units", shown(kept.purchase_count_highest)],
          ["Tax", kept.tax?.name ?? null],
          ["Barcode", shown(kept.barcode)],
          ["Status", kept.status?.label ?? null],
          ["Listed", kept.is_listed],
          ["Product Type", kept.product_type?.label ?? null],
        ],
        // A bound has to be compared with its partner, which a validator on one field cannot do. A
        // lowest price of 10 with a highest of 5 keeps the wizard on page two, while 5 with 5
        // passes.
        check: (form) => checkBounds(form),
      },
    ],
    summary: true,
    // Returns the very object that deliveryValidator was built with. A fresh copy would leave the
    // validator reading the starting mode, and it would go on asking for a product name after a
    // switch to use_unique_item.
    defaults: () => values,
    // The record is not read, as the page that opens this wizard passes null for it.
    fromRecord: () => values,
    body: entryBody,
    create: createCatalogueEntry,
    // The wizard only creates; items are edited on their own pages.
    update: () => Promise.reject(new Error("A store item is edited on its own pages")),
  };
}

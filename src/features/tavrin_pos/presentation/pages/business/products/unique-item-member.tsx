/*
 * Describes the product item wizard as data for the shared write page: its steps, their fields,
 * the summary, and how the input becomes a request. The steps share the one `values` object given
 * by the caller. On saving, `itemBody` turns that object and the product id into the body, and
 * creating and updating both hand it to the same saver.
 */
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import type { UniqueItemRead } from "#pos/data/models/unique-item-read";
import { AdminSelectCatalogueEntryOption } from "../../pickers/admin-select-catalogue-entry-option";
import { AdminSelectTax } from "../taxes/admin-select-tax";
import type { ItemContext } from "./unique-item-context";
import { UniqueItemIdentityForm } from "./unique-item-identity-form";
import { UniqueItemImagesForm } from "./unique-item-images-form";
import type { UniqueItemSave } from "./unique-item-save";
import { itemBody, optionsText, type UniqueItemValues } from "./unique-item-values";
import { UniqueItemVariationsForm } from "./unique-item-variations-form";

const standard = { transition: "standard" } as const;

/**
 * The product item wizard: identity, tax and sales options, variation values, pictures, summary. `values`
 * is the page's own kept object (the variations arrive into it); `saver` keeps the item once created.
 */
export function uniqueItemMember(
  values: UniqueItemValues,
  saver: UniqueItemSave,
): WriteMember<UniqueItemRead, ItemContext, UniqueItemValues> {
  // A step brings its own `Form` or lists `fields`, as form2 does. In form3's summary, `chosen` is
  // keyed by the variation's id as text: variation 12 reads `chosen["12"]` and gives null when no
  // value is chosen.
  return {
    testId: "unique-item-write-page",
    title: "Product Item",
    tag: "unique_item",
    successText: "Product item updated",
    pages: [
      {
        key: "form1",
        Form: UniqueItemIdentityForm,
        mirror: [
          ["identifier", "Identifier"],
          ["barcode", "Barcode"],
          ["name", "Name"],
          ["description", "Description"],
          ["is_listed", "Listed"],
        ],
      },
      {
        key: "form2",
        fields: [
          {
            name: "tax",
            label: "Tax",
            kind: "picker",
            hint: "Enter tax",
            text: (tax) => tax?.name ?? null,
            // A tax can be replaced, never cleared.
            open: ({ navigator, context, current, choose }) =>
              void navigator.push(
                () => <AdminSelectTax title="Tax" business={context.business.id} current={current} onSelect={choose} />,
                standard,
              ),
          },
          {
            name: "catalogue_options",
            label: "Sales Options",
            kind: "picker",
            hint: "Select sales options",
            summary: false,
            text: optionsText,
            // The confirmed list is wrapped with `picked: true`, so even an empty list arrives as
            // an object marked as picked and not as null.
            open: ({ navigator, context, current, choose }) =>
              void navigator.push(
                () => (
                  <AdminSelectCatalogueEntryOption
                    business={context.business.id}
                    title="Sales Options"
                    selected={current?.options ?? null}
                    onConfirm={(options) => choose({ options, picked: true })}
                    isMultiple
                  />
                ),
                standard,
              ),
          },
        ],
      },
      {
        key: "form3",
        Form: UniqueItemVariationsForm,
        // One row per loaded variation: the chosen value's name, or none.
        summaryRows: (kept) =>
          (kept.variations ?? []).map((variation) => [variation.name, kept.chosen[String(variation.id)]?.name ?? null]),
      },
      { key: "form4", Form: UniqueItemImagesForm },
    ],
    summary: true,
    // Hands out the caller's own object, not a copy, so edits made in the wizard are visible to
    // whoever else holds it.
    defaults: () => values,
    // The record is not read here; when editing, its values must already be in the object.
    fromRecord: () => values,
    // The product comes from the context, so it is not a field the user can change.
    body: (kept, context) => itemBody(kept, context.product.id),
    create: (body) => saver.save(body),
    // Takes the same path as create and drops the id, so which item gets written rests with the
    // saver.
    update: (_id, body) => saver.save(body),
    hideBarOnPage: 3,
  };
}

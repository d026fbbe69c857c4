/*
 * Assembles the wizard's definition: its pages, its summary, and how kept values become a request
 * and reach the server. Values and saver are created by the caller and must belong together,
 * because the saver uploads from the picked list of the values it was built with.
 */
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import type { UniqueItemRead } from "../../records/unique-item-read";
import type { ItemContext } from "./unique-item-context";
import { IDENTITY_MIRROR } from "./unique-item-identity-fields";
import { UniqueItemIdentityForm } from "./unique-item-identity-form";
import { UniqueItemImagesForm } from "./unique-item-images-form";
import { salesOptionsField, taxField } from "./unique-item-pickers";
import type { UniqueItemSave } from "./unique-item-save";
import { itemBody, optionsText, type UniqueItemValues, variationSummaryRows } from "./unique-item-values";
import { UniqueItemVariationsForm } from "./unique-item-variations-form";

/**
 * The product item wizard: identity, tax and sales options, variation values, pictures, summary. `values`
 * is the page's own kept object (the variations arrive into it); `saver` keeps the item once created.
 */
export function uniqueItemMember(
  values: UniqueItemValues,
  saver: UniqueItemSave,
): WriteMember<UniqueItemRead, ItemContext, UniqueItemValues> {
  return {
    testId: "unique-item-write-page",
    title: "Product Item",
    tag: "unique_item",
    successText: "Product item updated",
    pages: [
      {
        key: "form1",
        Form: UniqueItemIdentityForm,
        mirror: IDENTITY_MIRROR,
      },
      {
        key: "form2",
        fields: [taxField(), salesOptionsField(optionsText)],
      },
      {
        key: "form3",
        Form: UniqueItemVariationsForm,
        summaryRows: variationSummaryRows,
      },
      { key: "form4", Form: UniqueItemImagesForm },
    ],
    summary: true,
    // Both starting points return the caller's object, and fromRecord ignores the record, so for
    // an edit the values must already be filled, as itemValues does.
    defaults: () => values,
    fromRecord: () => values,
    body: (kept, context) => itemBody(kept, context.product.id),
    // Create and update both go to the saver, which decides by its own id. A retry after a failed
    // upload therefore does not create a second item.
    create: (body) => saver.save(body),
    // The id passed in is ignored, so for an edit the saver must have been built with the item's
    // id.
    update: (_id, body) => saver.save(body),
    hideBarOnPage: 3,
  };
}

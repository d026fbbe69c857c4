/*
 * Assembles the description of a four-page write flow that makes a product item, together with its
 * product where a new one is wanted. The values passed in run through the whole flow: the first
 * page's fields are built from them, they are the starting values, and nestedItemBody turns the
 * kept values into the body. That body goes to the saver given by the caller.
 */
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import type { UniqueItemRead } from "../../../records/unique-item-read";
import { IDENTITY_MIRROR } from "../unique-item-identity-fields";
import { UniqueItemImagesForm } from "../unique-item-images-form";
import type { BusinessScoped } from "../unique-item-pickers";
import type { UniqueItemSave } from "../unique-item-save";
import { variationSummaryRows } from "../unique-item-values";
import { UniqueItemVariationsForm } from "../unique-item-variations-form";
import { NestedItemForm } from "./nested-item-form";
import { type NestedItemValues, nestedItemBody, productSummaryRows } from "./nested-item-values";
import { nestedProductFields } from "./nested-product-fields";

/**
 * The product item made while picking one: its product (new or existing), the item, its variation values,
 * pictures, summary. It only creates; `saver` keeps the item once created.
 */
export function nestedItemMember(
  values: NestedItemValues,
  saver: UniqueItemSave,
): WriteMember<UniqueItemRead, BusinessScoped, NestedItemValues> {
  return {
    testId: "unique-item-write-nested-product-page",
    title: "Product Item",
    tag: "unique_item",
    successText: "Product item updated",
    pages: [
      { key: "form1", fields: nestedProductFields(values), summaryRows: productSummaryRows },
      {
        key: "form2",
        Form: NestedItemForm,
        mirror: IDENTITY_MIRROR,
        summaryRows: (kept) => [["Tax", kept.tax?.name ?? null]],
      },
      { key: "form3", Form: UniqueItemVariationsForm, summaryRows: variationSummaryRows },
      { key: "form4", Form: UniqueItemImagesForm },
    ],
    summary: true,
    // Both starting points return the caller's own object, so the flow begins with the values
    // already held there, and a record handed to fromRecord is ignored.
    defaults: () => values,
    fromRecord: () => values,
    body: (kept, context) => nestedItemBody(kept, context.business.id),
    // Create and update share one path: the saver receives the body alone, and the id passed to
    // update is dropped.
    create: (body) => saver.save(body),
    update: (_id, body) => saver.save(body),
    hideBarOnPage: 3,
  };
}

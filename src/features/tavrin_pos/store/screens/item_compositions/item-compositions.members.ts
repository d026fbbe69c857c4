/*
 * Describes the composition form as data for the generic write page: its fields, how a record
 * becomes form values, how values become a request body, and which calls save or delete. Values
 * start from `defaults` for a new composition or from `fromRecord` for a stored one, are edited
 * through the fields, and leave through `body`. The keys of CompositionValues tie these steps
 * together, since field names, defaults and body use the same ones.
 */
import { jsonInt, jsonIntOpt } from "#core/json/json";
import type { WriteField } from "#core/presentation/patterns/write/write-field";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import {
  createItemComposition,
  deleteItemComposition,
  updateItemComposition,
} from "#pos/catalogue/data/item-compositions";
import { CatalogueEntrySelect } from "#pos/catalogue/parts/store_item_select/catalogue-entry-select";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import type { ItemCompositionRead } from "#pos/catalogue/records/item-composition-read";
import { formatReal } from "#ui_kit/helpers/numbers";
import { openStoreItemPicker } from "./open-store-item-picker";

/** What the compositions list and form work on: the composed store item and its store's id. */
export interface CompositionContext {
  /**
   * Its id does two jobs: it is sent as `catalogue_entry`, and the own-item rule compares the
   * chosen item against it.
   */
  item: CatalogueEntryRead;
  /**
   * Decides which store's items the picker offers; it is not part of the request body.
   */
  storeId: number;
}

/** The composition form's kept values: the chosen item, the typed quantity and the four flags. */
export interface CompositionValues {
  /**
   * Null while nothing is chosen, and again after the picker is confirmed with an empty selection.
   */
  composition_item: CatalogueEntrySelect | null;
  /**
   * Kept as text so that what was typed is sent unchanged: "1.5" stays the string "1.5" and is not
   * turned into a number.
   */
  composition_quantity: string | null;
  /**
   * Null in any of the four flags means the switch was not touched on a new composition; `body`
   * sends it as false.
   */
  use_forward_flow_for_sales: boolean | null;
  use_forward_flow_for_purchase: boolean | null;
  use_reverse_flow_for_sales: boolean | null;
  use_reverse_flow_for_purchase: boolean | null;
}

/**
 * Shown under the item field, while the page's general toast reports that the step was refused.
 */
export const OWN_ITEM_MESSAGE = "A store item cannot be its own composition item";

/**
 * Each row holds a field name, a label and a description. The name is both the form value's key
 * and the field's name, and `as const` keeps it a literal type so that it fits the keys of
 * CompositionValues. Forward flow carries the store item's movements to the composition item;
 * reverse flow carries them the other way. The order here is the order of the switches and of the
 * summary rows.
 */
const FLAGS = [
  [
    "use_forward_flow_for_sales",
    "Enable normal flow in sales",
    "Sales of store item affect inventory of composition item",
  ],
  [
    "use_forward_flow_for_purchase",
    "Enable normal flow in purchase",
    "Purchase of store item affect inventory of composition item",
  ],
  [
    "use_reverse_flow_for_sales",
    "Enable reverse flow in sales",
    "Sales of composition item affect inventory of store item",
  ],
  [
    "use_reverse_flow_for_purchase",
    "Enable reverse flow in purchase",
    "Purchase of composition item affect inventory of store item",
  ],
] as const;

// The item rule reads the kept choice, so the table is built for the page's values.
function compositionFields(
  values: Readonly<CompositionValues>,
  { item }: CompositionContext,
): WriteField<CompositionValues, CompositionContext>[] {
  // The validator ignores its arguments and closes over `values`, so the fields must be rebuilt
  // when the choice changes. For store item 100, choosing 100 yields the message and choosing 6
  // yields null. With no choice the comparison is undefined against 100, so this rule passes and
  // `required` does the refusing.
  return [
    {
      name: "composition_item",
      label: "Composition Item",
      kind: "picker",
      hint: "Select composition item",
      required: true,
      validators: [() => (values.composition_item?.id === item.id ? OWN_ITEM_MESSAGE : null)],
      // A null choice gives null text, which leaves the field showing an empty value.
      text: (chosen) => chosen?.name ?? null,
      open: ({ navigator, context, current, choose }) =>
        openStoreItemPicker(navigator, context.storeId, current, choose),
    },
    {
      name: "composition_quantity",
      label: "Composition Quantity",
      kind: "number",
      hint: "Enter the composition quantity",
      required: true,
    },
    ...FLAGS.map(
      ([name, label, description]): WriteField<CompositionValues, CompositionContext> => ({
        name,
        label,
        kind: "switch",
        description,
      }),
    ),
  ];
}

/** Creates, edits and deletes one composition of a store item; saving reports under "item_composition". */
export const compositionWriteMember: WriteMember<ItemCompositionRead, CompositionContext, CompositionValues> = {
  testId: "item-composition-write-page",
  title: "Store Item Item Composition",
  tag: "item_composition",
  successText: "Item Composition updated",
  pages: [{ key: "form1", fieldsFor: compositionFields }],
  summary: true,
  // A function, so each new form gets its own object. The nulls let `required` tell an unfilled
  // item or quantity from a filled one.
  defaults: () => ({
    composition_item: null,
    composition_quantity: null,
    use_forward_flow_for_sales: null,
    use_forward_flow_for_purchase: null,
    use_reverse_flow_for_sales: null,
    use_reverse_flow_for_purchase: null,
  }),
  // A stored 2 is offered as "2.0".
  fromRecord: (composition) => ({
    composition_item: CatalogueEntrySelect.fromStub(composition.compositionItemData),
    composition_quantity: formatReal(composition.compositionQuantity),
    use_forward_flow_for_sales: composition.useForwardFlowForSales,
    use_forward_flow_for_purchase: composition.useForwardFlowForPurchase,
    use_reverse_flow_for_sales: composition.useReverseFlowForSales,
    use_reverse_flow_for_purchase: composition.useReverseFlowForPurchase,
  }),
  // The quantity travels as the typed text; an untouched switch as false.
  body: (values, { item }) => ({
    catalogue_entry: jsonInt(item.id),
    composition_item: jsonIntOpt(values.composition_item?.id ?? null),
    composition_quantity: values.composition_quantity,
    use_forward_flow_for_sales: values.use_forward_flow_for_sales ?? false,
    use_forward_flow_for_purchase: values.use_forward_flow_for_purchase ?? false,
    use_reverse_flow_for_sales: values.use_reverse_flow_for_sales ?? false,
    use_reverse_flow_for_purchase: values.use_reverse_flow_for_purchase ?? false,
  }),
  create: createItemComposition,
  update: updateItemComposition,
  remove: {
    buttonText: "DELETE THIS ITEM COMPOSITION",
    question: "Are you sure you want to delete this item compositions.\n\nThis action cannot be undone?",
    deletedText: "Item Composition deleted",
    call: deleteItemComposition,
  },
};

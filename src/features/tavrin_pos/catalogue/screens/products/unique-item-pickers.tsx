import type { PickerField } from "#core/presentation/patterns/write/write-field";
import { AdminSelectCatalogueEntryOption } from "../../parts/pickers/admin-select-catalogue-entry-option";
import { AdminSelectTax } from "../../parts/taxes/admin-select-tax";
import type { OptionsHeld, UniqueItemValues } from "./unique-item-values";

/** What the item's pickers need of the page they are on. */
export interface BusinessScoped {
  business: { id: number };
}

const standard = { transition: "standard" } as const;

/** "Tax": the business's taxes; a tax can be replaced, never cleared. */
export function taxField<V extends UniqueItemValues, C extends BusinessScoped>(): PickerField<V, C, "tax"> {
  return {
    name: "tax",
    label: "Tax",
    kind: "picker",
    hint: "Enter tax",
    text: (tax) => tax?.name ?? null,
    open: ({ navigator, context, current, choose }) =>
      void navigator.push(
        () => <AdminSelectTax title="Tax" business={context.business.id} current={current} onSelect={choose} />,
        standard,
      ),
  };
}

/** "Sales Options": several of the business's sales options; `text` is what the field shows for them. */
export function salesOptionsField<V extends UniqueItemValues, C extends BusinessScoped>(
  text: (held: OptionsHeld | null) => string | null,
): PickerField<V, C, "catalogue_options"> {
  return {
    name: "catalogue_options",
    label: "Sales Options",
    kind: "picker",
    hint: "Select sales options",
    summary: false,
    text: text as (held: V["catalogue_options"]) => string | null,
    open: ({ navigator, context, current, choose }) =>
      void navigator.push(
        () => (
          <AdminSelectCatalogueEntryOption
            business={context.business.id}
            title="Sales Options"
            selected={current?.options ?? null}
            onConfirm={(options) => choose({ options, picked: true } as V["catalogue_options"])}
            isMultiple
          />
        ),
        standard,
      ),
  };
}

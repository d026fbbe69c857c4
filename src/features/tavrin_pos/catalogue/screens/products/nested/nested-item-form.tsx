/*
 * Lays out the item page of the nested write flow: tax, identity fields, then sales options. Tax
 * and options are declared as field descriptions and drawn by WriteFields, while the identity
 * fields are a component of their own; all of them work on the same kept values.
 */
import { type LooseValues, looseFields, type SetKept } from "#core/presentation/patterns/write/write-field";
import { WriteFields } from "#core/presentation/patterns/write/write-fields";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import type { UniqueItemRead } from "../../../records/unique-item-read";
import { UniqueItemIdentityFields } from "../unique-item-identity-fields";
import { type BusinessScoped, salesOptionsField, taxField } from "../unique-item-pickers";
import type { OptionsHeld } from "../unique-item-values";
import type { NestedItemValues } from "./nested-item-values";

/**
 * Gives null while nothing is held; three held options read "3 items selected", and a held but
 * empty choice reads "0 items selected".
 */
const optionsCount = (held: OptionsHeld | null) => (held ? `${held.options.length} items selected` : null);
const TAX = looseFields([taxField<NestedItemValues, BusinessScoped>()]);
const OPTIONS = looseFields([salesOptionsField<NestedItemValues, BusinessScoped>(optionsCount)]);

/** Page 2: the tax, the item's identity fields, then its sales options. */
export function NestedItemForm({
  form,
  values,
  set,
  context,
  redraw,
}: WriteFormProps<UniqueItemRead, BusinessScoped, NestedItemValues>) {
  // WriteFields takes loosely typed values, so the casts change only the types: both field groups
  // receive the same values object and setter as this form.
  const shared = {
    values: values as unknown as LooseValues,
    context,
    set: set as unknown as SetKept<LooseValues>,
    redraw,
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <WriteFields fields={TAX} {...shared} />
      <UniqueItemIdentityFields form={form} values={values} descriptionLines={3} />
      <WriteFields fields={OPTIONS} {...shared} />
    </div>
  );
}

/*
 * Lays out the fields of a tax and swaps the last one between percentage and amount by the chosen
 * type. The choice lives in two places, the passed-in `values` and the form's fields. Picking a
 * type updates both and then calls `redraw`, since `values` is changed in place and React doesn't
 * notice that.
 */
import { useNavigator } from "#core/navigation";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import type { BusinessRead } from "#pos/data/models/business-read";
import type { Tax } from "#pos/data/models/tax";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { openTaxTypeSheet } from "./tax-type-sheet";
import { keptText, taxTypeOf } from "./tax-types";

const gap = <div style={{ height: 16 }} />;

/** The tax form: name, description, the type (from its sheet) and the percentage or the amount. */
export function TaxForm({ form, values, redraw }: WriteFormProps<Tax, BusinessRead>) {
  const navigator = useNavigator();
  const type = taxTypeOf(values);

  const chooseType = () =>
    openTaxTypeSheet(navigator, (chosen) => {
      navigator.pop();
      // `values` holds the whole type object, whose `value` taxTypeOf reads; the text field gets
      // just the label.
      values.type = chosen;
      form.setValue("type", chosen.label);
      // The other type's value is cleared, in the kept values and on the form.
      const other = chosen.value === "percentage" ? "amount" : "percentage";
      // Going from Percentage with 16 typed to Amount leaves `percentage` null, so the request
      // doesn't carry both numbers.
      values[other] = null;
      // Just one of the two number fields is rendered at a time, so the other may not be on the
      // form.
      if (form.isRegistered(other)) form.setValue(other, null);
      redraw();
    });

  // The two number fields have different keys, so a change of type makes React mount a new field
  // instead of reusing the old one with its text.
  return (
    <div>
      <DulvetCustomTextField
        name="name"
        label="Name"
        hint="Enter the name"
        initialValue={keptText(values.name) ?? undefined}
        required
      />
      {gap}
      <DulvetCustomTextField
        name="description"
        label="Description"
        hint="Enter description"
        minLines={5}
        initialValue={keptText(values.description) ?? undefined}
      />
      {gap}
      <DulvetCustomTextField
        name="type"
        label="Type"
        hint="Select the tax type"
        readOnly
        initialValue={type.label}
        onTap={chooseType}
        required
      />
      {gap}
      {type.value === "percentage" ? (
        <DulvetCustomTextField
          key="percentage"
          name="percentage"
          label="Percentage"
          hint="Enter the percentage"
          keyboardType="number"
          initialValue={keptText(values.percentage) ?? undefined}
          required
        />
      ) : (
        <DulvetCustomTextField
          key="amount"
          name="amount"
          label="Amount"
          hint="Enter the amount"
          keyboardType="number"
          initialValue={keptText(values.amount) ?? undefined}
          required
        />
      )}
    </div>
  );
}

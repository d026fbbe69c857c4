/*
 * Shows one read-only field per loaded variation, and opens a picker when a field is tapped. A
 * pick is kept twice under the same key: the whole value in `values.chosen`, and its name in the
 * form. `values` is changed in place, which React does not notice by itself, so a pick ends with
 * `redraw`. Apart from picking, an effect saves the form after a delay once the variations are
 * there.
 */
import { useEffect } from "react";
import { useNavigator } from "#core/navigation";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import { Spinner } from "#ui_kit/buttons/spinner";
import { banner } from "#ui_kit/display/banner";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { AdminSelectVariationValue } from "../../parts/pickers/admin-select-variation-value";
import { checklist } from "../../parts/product-icons";
import type { Variation } from "../../records/variation";
import type { UniqueItemValues } from "./unique-item-values";

/** When the variation form is saved after the variations arrive. */
export const VARIATIONS_SAVE_MS = 1000;

/** Page 3: one read-only field per variation of the business, each picked with the variation value picker. */
export function UniqueItemVariationsForm<R, C, V extends UniqueItemValues>({
  form,
  values,
  redraw,
}: WriteFormProps<R, C, V>) {
  const navigator = useNavigator();
  const variations = values.variations;

  // A second after the variations have loaded, the form is saved and validated; a closed page skips it.
  useEffect(() => {
    if (!variations) return;
    const timer = setTimeout(() => form.saveAndValidate(), VARIATIONS_SAVE_MS);
    // Runs on unmount and also before the effect repeats for another list or form, so at most one
    // save is pending.
    return () => clearTimeout(timer);
  }, [variations, form]);

  const open = (variation: Variation) => {
    // The id as text links the field's `name`, the form value and `chosen`: variation 1 uses "1"
    // in all three.
    const key = String(variation.id);
    const chosen = values.chosen[key];
    void navigator.push(
      () => (
        <AdminSelectVariationValue
          variation={variation}
          title={variation.name}
          selected={chosen ? [chosen] : null}
          onConfirm={(picked) => {
            // The picker closes before the pick is looked at, so an empty confirm also returns
            // here.
            navigator.pop();
            // The picker answers with a list, but a variation keeps one value, so only the first
            // entry counts.
            const [first] = picked;
            // An empty confirm changes nothing.
            if (!first) return;
            values.chosen[key] = first;
            form.setValue(key, first.name);
            redraw();
          }}
        />
      ),
      { transition: "standard" },
    );
  };

  let body: React.ReactNode;
  if (!variations) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        <Spinner />
      </div>
    );
  } else if (variations.length === 0) {
    body = banner(
      "NO PRDOUCT VARIATIONS ADDED TO \n THE BUSINESS YET.\n\nVariations can be added from the business page",
      "",
      checklist,
    );
  } else {
    body = variations.map((variation) => (
      <DulvetCustomTextField
        key={variation.id}
        name={String(variation.id)}
        label={variation.name}
        hint={`Select ${variation.name}`}
        readOnly
        initialValue={values.chosen[String(variation.id)]?.name}
        onTap={() => open(variation)}
      />
    ));
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <h3 style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>Set variation for the product item</h3>
      {body}
    </div>
  );
}

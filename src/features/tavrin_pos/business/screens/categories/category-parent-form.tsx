import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavigator } from "#core/navigation";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import { fetchCategory } from "#pos/catalogue/data/categories";
import { AdminSelectCategory } from "#pos/catalogue/parts/pickers/admin-select-category";
import type { Category } from "#pos/catalogue/records/category";
import { DulvetCustomSwitchField } from "#ui_kit/form/dulvet-custom-switch-field";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { TextController } from "#ui_kit/form/text-controller";
import type { BusinessRead } from "../../records/business-read";
import type { CategoryValues } from "./categories.members";

/**
 * The category form's parent field, listed switch and the children's names. The parent field shows the
 * kept parent's name; a choice makes the chosen ids its form value, which is what the summary shows.
 */
export function CategoryParentForm({
  form,
  values,
  context,
  redraw,
}: WriteFormProps<Category, BusinessRead, CategoryValues>) {
  const navigator = useNavigator();
  const [shown] = useState(() => new TextController(values.parent?.name ?? ""));

  const redrawNow = useRef(redraw);
  redrawNow.current = redraw;

  // A parent sent as an id alone is read for its name; the id is kept and sent back either way.
  useEffect(() => {
    const id = values.parent_id;
    if (values.parent || id === null) return;
    let open = true;
    fetchCategory(id).then(
      (parent) => {
        if (!open || values.parent || values.parent_id !== id) return;
        values.parent = parent;
        shown.text = parent.name;
        form.setValue("parent_category", parent.name);
        redrawNow.current();
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [form, values, shown]);

  // The children are not edited here; a field of their names feeds the summary row.
  useLayoutEffect(() => form.register("child_categories", { initialValue: values.child_categories }), [form, values]);

  const choose = (chosen: Category[]) => {
    navigator.pop();
    const [first] = chosen;
    values.parent_id = first?.id ?? null;
    if (first) {
      values.parent = first;
      form.setValue("parent_category", chosen.map((category) => category.id).join(", "));
    } else {
      values.parent = null;
    }
    shown.text = values.parent?.name ?? "";
    redraw();
  };

  const openPicker = () =>
    void navigator.push(
      () => (
        <AdminSelectCategory
          business={context.id}
          title="Category"
          selected={values.parent ? [values.parent] : null}
          onConfirm={choose}
          isMultiple={false}
        />
      ),
      { transition: "standard" },
    );

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <DulvetCustomTextField
        name="parent_category"
        label="Parent category"
        hint="Select parent category"
        readOnly
        controller={shown}
        initialValue={values.parent_category ?? undefined}
        onTap={openPicker}
      />
      <DulvetCustomSwitchField
        name="is_listed"
        label="Listed"
        description="Set visibility"
        initialValue={values.is_listed !== false}
        enabled
      />
    </div>
  );
}

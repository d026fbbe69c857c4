/*
 * Draws the field table of one form page with the kit's controls. `WriteFields` drops the fields
 * whose condition fails, joins neighbours of one row name into lines and hands each remaining
 * field to `FieldRow`, which picks the control by kind. The kept values give a control its
 * starting value; a choice from a picker is written back to them and to the form, and then a
 * redraw is asked for.
 */
import { useLayoutEffect, useState } from "react";
import { useNavigator } from "#core/navigation";
import { modalSelectionItem } from "#ui_kit/dialogs/modal-selection-item";
import { DulvetCustomPhoneField } from "#ui_kit/form/dulvet-custom-phone-field";
import { DulvetCustomSwitchField } from "#ui_kit/form/dulvet-custom-switch-field";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { useFormController } from "#ui_kit/form/form-scope";
import type { KeyboardType } from "#ui_kit/form/keyboard-type";
import type { SelectionItem } from "#ui_kit/sheets/item-selection-sheet";
import { numberRule } from "../../number-rule";
import { keptText } from "./kept-text";
import { formValueOf } from "./mirror";
import type { AnyField, LooseValues, SetKept } from "./write-field";

export interface WriteFieldsProps {
  fields: readonly AnyField[];
  /**
   * The page's shared object, which a choice changes in place. React does not notice such a write,
   * hence `redraw`.
   */
  values: LooseValues;
  context: unknown;
  set: SetKept<LooseValues>;
  redraw: () => void;
}

/**
 * A kind without an entry gets the "text" keyboard.
 */
const keyboards: Partial<Record<AnyField["kind"], KeyboardType>> = { number: "number", email: "email" };

/** A number field refuses what is not one decimal number, before the member's own rules. */
const numberRules = [numberRule()];

/**
 * The hooks stand before the branches on `kind`, so they run in the same order for every kind of
 * field.
 */
function FieldRow({ field, values, context, set, redraw }: Omit<WriteFieldsProps, "fields"> & { field: AnyField }) {
  const navigator = useNavigator();
  const form = useFormController();
  const enabled = field.enabled?.(values, context) ?? true;
  // The phone field compares each change with the number it was created with, not with the latest one.
  const [createdPhone] = useState(() => keptText(values.phone_number));

  if (field.kind === "switch") {
    // A value of null or undefined starts the switch off, just as false does.
    return (
      <DulvetCustomSwitchField
        name={field.name}
        label={field.label}
        description={field.description ?? ""}
        initialValue={values[field.name] === true}
        enabled={enabled}
      />
    );
  }
  if (field.kind === "phone") return <DulvetCustomPhoneField phoneNumber={createdPhone} />;

  const common = {
    name: field.name,
    label: field.label,
    hint: field.hint,
    required: field.required,
    validators: field.validators,
  };
  if (field.kind === "picker" || field.kind === "choice") {
    // A choice closes the picker, is kept and shown in the field, then the page redraws.
    const choose = (value: unknown) => {
      // `pop` takes the top route, so a picker must still be open when it calls this; one that had
      // closed itself would lose the page below. The value is kept before `formValueOf` reads it
      // for the field's text. `onChoose` runs before the redraw, so one redraw shows the choice
      // and whatever else it changed.
      navigator.pop();
      values[field.name] = value;
      form.setValue(field.name, formValueOf(field, values));
      if (field.kind === "choice") field.onChoose?.(value as never, set);
      redraw();
    };
    const open = () => {
      if (field.kind === "choice") {
        const current = (values[field.name] as SelectionItem | null | undefined) ?? null;
        modalSelectionItem(navigator, field.options ?? [], choose, field.title ?? "", current);
      } else field.open?.({ navigator, context, values, current: values[field.name], choose, set });
    };
    const shown = formValueOf(field, values);
    return (
      <DulvetCustomTextField
        {...common}
        readOnly
        enabled={enabled}
        initialValue={typeof shown === "string" ? shown : undefined}
        onTap={enabled ? open : undefined}
      />
    );
  }
  // `props` is spread last, so an entry in it replaces the value worked out here, the validators
  // and `enabled` included.
  return (
    <DulvetCustomTextField
      {...common}
      validators={field.kind === "number" ? [...numberRules, ...(field.validators ?? [])] : field.validators}
      initialValue={keptText(values[field.name]) ?? undefined}
      email={field.kind === "email"}
      keyboardType={keyboards[field.kind] ?? "text"}
      minLines={field.kind === "multiline" ? (field.minLines ?? 5) : field.minLines}
      noSpaces={field.noSpaces}
      enabled={enabled}
      {...field.props}
    />
  );
}

/** A form page's field table, top to bottom; a field whose condition fails is not drawn. */
export function WriteFields({ fields, values, context, set, redraw }: WriteFieldsProps) {
  const form = useFormController();
  const shown = fields.filter((field) => field.when?.(values, context) ?? true);
  const hidden = fields.filter((field) => !shown.includes(field)).map((field) => field.name);
  // A hidden field keeps no value (its kept value is none), so when it shows again it starts empty.
  useLayoutEffect(() => {
    // With no dependency list this runs after each draw. A name that still has a registered field
    // in the form is left alone.
    for (const name of hidden) if (!form.isRegistered(name)) form.forget(name);
  });
  // Leaving after the effect and not before it keeps the hook order, and lets the values be
  // cleared even when all fields are hidden.
  if (shown.length === 0) return null;
  // Neighbours of one row name are drawn side by side.
  const lines: AnyField[][] = [];
  for (const field of shown) {
    const last = lines.at(-1);
    // Without the undefined check, two neighbours that name no row would count as equal and share
    // a line. With "fixed" hidden, the row "money" on "rate" and "owner" gives [label], [mode],
    // [rate, owner], [note].
    if (field.row !== undefined && last?.[0]?.row === field.row) last.push(field);
    else lines.push([field]);
  }
  const draw = (field: AnyField) => (
    <FieldRow key={field.name} field={field} values={values} context={context} set={set} redraw={redraw} />
  );
  // A shared line is keyed by its fields' names, so when a neighbour comes or goes React mounts
  // the line's fields anew, and they start from their initial values. `minWidth: 0` lets the parts
  // shrink below their content and stay equal.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      {lines.map((line) =>
        line.length === 1 ? (
          draw(line[0] as AnyField)
        ) : (
          <div
            key={line.map((field) => field.name).join(" ")}
            data-testid="write-field-row"
            style={{ display: "flex", gap: 12 }}
          >
            {line.map((field) => (
              <div key={field.name} style={{ flex: 1, minWidth: 0 }}>
                {draw(field)}
              </div>
            ))}
          </div>
        ),
      )}
    </div>
  );
}

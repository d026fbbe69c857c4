import { useEffect, useRef } from "react";
import { reportUncaughtError } from "#core/bloc/bloc";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { Colors } from "#ui_kit/colors";
import { DulvetCustomSwitchField } from "#ui_kit/form/dulvet-custom-switch-field";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { Icon } from "#ui_kit/icons/icon";
import { close } from "#ui_kit/icons/symbols";
import { fetchInventorySettings } from "../../../data/inventory-settings";
import { validNumber } from "../fields/typed-amounts";
import { type InventorySettingsValues, settingsValues } from "./inventory-settings-values";

type Props = WriteFormProps<CatalogueEntryRead, CatalogueEntryRead, InventorySettingsValues>;
type Amount = "alert_quantity" | "stop_quantity";

function AmountField({
  name,
  label,
  hint,
  values,
  set,
  redraw,
}: Props & { name: Amount; label: string; hint: string }) {
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: 8, marginTop: 16 }}>
      <DulvetCustomTextField
        name={name}
        label={label}
        hint={hint}
        initialValue={values[name] ?? undefined}
        keyboardType="number"
        validators={[validNumber]}
      />
      <button
        type="button"
        aria-label={`Clear ${label}`}
        onClick={() => {
          set(name, null);
          redraw();
        }}
        style={{ border: "none", background: "transparent", padding: 10, cursor: "pointer" }}
      >
        <Icon icon={close} color={Colors.black54} />
      </button>
    </div>
  );
}

/** The switch and the two quantities; the item's stored record, once read, fills them. */
export function InventorySettingsForm(props: Props) {
  const { context: item, values, set, redraw } = props;
  const page = useRef({ set, redraw });
  page.current = { set, redraw };

  useEffect(() => {
    let live = true;
    // The stored values replace what was typed before they came, in the kept values and the fields at
    // once; nothing sets them again later, so what is typed after the answer stays.
    fetchInventorySettings(item.id).then(
      (answer) => {
        const stored = answer.results[0];
        if (!live || !stored) return;
        const kept = settingsValues(stored);
        for (const name of ["update_inventory_with_sales", "alert_quantity", "stop_quantity"] as const) {
          page.current.set(name, kept[name]);
        }
        page.current.redraw();
      },
      // A failed read shows nothing: it goes to the error reporting, and the form stays as for no settings.
      (error: unknown) => {
        if (live) reportUncaughtError(error);
      },
    );
    return () => {
      live = false;
    };
  }, [item.id]);

  return (
    <div>
      <DulvetCustomSwitchField
        name="update_inventory_with_sales"
        label="Sales tracking"
        description="Use sales to update inventory"
        initialValue={values.update_inventory_with_sales ?? false}
      />
      <AmountField {...props} name="alert_quantity" label="Alert Quantity" hint="Enter the quantity to send alert" />
      <AmountField {...props} name="stop_quantity" label="Sale stop quantity" hint="Enter the quantity to stop sale" />
    </div>
  );
}

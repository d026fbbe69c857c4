/*
 * Renders the text inputs, scan button and visibility switch that describe an item, and exports
 * the table pairing kept value keys with summary labels. The inputs start from the kept values and
 * are tied to the form by name. A scan takes a different path: it opens the scanner through the
 * navigator and writes the code into both the kept values and the form. The names in the table
 * match the input names and the keys of the kept values, so a renamed field has to change in all
 * three.
 */
import { useNavigator } from "#core/navigation";
import { scanBarcode } from "#features/shared/parts/barcode-scanner/scan-barcode";
import { Colors } from "#ui_kit/colors";
import { DulvetCustomSwitchField } from "#ui_kit/form/dulvet-custom-switch-field";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import type { FormController } from "#ui_kit/form/form-controller";
import { Icon } from "#ui_kit/icons/icon";
import { barcodeScanner } from "../../parts/product-icons";
import type { UniqueItemValues } from "./unique-item-values";

export interface UniqueItemIdentityFieldsProps {
  /**
   * Used here only to push a scanned code into the barcode field; the inputs themselves are not
   * handed it.
   */
  form: FormController;
  /**
   * The scan changes this object in place, so it has to be the one the save reads, not a copy.
   */
  values: UniqueItemValues;
  /** How many lines the description field is high. */
  descriptionLines: number;
}

/** The item's name, description, identifier, barcode with its scan button and visibility switch. */
export function UniqueItemIdentityFields({ form, values, descriptionLines }: UniqueItemIdentityFieldsProps) {
  const navigator = useNavigator();
  // Turns null, a value never entered, into undefined for the inputs; an empty string passes
  // through unchanged.
  const text = (value: string | null) => value ?? undefined;

  const scan = async () => {
    const code = await scanBarcode(navigator);
    // A cancelled scan answers "-1", a scanner closed without an answer nothing: the barcode stays as it was.
    if (code === null || code === "-1") return;
    // itemBody takes the barcode from the kept values, so the code must be stored here and not
    // only in the form.
    values.barcode = code;
    form.setValue("barcode", code);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <DulvetCustomTextField name="name" label="Name" hint="Enter the name" initialValue={text(values.name)} />
      <DulvetCustomTextField
        name="description"
        label="Description"
        hint="Enter description"
        minLines={descriptionLines}
        initialValue={text(values.description)}
      />
      <DulvetCustomTextField
        name="identifier"
        label="Identifier"
        hint="Enter the identifier"
        initialValue={text(values.identifier)}
      />
      <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DulvetCustomTextField
            name="barcode"
            label="Barcode"
            hint="Enter the barcode"
            initialValue={text(values.barcode)}
          />
        </div>
        <button
          type="button"
          aria-label="Scan barcode"
          onClick={() => void scan()}
          style={{ border: "none", background: "none", padding: 10, cursor: "pointer" }}
        >
          <Icon icon={barcodeScanner} size={28} color={Colors.black87} />
        </button>
      </div>
      <DulvetCustomSwitchField
        name="is_listed"
        label="Item visibility for purchase"
        description="Appears in ecommerce searches and POS"
        initialValue={values.is_listed ?? true}
      />
    </div>
  );
}

/** The identity fields' change mirror: each into the kept values and under its summary label, in this order. */
export const IDENTITY_MIRROR = [
  ["identifier", "Identifier"],
  ["barcode", "Barcode"],
  ["name", "Name"],
  ["description", "Description"],
  ["is_listed", "Listed"],
] as const;

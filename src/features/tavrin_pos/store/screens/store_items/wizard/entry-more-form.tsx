/*
 * Draws the closing fields of the selling-terms page. A scanned code and a chosen status go
 * straight into the kept values, where entryBody later finds them.
 */
import type { StoreRead } from "#core/data/models/store-read";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { DulvetCustomSwitchField } from "#ui_kit/form/dulvet-custom-switch-field";
import { BarcodeScanField } from "../fields/barcode-scan-field";
import { StatusClearField } from "../fields/status-clear-field";
import type { EntryValues } from "./entry-values";

/** The end of page two: the barcode with its scan button, the status with its clear button, the listing switch. */
export function EntryMoreForm({ form, values, redraw }: WriteFormProps<CatalogueEntryRead, StoreRead, EntryValues>) {
  // A missing listing value counts as listed, the same default that entryBody uses.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <BarcodeScanField
        form={form}
        initialValue={values.barcode}
        onScanned={(code) => {
          // Writes into the shared object in place; a copy would not reach the body.
          values.barcode = code;
        }}
      />
      <StatusClearField
        form={form}
        shown={values.status?.label ?? ""}
        onChange={(status) => {
          values.status = status;
          // React does not notice a change made in place, so the status label would stay stale
          // without this call.
          redraw();
        }}
      />
      <DulvetCustomSwitchField
        name="is_listed"
        label="Item visibility for purchase"
        description="Appears in ecommerce searches and POS"
        initialValue={values.is_listed ?? true}
      />
    </div>
  );
}

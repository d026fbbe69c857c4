/*
 * Lays out the listing details of a store item: barcode, status and two switches. The scan and
 * status callbacks write straight into the page's kept values, which informationBody turns into
 * the request. A switch with no kept value starts as on, the same default that informationBody
 * uses.
 */
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { DulvetCustomSwitchField } from "#ui_kit/form/dulvet-custom-switch-field";
import { BarcodeScanField } from "./fields/barcode-scan-field";
import { StatusClearField } from "./fields/status-clear-field";
import type { InformationValues, StoreItemContext } from "./store-item-information";

/** The barcode with its scan button, the status with its picker and clear button, the two listing switches. */
export function StoreItemInformationForm({
  form,
  values,
}: WriteFormProps<CatalogueEntryRead, StoreItemContext, InformationValues>) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <BarcodeScanField
        form={form}
        initialValue={values.barcode}
        onScanned={(code) => {
          // Changes the kept object in place, so this assignment alone causes no new render.
          values.barcode = code;
        }}
      />
      <StatusClearField
        form={form}
        shown={values.status?.label ?? ""}
        onChange={(status) => {
          // A null status shows as empty text in the field and is sent as an empty string.
          values.status = status;
        }}
      />
      <DulvetCustomSwitchField
        name="is_listed"
        label="Listed for ecommerce"
        description="Store item will appear in searches in online ecommerce & websites"
        initialValue={values.is_listed ?? true}
      />
      <DulvetCustomSwitchField
        name="is_listed_for_pos"
        label="Listed for PoS"
        description="Store item will appear in searches in Point of Sale applications"
        initialValue={values.is_listed_for_pos ?? true}
      />
    </div>
  );
}

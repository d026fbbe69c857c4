/*
 * Draws the first step of the product item wizard and handles two side jobs, filling the barcode
 * from a scan and deleting the item. The fields start from the `values` object, and a scan writes
 * to both that object and the form. Deleting reports its progress as `GeneralBloc` events under
 * one tag, from loading to either error or completion.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { useNavigator } from "#core/navigation";
import { ImagePickerDulvetForAll } from "#core/presentation/image-picker-dulvet-for-all";
import { showDeleteQuestion } from "#core/presentation/patterns/common/delete-question";
import { DeleteRecordButton } from "#core/presentation/patterns/write/delete-record-button";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import { deleteUniqueItem } from "#pos/data/datasources/unique-items";
import type { UniqueItemRead } from "#pos/data/models/unique-item-read";
import { Colors } from "#ui_kit/colors";
import { DulvetCustomSwitchField } from "#ui_kit/form/dulvet-custom-switch-field";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { Icon } from "#ui_kit/icons/icon";

import { showToast } from "#ui_kit/overlay/toast";
import { scanBarcode } from "../../selling/barcode-scanner/scan-barcode";
import { barcodeScanner } from "./product-icons";
import type { ItemContext } from "./unique-item-context";
import type { UniqueItemValues } from "./unique-item-values";

/**
 * `uniqueItemMember` uses the same text as its tag; change the two together, or the events sent
 * here no longer carry the wizard's tag.
 */
const TAG = "unique_item";

/** Page 1: name, description, identifier, barcode with its scan button, visibility; when editing, picture and delete. */
export function UniqueItemIdentityForm({
  form,
  values,
  record,
}: WriteFormProps<UniqueItemRead, ItemContext, UniqueItemValues>) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);
  // Replaces null alone, so an empty string stays an empty string.
  const text = (value: string | null) => value ?? undefined;

  const scan = async () => {
    const code = await scanBarcode(navigator);
    // A cancelled scan answers "-1" (or nothing): the barcode stays as it was.
    if (code === null || code === "-1") return;
    // Both copies are set: the form holds the current input, and `values` is where `initialValue`
    // is read from on a later render.
    values.barcode = code;
    form.setValue("barcode", code);
  };

  const remove = (item: UniqueItemRead) =>
    showDeleteQuestion(
      navigator,
      "Are you sure you want to delete this product item.\n\nThis action cannot be undone?",
      async () => {
        // Loading is announced before the request. A failed request then sends Error and a
        // successful one Complete, so the loading dialog is not left open in either case.
        general.add(new OnLoadingGeneralEvent(TAG));
        try {
          await deleteUniqueItem(item.id);
        } catch (error) {
          general.add(new OnErrorGeneralEvent(TAG, getErrorMessage(error)));
          // Without this return a failed delete would go on to show the success toast and send
          // Complete after Error.
          return;
        }
        showToast("Store item deleted", { gravity: "bottom" });
        // The page stays; its listener closes only the loading dialog.
        general.add(new OnCompleteGeneralEvent(TAG));
      },
    );

  // The field names match the keys mirrored for form1 in unique-item-member.tsx, so rename them in
  // both places. A null `is_listed` starts the switch on, while a stored false stays off. The
  // picture and delete parts need an existing record, because the resource path and the delete
  // call are built from its id.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <DulvetCustomTextField name="name" label="Name" hint="Enter the name" initialValue={text(values.name)} />
      <DulvetCustomTextField
        name="description"
        label="Description"
        hint="Enter description"
        minLines={5}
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
      {record && (
        <>
          <ImagePickerDulvetForAll
            pictureUrl={record.getImage()}
            resourcePath={`/ecommerce/api/unique-items/${record.id}/`}
          />
          <DeleteRecordButton text="DELETE THIS PRODUCT ITEM" onPressed={() => remove(record)} />
        </>
      )}
    </div>
  );
}

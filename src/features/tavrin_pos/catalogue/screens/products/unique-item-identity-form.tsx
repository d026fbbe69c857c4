/*
 * Shows the shared identity inputs and, when a record is passed, adds its picture picker and a
 * delete button. Deleting runs through a question dialog, then the server call, with progress
 * reported as events on the general bloc. A loading event opens each attempt and either an error
 * or a complete event closes it, all under one tag.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { useNavigator } from "#core/navigation";
import { ImagePickerDulvetForAll } from "#core/presentation/image-picker-dulvet-for-all";
import { showDeleteQuestion } from "#core/presentation/patterns/common/delete-question";
import { DeleteRecordButton } from "#core/presentation/patterns/write/delete-record-button";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showToast } from "#ui_kit/overlay/toast";
import { deleteUniqueItem } from "../../data/unique-items";
import type { UniqueItemRead } from "../../records/unique-item-read";
import type { ItemContext } from "./unique-item-context";
import { UniqueItemIdentityFields } from "./unique-item-identity-fields";
import type { UniqueItemValues } from "./unique-item-values";

/**
 * The same string as the tag in uniqueItemMember; the loading, error and complete events of a
 * deletion all carry it.
 */
const TAG = "unique_item";

/** Page 1: the identity fields; when editing, the picture and the delete. */
export function UniqueItemIdentityForm({
  form,
  values,
  record,
}: WriteFormProps<UniqueItemRead, ItemContext, UniqueItemValues>) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);

  // The deletion is handed to the question as a callback instead of running here, and the item's
  // id is read from the record passed in.
  const remove = (item: UniqueItemRead) =>
    showDeleteQuestion(
      navigator,
      "Are you sure you want to delete this product item.\n\nThis action cannot be undone?",
      async () => {
        general.add(new OnLoadingGeneralEvent(TAG));
        try {
          await deleteUniqueItem(item.id);
        } catch (error) {
          // Returning after the error event keeps the success toast and the complete event from
          // following a failed deletion.
          general.add(new OnErrorGeneralEvent(TAG, getErrorMessage(error)));
          return;
        }
        showToast("Store item deleted", { gravity: "bottom" });
        // The page stays; its listener closes only the loading dialog.
        general.add(new OnCompleteGeneralEvent(TAG));
      },
    );

  // Both the picture's resource path and the deletion need a record's id, so without a record only
  // the inputs are drawn.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <UniqueItemIdentityFields form={form} values={values} descriptionLines={5} />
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

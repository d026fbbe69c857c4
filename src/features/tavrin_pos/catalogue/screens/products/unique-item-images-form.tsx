/*
 * Connects the image upload field to the wizard's kept picture lists. Picked files are passed as
 * the very array that UniqueItemSave later uploads from and splices, while stored pictures are
 * deleted here through the server.
 */
import { ImageUploadCustomField } from "#core/presentation/image_upload/image-upload-custom-field";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import { deleteImage } from "#features/shared/data/images";
import type { UploadImage } from "#features/shared/records/upload-image";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import type { UniqueItemValues } from "./unique-item-values";

/** Page 4: the stored and picked pictures; a stored one is deleted on the server at once. */
export function UniqueItemImagesForm<R, C, V extends UniqueItemValues>({
  values,
  redraw,
  next,
}: WriteFormProps<R, C, V>) {
  const removeStored = async (image: UploadImage) => {
    try {
      await deleteImage(image.id);
      // Runs only once the server call succeeds, so a failed deletion keeps the picture listed.
      // The list is read after the await, so changes made meanwhile survive.
      values.storedImages = values.storedImages.filter((stored) => stored.id !== image.id);
    } catch (error) {
      showSnackBar(getErrorMessage(error));
    }
    // The kept object changes without React noticing, hence an explicit redraw.
    redraw();
  };
  return (
    <div style={{ height: "calc(100vh - 200px)", minHeight: 300 }}>
      <ImageUploadCustomField
        uploadedImages={values.storedImages}
        pickedFiles={values.picked}
        onFilesChanged={redraw}
        onBack={() => {}}
        onContinue={next}
        onDeleteUploadedImage={removeStored}
      />
    </div>
  );
}

import { useState } from "react";
import { imagePicker, type PictureSource } from "#platform/image-picker";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { modalPictureRegister } from "#ui_kit/dialogs/modal-picture-register";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { updateResourceWithImage } from "../data/api/multipart";
import { NO_INTERNET, SocketException } from "../errors";
import { isJsonObject } from "../json/json";
import { useNavigator } from "../navigation";

export const PICTURE_NOT_UPLOADED = "The picture could not be uploaded";

export interface ImagePickerDulvetForAllProps {
  /** The record's current picture (a placeholder of the backend host when it has none). */
  pictureUrl: string;
  /** The record's path on the backend, "/ecommerce/api/<resource>/<id>/". */
  resourcePath: string;
}

/**
 * The picture field of a stored record: a tap picks a picture from the gallery or the camera and uploads
 * it at once; the field then shows the picture as the backend stores it. A failure leaves it unchanged and
 * says so in the red snack bar.
 */
export function ImagePickerDulvetForAll({ pictureUrl, resourcePath }: ImagePickerDulvetForAllProps) {
  const navigator = useNavigator();
  const [currentImage, setCurrentImage] = useState(pictureUrl);

  const upload = async (file: File) => {
    modalLoading(navigator);
    const loading = navigator.top;
    try {
      const answer = await updateResourceWithImage(resourcePath, file);
      const image = isJsonObject(answer) ? answer.image : undefined;
      if (typeof image === "string") setCurrentImage(image);
      else errorMessageSnack(PICTURE_NOT_UPLOADED);
    } catch (error) {
      const reason = error instanceof SocketException ? NO_INTERNET : getErrorMessage(error).trim();
      errorMessageSnack(reason === "" ? PICTURE_NOT_UPLOADED : `${PICTURE_NOT_UPLOADED}: ${reason}`);
    } finally {
      loading?.pop();
    }
  };

  const pick = (source: PictureSource) => {
    navigator.pop();
    // The picker opens inside the tap that chose the source, as browsers require.
    void imagePicker()
      .pickImage(source)
      .then((file) => (file ? upload(file) : undefined));
  };

  return (
    <button
      type="button"
      data-testid="image-picker-field"
      onClick={() =>
        modalPictureRegister(
          navigator,
          () => pick("gallery"),
          () => pick("camera"),
        )
      }
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        height: 150,
        padding: 0,
        border: "none",
        borderRadius: 12,
        overflow: "hidden",
        cursor: "pointer",
        background: "#eee",
      }}
    >
      <img src={currentImage} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
      <span
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.1) 60%, rgba(0,0,0,0.5))",
        }}
      />
      <span style={{ position: "absolute", left: 10, bottom: 10, color: "#fff", fontSize: 14 }}>
        Click to update image
      </span>
    </button>
  );
}

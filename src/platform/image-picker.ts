/** Where a picture comes from. */
export type PictureSource = "gallery" | "camera";

/** The platform's picture picker: answers the picked picture file, or none when the user cancels. */
export interface ImagePicker {
  pickImage(source: PictureSource): Promise<File | null>;
}

/**
 * A hidden `<input type=file accept=image/*>`; the camera source adds `capture`. Must be called from a
 * user gesture (a tap): the input is opened before the first await.
 */
export const browserImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null));
      input.addEventListener("cancel", () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
};

let current: ImagePicker = browserImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Tests and demos install a double; none restores the browser's picker. */
export function setImagePicker(next: ImagePicker | null): void {
  current = next ?? browserImagePicker;
}

/** Picks one picture with the installed picker. */
export function pickImage(source: PictureSource): Promise<File | null> {
  return current.pickImage(source);
}

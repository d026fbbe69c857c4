/** Where a picture comes from. */
export type PictureSource = "gallery" | "camera";

/** The platform's picture picker: answers the picked picture file, or none when the user cancels. */
export interface ImagePicker {
  pickImage(source: PictureSource): Promise<File | null>;
  /** Several pictures from the gallery; an empty list when the user cancels. */
  pickImages(): Promise<File[]>;
}

/** Opens a hidden image file input and answers the files chosen in it (none on cancel). */
function openFileInput(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    configure(input);
    input.style.display = "none";
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]));
    input.addEventListener("cancel", () => finish([]));
    document.body.append(input);
    input.click();
  });
}

/**
 * A hidden `<input type=file accept=image/*>`; the camera source adds `capture`, several pictures
 * `multiple`. Must be called from a user gesture (a tap): the input is opened before the first await.
 */
export const browserImagePicker: ImagePicker = {
  async pickImage(source) {
    const files = await openFileInput((input) => {
      if (source === "camera") input.setAttribute("capture", "environment");
    });
    return files[0] ?? null;
  },
  pickImages() {
    return openFileInput((input) => {
      input.multiple = true;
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

/** Picks several pictures from the gallery with the installed picker. */
export function pickImages(): Promise<File[]> {
  return current.pickImages();
}

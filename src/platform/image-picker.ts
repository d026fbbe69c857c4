/** The platform's picture picker: gallery or camera; null when the user cancels. */
export type ImageSource = "gallery" | "camera";

export interface ImagePicker {
  pick(source: ImageSource): Promise<File | null>;
}

/** A file input: `capture` asks the browser for the rear camera. */
export const browserImagePicker: ImagePicker = {
  pick(source) {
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

let picker: ImagePicker = browserImagePicker;

export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? browserImagePicker;
}

export function pickImage(source: ImageSource): Promise<File | null> {
  return picker.pick(source);
}

/** Test double: hands back the queued files in order, then null (cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  constructor(private readonly queue: Array<File | null> = []) {}
  async pick(source: ImageSource): Promise<File | null> {
    this.requests.push(source);
    return this.queue.shift() ?? null;
  }
}

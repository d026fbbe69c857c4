import { type Argb, Colors } from "../colors";
import { overlayStore, ToastColors, type ToastGravity } from "./overlay-store";

export interface ToastOptions {
  gravity?: ToastGravity;
  backgroundColor?: Argb;
  textColor?: Argb;
  fontSize?: number;
}

/** A long toast; centred with the default colours unless told otherwise. */
export function showToast(text: string, options: ToastOptions = {}): void {
  overlayStore.showToast({
    text,
    gravity: options.gravity ?? "center",
    backgroundColor: options.backgroundColor ?? ToastColors.default,
    textColor: options.textColor ?? Colors.white,
    fontSize: options.fontSize ?? 16,
  });
}

/** A long centred toast on red accent (errors and warnings). */
export function showErrorToast(text: string, gravity: ToastGravity = "center"): void {
  showToast(text, { gravity, backgroundColor: ToastColors.red });
}

/** A long centred toast on green accent (confirmations). */
export function showSuccessToast(text: string, gravity: ToastGravity = "center"): void {
  showToast(text, { gravity, backgroundColor: ToastColors.green });
}

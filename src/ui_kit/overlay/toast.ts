import { type Argb, Colors } from "../colors";
import { overlayStore, TOAST_LONG_MS, TOAST_SHORT_MS, ToastColors, type ToastGravity } from "./overlay-store";

export interface ToastOptions {
  gravity?: ToastGravity;
  backgroundColor?: Argb;
  textColor?: Argb;
  fontSize?: number;
  /** Long (3.5 s) unless told otherwise. */
  length?: "long" | "short";
}

/** A long toast; centred with the default colours unless told otherwise. */
export function showToast(text: string, options: ToastOptions = {}): void {
  overlayStore.showToast(
    {
      text,
      gravity: options.gravity ?? "center",
      backgroundColor: options.backgroundColor ?? ToastColors.default,
      textColor: options.textColor ?? Colors.white,
      fontSize: options.fontSize ?? 16,
    },
    options.length === "short" ? TOAST_SHORT_MS : TOAST_LONG_MS,
  );
}

/** A long centred toast on red accent (errors and warnings). */
export function showErrorToast(text: string, gravity: ToastGravity = "center"): void {
  showToast(text, { gravity, backgroundColor: ToastColors.red });
}

/** A long centred toast on green accent (confirmations). */
export function showSuccessToast(text: string, gravity: ToastGravity = "center"): void {
  showToast(text, { gravity, backgroundColor: ToastColors.green });
}

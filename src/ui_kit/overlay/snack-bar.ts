import { type Argb, Colors } from "../colors";
import { DEFAULT_SNACK_BACKGROUND, overlayStore, SNACK_BAR_MS } from "./overlay-store";

export interface SnackBarOptions {
  backgroundColor?: Argb;
  durationMs?: number;
}

/** A snack bar at the bottom of the screen; plain colours and the standard 4 s unless told otherwise. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  overlayStore.showSnackBar({
    text,
    backgroundColor: options.backgroundColor ?? DEFAULT_SNACK_BACKGROUND,
    textColor: Colors.white,
    durationMs: options.durationMs ?? SNACK_BAR_MS,
  });
}

/** The red error snack bar: the text in white on Material red. */
export function errorMessageSnack(text: string): void {
  showSnackBar(text, { backgroundColor: Colors.red });
}

import { ColorPalette, Colors } from "#ui_kit/colors";
import { showToast } from "#ui_kit/overlay/toast";

/** "No Internet Connection" at the bottom, on red: what a store's "Sync" shows while offline. */
export function showNoInternetToast(): void {
  showToast("No Internet Connection", {
    gravity: "bottom",
    backgroundColor: ColorPalette.red,
    textColor: Colors.white,
  });
}

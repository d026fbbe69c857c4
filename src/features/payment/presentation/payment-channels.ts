import { TOASTER_CHANNEL } from "#features/superapp/web-view-settings";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";

const TOASTER_LIMIT = 200;

/** The "Toaster" channel of the payment pages: plain text, at most 200 characters (the view hears only backend pages). */
export const paymentChannels: Readonly<Record<string, (message: string) => void>> = {
  [TOASTER_CHANNEL]: (message) => showSnackBar(Array.from(message).slice(0, TOASTER_LIMIT).join("")),
};

import { config } from "#core/config";
import { css } from "#ui_kit/colors";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";

/** The settings every embedded web view of the app shares. */
export const WEB_VIEW_USER_AGENT =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1";
export const WEB_VIEW_BACKGROUND = css(0x80000000);
export const TOASTER_CHANNEL = "Toaster";

/** The "Toaster" channel: every message shows at once as a plain snack bar. */
export const webViewChannels: Readonly<Record<string, (message: string) => void>> = {
  [TOASTER_CHANNEL]: (message) => showSnackBar(message),
};

/** The backend's own origin: its pages open inside the app. */
export function backendOrigins(): string[] {
  return [new URL(config.baseUrl).origin];
}

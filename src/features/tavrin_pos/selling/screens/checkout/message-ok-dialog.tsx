import type { NavigatorState } from "#core/navigation";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { showOkDialog } from "#ui_kit/dialogs/ok-dialog";

/** A message with one "OK" that closes it; a tap outside does not. Resolves when it closes. */
export function showMessageOkDialog(nav: NavigatorState, text: string): Promise<unknown> {
  return showOkDialog(nav, text, {
    name: "checkoutMessage",
    testId: "checkout-message-dialog",
    sidePadding: 24,
    fontSize: 16,
    okColor: "#1a56c4",
    barrierColor: Barrier.black26,
  });
}

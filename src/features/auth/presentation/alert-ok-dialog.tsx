import type { NavigatorState } from "#core/navigation";
import { showOkDialog } from "#ui_kit/dialogs/ok-dialog";

/** An alert with "OK" that a tap outside does not close. */
export function showAlertOk(nav: NavigatorState, text: string): Promise<unknown> {
  return showOkDialog(nav, text, {
    name: "alertOkDialog",
    testId: "alert-ok-dialog",
    sidePadding: 20,
    okColor: "#0c6cf2",
  });
}

import type { NavigatorState } from "#core/navigation";
import { Barrier } from "./barriers";
import { InfoDialogRoute } from "./info-dialog-route";

/** Shows the info dialog; a tap outside does not close it, "Done" does. */
export function modalInfoDulvet(nav: NavigatorState, text: string): void {
  void nav.push(() => <InfoDialogRoute text={text} />, {
    name: "modalInfoDulvet",
    kind: "dialog",
    dismissible: false,
    barrierColor: Barrier.black12,
  });
}

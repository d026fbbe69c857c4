import type { NavigatorState } from "#core/navigation";
import { Barrier } from "./barriers";
import { DeleteDialogRoute } from "./delete-dialog-route";

/** Shows the confirmation dialog; a tap outside or the close icon closes it without confirming. */
export function modalDelete(nav: NavigatorState, message: string, onConfirm: () => void, buttonText: string): void {
  void nav.push(() => <DeleteDialogRoute message={message} buttonText={buttonText} onConfirm={onConfirm} />, {
    name: "modalDelete",
    kind: "dialog",
    dismissible: true,
    barrierColor: Barrier.white54,
  });
}

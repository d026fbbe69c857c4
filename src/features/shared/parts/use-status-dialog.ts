import { useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState, ErrorGeneralState, LoadingGeneralState } from "#core/domain/general/general-state";
import { type RouteHandle, useNavigator } from "#core/navigation";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";

/**
 * Follows one tag of the general status: its work opens a single loading dialog, its completion closes
 * it and runs `onComplete`, its error closes it and shows the text. Answers whether the dialog is shown.
 * Every screen that follows the tag closes its own dialog: screens below a write page answer the same
 * status, and another's dialog may be the top one.
 */
export function useStatusDialog(tag: string, onComplete: () => void): boolean {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const [dialogShown, setDialogShown] = useState(false);
  const dialog = useRef<RouteHandle | null>(null);

  const closeDialog = () => {
    const own = dialog.current;
    if (!own) return;
    dialog.current = null;
    setDialogShown(false);
    own.pop();
  };
  useBlocListener(general, (state) => {
    if (!("tag" in state) || state.tag !== tag) return;
    if (state instanceof LoadingGeneralState) {
      if (dialog.current) return;
      dialog.current = modalLoading(nav) ?? null;
      setDialogShown(true);
    } else if (state instanceof CompleteGeneralState) {
      closeDialog();
      onComplete();
    } else if (state instanceof ErrorGeneralState) {
      closeDialog();
      errorMessageSnack(state.message);
    }
  });
  return dialogShown;
}

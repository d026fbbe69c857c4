import { useRef } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import {
  CompleteGeneralState,
  DeleteGeneralState,
  ErrorGeneralState,
  GeneralTags,
  LoadingGeneralState,
} from "#core/domain/general/general-state";
import { type RouteHandle, useNavigator } from "#core/navigation";
import { syncStores } from "#pos/sync/pull";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import type { HomeLists } from "./use-home-lists";

/**
 * The home's answers to the status channel, also while other screens cover it: "store" status shows and
 * closes its loading dialog and reloads both lists, as does a deleted business and every connectivity
 * check. Answers whether its loading dialog is up.
 */
export function useHomeStatus(lists: HomeLists): () => boolean {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const dialog = useRef<RouteHandle | null>(null);
  const closeDialog = () => {
    // Its own dialog: a screen above that follows the same status may have opened one after it.
    const own = dialog.current;
    dialog.current = null;
    own?.pop();
  };
  const reloadBoth = () => {
    lists.initStores();
    lists.initBusinesses();
  };

  useBlocListener(general, (state) => {
    if (state instanceof DeleteGeneralState) {
      reloadBoth();
      closeDialog();
    } else if (state instanceof LoadingGeneralState && state.tag === GeneralTags.store) {
      if (dialog.current) return;
      dialog.current = modalLoading(nav) ?? null;
    } else if (state instanceof CompleteGeneralState && state.tag === GeneralTags.store) {
      reloadBoth();
      closeDialog();
    } else if (state instanceof ErrorGeneralState && state.tag === GeneralTags.store) {
      closeDialog();
      errorMessageSnack(state.message);
    } else if (state instanceof CompleteGeneralState && state.tag === GeneralTags.onlineStatus) {
      reloadBoth();
      void syncStores();
    }
  });
  return () => dialog.current !== null;
}

/*
 * Holds the state behind the hub: the business shown, the stored user id and the handle of the
 * loading dialog. Work is announced as events on the general bloc, and the listener here turns the
 * resulting states into dialogs, reloads and closed routes. Callers get the current business and
 * user id, plus functions to reload or delete.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnDeleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import {
  CompleteGeneralState,
  DeleteGeneralState,
  ErrorGeneralState,
  LoadingGeneralState,
} from "#core/domain/general/general-state";
import { type RouteHandle, useNavigator, useRoute } from "#core/navigation";
import { localStorage } from "#core/utilities/local-storage";
import { PosRoute } from "#features/shared/pos-routes";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { deleteBusiness, getBusiness } from "../../data/businesses";
import type { BusinessRead } from "../../records/business-read";
import { parseUserId } from "./business-roles";

const TAG = "business";

/**
 * The hub's business: reloaded on a "business" completion and on pull-down; its own loading dialog;
 * a delete closes the routes down to the screen the hub was opened from.
 */
export function useHubBusiness(opened: BusinessRead, fromBusinessList: boolean) {
  const navigator = useNavigator();
  const route = useRoute();
  const general = useBloc(GeneralBloc);
  const [business, setBusiness] = useState(opened);
  const [userId, setUserId] = useState<number | null>(null);
  // Handle of the loading dialog while one is open; null means none is.
  const loading = useRef<RouteHandle | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    mounted.current = true;
    void localStorage.getDataMap(["user_id"]).then((map) => {
      if (mounted.current) setUserId(parseUserId(map.get("user_id") ?? ""));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = async () => {
    try {
      const fresh = await getBusiness(opened.id);
      if (mounted.current) setBusiness(fresh);
    } catch {
      // A failed reload leaves the page as it was.
    }
  };

  const closeLoading = (): boolean => {
    const dialog = loading.current;
    loading.current = null;
    if (dialog?.isActive) dialog.pop();
    return dialog !== null;
  };

  /** Closes every route above the one the hub goes back to: the staff home, or the store dashboard. */
  const closeDownToOpener = () => {
    // With routes [home, dashboard, list, hub], `own` is 3. From the business list the target is 2
    // and the hub goes; otherwise the dashboard at 1 is the target and both hub and list go.
    const routes = navigator.routes;
    const own = routes.indexOf(route);
    if (own < 0) return;
    let target = own - 1;
    if (!fromBusinessList) {
      const dashboard = routes.slice(0, own).findLastIndex((r) => r.name === PosRoute.storeDashboard);
      target = dashboard >= 0 ? dashboard : own - 2;
    }
    // Topmost first. The clamp matters because a negative start would make `slice` count from the
    // end.
    for (const above of routes.slice(Math.max(0, target + 1)).reverse()) above.pop();
  };

  useBlocListener(general, (state) => {
    // Handled before the tag check, since the hub leaves on a delete state whatever tag it has.
    if (state instanceof DeleteGeneralState) {
      closeLoading();
      closeDownToOpener();
      return;
    }
    if (!("tag" in state) || state.tag !== TAG) return;
    if (state instanceof LoadingGeneralState) {
      // A second loading state keeps the first dialog, so a single handle is enough to close it.
      if (loading.current) return;
      modalLoading(navigator);
      loading.current = navigator.top ?? null;
    } else if (state instanceof CompleteGeneralState) {
      closeLoading();
      void reload();
    } else if (state instanceof ErrorGeneralState) {
      closeLoading();
      errorMessageSnack(state.message);
    }
  });

  // Opens no dialog itself: the events sent here lead to the states the listener handles.
  const remove = async () => {
    general.add(new OnLoadingGeneralEvent(TAG));
    try {
      await deleteBusiness(opened.id);
    } catch (error) {
      general.add(new OnErrorGeneralEvent(TAG, getErrorMessage(error)));
      return;
    }
    general.add(new OnDeleteGeneralEvent(TAG, opened.id));
  };

  return { business, userId, reload, remove };
}

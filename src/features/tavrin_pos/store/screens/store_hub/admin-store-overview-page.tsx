/*
 * Shows one store's record and offers the actions that the viewer's role permits. The record
 * starts as the one passed in and is replaced by re-reads, which a pull-down or the store status
 * hook triggers. The user id comes from local storage, and the roles are worked out from it and
 * the current record on each render, so a re-read can change the menu. Sync works only online, and
 * delete asks first, then either reports an error through the general bloc or clears the route
 * stack.
 */
import { useEffect, useRef, useState } from "react";
import { reportUncaughtError } from "#core/bloc/bloc";
import type { StoreRead } from "#core/data/models/store-read";
import { OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import { RootRoute, useNavigator } from "#core/navigation";
import { localStorage } from "#core/utilities/local-storage";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { sendTransferObjectToAPI } from "#pos/sync/push";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { ItemAccount } from "#ui_kit/display/item-account";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { deleteIcon, edit } from "#ui_kit/icons/symbols";
import { showToast } from "#ui_kit/overlay/toast";
import { deleteStore, getStore } from "../../data/stores";
import { PullDownArea } from "../store_dashboard/pull-down-area";
import { askToConfirm } from "../store_settings/confirm-dialog";
import { useStoreStatus } from "../store_settings/use-store-status";
import { HubMenu, hubMenuRows } from "./hub-menu";
import { showNoInternetToast } from "./no-internet-toast";
import { StoreCard } from "./store-card";
import { StoreHeader } from "./store-header";
import { parseUserId, storeRoles } from "./store-roles";

const GREY = 0xff757575;

/** The back office of one store: its record, the menu the viewer's role allows, and the super-admin's edit and delete. */
export function AdminStoreOverviewPage({ store: opened }: { store: StoreRead }) {
  const nav = useNavigator();
  const [group, setGroup] = useState(opened);
  const [userId, setUserId] = useState<number | null>(null);
  // Fixed at the first render, so re-reads and the delete keep addressing the store the page was
  // opened with.
  const groupId = useRef(opened.id).current;
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const reread = () => {
    // A failed re-read keeps the shown record; the failure goes to the uncaught-error reporting.
    getStore(groupId).then((read) => {
      // An answer that arrives after the page has closed is dropped.
      if (alive.current) setGroup(read);
    }, reportUncaughtError);
  };
  // The hook gets reread as its callback and gives back the general bloc, used below for the
  // offline check and for events, and the busy flag that the confirm dialog takes.
  const { general, busy } = useStoreStatus(reread);

  useEffect(() => {
    void localStorage.getDataMap(["user_id"]).then((values) => {
      // Until this runs the id is null and the viewer has no role. A missing or unreadable value
      // such as "abc" leaves it that way.
      if (alive.current) setUserId(parseUserId(values.get("user_id")));
    });
  }, []);

  const roles = storeRoles(group, userId);

  const sync = () => {
    // Returns before the sync starts, so offline the toast is the only effect.
    if (general.isOffline) {
      showNoInternetToast();
      return;
    }
    void sendTransferObjectToAPI(group.id, group.business);
  };

  const remove = async () => {
    const message = "Are you sure you want to delete this store.\n\nThis action cannot be undone?";
    // Without a yes nothing is sent and no status changes.
    if (!(await askToConfirm(nav, { message, yes: "Yes, delete!", busy }))) return;
    // Announced before the request, so listeners of the store tag see the work begin; a failure
    // replaces it with the error event below.
    general.add(new OnLoadingGeneralEvent(GeneralTags.store));
    try {
      await deleteStore(groupId);
    } catch (error) {
      general.add(new OnErrorGeneralEvent(GeneralTags.store, getErrorMessage(error)));
      // Leaves the hub open, so the user can try again.
      return;
    }
    showToast("Store deleted", { gravity: "bottom", fontSize: 16 });
    // Removes every earlier route, so going back cannot reach a page of the deleted store.
    void nav.pushNamedAndRemoveAll(RootRoute.staffHome, { transition: "slideUp" });
  };

  return (
    <div data-testid="admin-store-overview-page" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Store", subTitle: group.name })}
      <PullDownArea header="idle" onRefresh={reread}>
        <div style={{ padding: 10 }}>
          <StoreHeader store={group} />
          <div style={{ height: 10 }} />
          <HubMenu store={group} roles={roles} rows={hubMenuRows()} onSync={sync} />
          <StoreCard store={group} />
          {roles.isSuperAdmin && (
            <>
              <ItemAccount
                text="Edit store"
                icon={edit}
                color={GREY}
                onTap={() =>
                  void pushPosRoute(
                    nav,
                    PosRoute.storeWrite,
                    { store: group, business: null },
                    { transition: "standard" },
                  )
                }
              />
              <ItemAccount text="Delete Store" icon={deleteIcon} color={0xffc62828} onTap={() => void remove()} />
            </>
          )}
        </div>
      </PullDownArea>
    </div>
  );
}

/*
 * Lets the signed-in user leave a store after confirming. The user id is read from local storage
 * on mount and awaited only when the exit is confirmed. Progress and failure travel as events on
 * the general bloc, tagged for the store, which the status hook turns into a dialog and a snack
 * bar. Success ends in a navigation that clears the route stack.
 */
import { useEffect, useRef } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import { OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import { RootRoute, useNavigator } from "#core/navigation";
import { fetchSettings } from "#core/utilities/device-settings";
import { localStorage } from "#core/utilities/local-storage";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { ColorPalette } from "#ui_kit/colors";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { TextCustom } from "#ui_kit/text/text-custom";
import { updateStore } from "../../data/stores";
import { askToConfirm } from "./confirm-dialog";
import { useStoreStatus } from "./use-store-status";

/** "Store & Membership": the signed-in user leaves the store. */
export function StaffSettingsStoreScreen({ store }: { store: StoreRead }) {
  const nav = useNavigator();
  const { general } = useStoreStatus();
  // Holds the promise rather than the id, so an exit pressed before storage has answered simply
  // waits for it. A ref is enough because nothing drawn depends on it.
  const userId = useRef<Promise<string> | null>(null);
  useEffect(() => {
    userId.current = localStorage.getData("user_id");
    // Nothing is defined for this document yet; a broken one is only reported.
    fetchSettings("store_settings", store.id).catch((error) => showErrorToast(getErrorMessage(error)));
  }, [store.id]);

  const exit = async () => {
    // A refusal returns before any event or request is sent.
    if (!(await askToConfirm(nav, { message: "Are you sure you want to leave?", yes: "Yes, leave!" }))) return;
    // The tag must match the one useStoreStatus follows, or no loading dialog would open.
    general.add(new OnLoadingGeneralEvent(GeneralTags.store));
    try {
      // Awaiting inside the try sends a failed storage read down the same error path as a failed
      // request.
      const member = (await userId.current) ?? "";
      await updateStore(store.id, { action: "remove-members", members: [member] });
    } catch (error) {
      // The error state closes the loading dialog and shows the message, and the return keeps the
      // user on this screen.
      general.add(new OnErrorGeneralEvent(GeneralTags.store, getErrorMessage(error)));
      return;
    }
    showErrorToast(`You have exited the store ${store.name}`);
    // Removing every route matters because the screens beneath still belong to the store just
    // left.
    void nav.pushNamedAndRemoveAll(RootRoute.staffHome, { transition: "slideUp" });
  };

  return (
    <div
      data-testid="staff-settings-store-screen"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "rgb(245, 245, 245)" }}
    >
      {dulvetAppBar({ title: "Store & Membership", subTitle: store.name })}
      <div style={{ flex: 1 }} />
      <div style={{ margin: 10, padding: 16, borderRadius: 12, background: "#fff" }}>
        <TextCustom
          text="When you exit the store it will not be listed and you will not be able to execute sales in the store"
          textAlign="center"
          style={{ marginBottom: 16 }}
        />
        <BtnDulvet
          text="EXIT STORE"
          backgroundColor={ColorPalette.red}
          height={45}
          radius={8}
          onPressed={() => void exit()}
        />
      </div>
    </div>
  );
}

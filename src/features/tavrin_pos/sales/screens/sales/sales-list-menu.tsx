import syncIcon from "@material-symbols/svg-400/outlined/sync.svg?raw";
import type { GeneralBloc } from "#core/domain/general/general-bloc";
import { PopupMenu } from "#features/shared/parts/popup-menu";
import { Colors } from "#ui_kit/colors";
import { ToastColors } from "#ui_kit/overlay/overlay-store";
import { showToast } from "#ui_kit/overlay/toast";

/** "Sync": the push of what was made offline, or a toast when there is no connection; the list does not wait. */
export function syncSales(general: GeneralBloc): void {
  if (general.isOffline) {
    showToast("No Internet Connection", {
      gravity: "bottom",
      backgroundColor: ToastColors.red,
      textColor: Colors.white,
    });
    return;
  }
  void import("#pos/sync/push").then((push) => push.sendTransferObjectToAPI());
}

export function SalesListMenu({ general }: { general: GeneralBloc }) {
  return (
    <PopupMenu
      label="Sales menu"
      entries={[{ value: "sync", text: "Sync", icon: syncIcon, enabled: true }]}
      onSelected={() => syncSales(general)}
    />
  );
}

/*
 * Offers three cards that lead to the general settings, the printers and the store membership of
 * one store. Two cards push a screen built here under an explicit route name, while the printers
 * card goes through the shared POS routes. The store is handed on unchanged in all three cases,
 * and this screen holds no state of its own.
 */
import type { StoreRead } from "#core/data/models/store-read";
import { useNavigator } from "#core/navigation";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Icon, type IconData } from "#ui_kit/icons/icon";
import { print, settings, store as storeIcon } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";
import { StaffSettingsGeneralScreen } from "./staff-settings-general-screen";
import { StaffSettingsStoreScreen } from "./staff-settings-store-screen";

/**
 * The card knows nothing about navigation: the parent passes the action in. The title span takes
 * the free width, which pushes the icon to the right edge.
 */
function SettingsCard({ title, icon, onTap }: { title: string; icon: IconData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        padding: 16,
        marginBottom: 10,
        border: "none",
        borderRadius: 10,
        background: "#fff",
        boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span style={{ flex: 1 }}>
        <TextCustom text={title} fontWeight={700} />
      </span>
      <Icon icon={icon} />
    </button>
  );
}

/** The store's device settings: general rows, printers, and the store membership. */
export function StaffSettingsScreen({ store }: { store: StoreRead }) {
  const nav = useNavigator();
  // The name has to be given by hand because the route is made from a builder function. The store
  // settings tests compare these names, so renaming one here means changing it there too. The
  // pushed route's result is deliberately ignored with void.
  const open = (name: string, build: () => React.ReactNode) => void nav.push(build, { name, transition: "standard" });
  return (
    <div data-testid="staff-settings-screen" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Settings", subTitle: store.name })}
      <div style={{ flex: 1, overflowY: "auto", padding: 10, background: "rgb(245, 245, 245)" }}>
        <SettingsCard
          title="General"
          icon={settings}
          onTap={() => open("StaffSettingsGeneralScreen", () => <StaffSettingsGeneralScreen store={store} />)}
        />
        <SettingsCard
          title="Printers"
          icon={print}
          onTap={() => void pushPosRoute(nav, PosRoute.storePrinters, { store }, { transition: "standard" })}
        />
        <SettingsCard
          title="Store & Membership"
          icon={storeIcon}
          onTap={() => open("StaffSettingsStoreScreen", () => <StaffSettingsStoreScreen store={store} />)}
        />
      </div>
    </div>
  );
}

/*
 * Shows one store item and gives the store's administrators the ways to change it. The item passed
 * in becomes local state, which the card and the pages pushed from here use. When GeneralBloc
 * reports a completed "catalogue_entry" action, the page reads the item again by id and replaces
 * that state, so edits made on a pushed page appear on return. The app bar menu and the action
 * cards share one handler for the two edit pages, and both are hidden from viewers who are not
 * administrators.
 */
import { useEffect, useRef, useState } from "react";
import { reportUncaughtError } from "#core/bloc/bloc";
import { useBloc, useBlocListener, useBlocState } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator, useRoute } from "#core/navigation";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { PopupMenu } from "#features/shared/parts/popup-menu";
import { getCatalogueEntry } from "#pos/catalogue/data/catalogue-entries";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Colors } from "#ui_kit/colors";
import { Icon, type IconData } from "#ui_kit/icons/icon";
import { edit } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";
import { AdminEntryItemCompositionPage } from "../item_compositions/admin-entry-item-composition-page";
import { CatalogueEntryWriteInformationPage } from "./catalogue-entry-write-information-page";
import { CatalogueEntryWritePricePage } from "./catalogue-entry-write-price-page";
import { AdminEntryInventoriesPage } from "./stock/admin-entry-inventories-page";
import { InventorySettingsWritePage } from "./stock/inventory-settings-write-page";
import { StoreItemCard } from "./store-item-card";
import { accountTree, inventory, priceChange, settings } from "./store-item-icons";

/**
 * These are the values of MENU; the action cards pass the same strings, so both ways in lead to
 * the same page.
 */
type EditAction = "edit" | "edit-price";

const MENU = [
  { value: "edit", text: "Edit info", icon: edit, enabled: true },
  { value: "edit-price", text: "Update Price", icon: priceChange, enabled: true },
] as const;
const standard = { transition: "standard" } as const;

/** Whether the user administers the store: its super-admin, or listed in its admins. */
export function isStoreAdmin(store: StoreRead, userId: number | null): boolean {
  // Without a signed-in user there is no id to compare, so the answer is no.
  if (userId === null) return false;
  // The super-admin is checked apart from admins, so being missing from that list does not matter.
  // With superadmin 7 and admins 7 and 8, ids 7 and 8 pass and 9 fails.
  return store.superadmin === userId || store.admins.includes(userId);
}

/**
 * A real button element, so it can be reached by keyboard and found by its label.
 */
function ActionCard({ label, icon, onTap }: { label: string; icon: IconData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        width: "calc(100% - 20px)",
        margin: "6px 10px",
        padding: 16,
        border: "none",
        borderRadius: 10,
        background: "#fff",
        boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
        cursor: "pointer",
      }}
    >
      <TextCustom text={label} fontWeight={700} />
      <Icon icon={icon} color={Colors.black54} />
    </button>
  );
}

/** One store item: its card and, for the store's administrators, its menu and the pages that edit it. */
export function AdminCatalogueEntryOverviewPage({
  store,
  item: opened,
}: {
  store: StoreRead;
  item: CatalogueEntryRead;
}) {
  const navigator = useNavigator();
  // This page's own route, handed to the information page so that a delete there can close the
  // overview too.
  const route = useRoute();
  const general = useBloc(GeneralBloc);
  const auth = useBlocState(useBloc(AuthBloc));
  // The prop is just the starting value: a later render with a different item does not change what
  // is shown, and updates come through the re-read below.
  const [item, setItem] = useState(opened);
  // A ref and not state, because the pending read must see the current value and changing it needs
  // no render. The effect's cleanup clears it on unmount.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  useBlocListener(general, (state) => {
    // Other tags and unfinished states pass through the same bloc. Without this test, saving some
    // other kind of record, or merely starting a save, would trigger a read.
    if (!(state instanceof CompleteGeneralState) || state.tag !== "catalogue_entry") return;
    // A failed re-read keeps the shown record; the failure goes to the app's error hook.
    getCatalogueEntry(opened.id).then((read) => {
      // The read may finish after the page has closed, for example when the user goes back
      // quickly, and its result is then dropped.
      if (open.current) setItem(read);
    }, reportUncaughtError);
  });

  // The pushed page gets the item as it stood when the entry was chosen, including any earlier
  // re-read.
  const handleAppBarAction = (action: EditAction) =>
    void navigator.push(
      () =>
        action === "edit" ? (
          <CatalogueEntryWriteInformationPage store={store} item={item} overview={route} />
        ) : (
          <CatalogueEntryWritePricePage store={store} item={item} />
        ),
      standard,
    );

  // Follows the auth state, so signing in or out while the page is open updates the controls. The
  // ?? null turns a missing user into the value isStoreAdmin expects.
  const admin = isStoreAdmin(store, auth.user?.id ?? null);
  // For the pages that need no action value; they share the standard transition with the edit
  // pages.
  const push = (build: () => React.ReactNode) => void navigator.push(build, standard);

  return (
    <div
      data-testid="admin-catalogue-entry-overview-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({
        title: "Store Item Overview",
        subTitle: store.name,
        actions: admin && (
          <PopupMenu<EditAction> label="Store item menu" entries={MENU} onSelected={handleAppBarAction} />
        ),
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 16 }}>
        <StoreItemCard item={item} />
        {admin && (
          <nav aria-label="Store item pages">
            <ActionCard
              label="Update stock level"
              icon={inventory}
              onTap={() => push(() => <AdminEntryInventoriesPage item={item} />)}
            />
            <ActionCard
              label="Stock Settings"
              icon={settings}
              onTap={() => push(() => <InventorySettingsWritePage item={item} />)}
            />
            <ActionCard
              label="Item Compositions"
              icon={accountTree}
              onTap={() => push(() => <AdminEntryItemCompositionPage item={item} storeId={store.id} />)}
            />
            <ActionCard label="Edit Item Information" icon={edit} onTap={() => handleAppBarAction("edit")} />
            <ActionCard label="Update Item Price" icon={priceChange} onTap={() => handleAppBarAction("edit-price")} />
          </nav>
        )}
      </div>
    </div>
  );
}

import type { NavigatorState } from "#core/navigation";
import { AdminSelectCatalogueEntry } from "#pos/catalogue/parts/store_item_select/admin-select-catalogue-entry";
import type { CatalogueEntrySelect } from "#pos/catalogue/parts/store_item_select/catalogue-entry-select";

/**
 * Opens the store's item picker with the kept item; `choose` closes it and keeps the first confirmed item,
 * or none when nothing was confirmed.
 */
export function openStoreItemPicker(
  navigator: NavigatorState,
  store: number,
  current: CatalogueEntrySelect | null,
  choose: (chosen: CatalogueEntrySelect | null) => void,
): void {
  void navigator.push(
    () => (
      <AdminSelectCatalogueEntry
        store={store}
        title="Store Item"
        selected={current ? [current] : []}
        onConfirm={(selection) => choose(selection[0] ?? null)}
      />
    ),
    { transition: "standard" },
  );
}
